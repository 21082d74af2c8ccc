/** The installed app's build constants. */
export type AppBuild = {
  /** The build number as text (on Android the version code), or null when it cannot be read. */
  getInstalledBuild(): string | null;
  /** The version name people see ("1.4.0"), or null when it cannot be read. */
  getVersionName(): string | null;
};
