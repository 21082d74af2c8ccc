const { withAndroidStyles } = require('expo/config-plugins');

const APP_THEME = 'AppTheme';
const MATERIAL_THEMES = /^Theme\.(MaterialComponents|Material3)\./;

/**
 * The identity provider's native verification sheet opens only from an activity whose theme is a
 * Material Components theme, and the generated AppTheme is an AppCompat one. Material Components
 * has the same variants under the same names, so the parent keeps its variant (DayNight,
 * NoActionBar) and only changes family.
 */
function withMaterialComponentsTheme(config) {
  return withAndroidStyles(config, (styles) => {
    const appTheme = styles.modResults.resources.style?.find((style) => style.$.name === APP_THEME);
    if (!appTheme) throw new Error(`${APP_THEME} is missing from the Android styles.`);
    const parent = appTheme.$.parent ?? '';
    if (!MATERIAL_THEMES.test(parent)) {
      if (!parent.startsWith('Theme.AppCompat.')) {
        throw new Error(
          `${APP_THEME} has the parent "${parent}", which has no Material Components twin.`,
        );
      }
      appTheme.$.parent = parent.replace(/^Theme\.AppCompat\./, 'Theme.MaterialComponents.');
    }
    return styles;
  });
}

module.exports = withMaterialComponentsTheme;
