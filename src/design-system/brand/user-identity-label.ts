/** What accessibility reads for a person's name: verified people say so after the name. */
export function resolveUserIdentityLabel(name: string, verified: boolean): string {
  return verified ? `${name}, preverjen profil` : name;
}
