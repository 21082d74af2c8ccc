const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const MAPS_KEY_META_DATA = 'com.google.android.geo.API_KEY';
const PLACEHOLDER = 'googleMapsApiKey';
const KEY_VARIABLE = 'GOOGLE_MAPS_ANDROID_API_KEY';

/**
 * The Gradle build reads the Maps key once and hands the one value both to the manifest and to
 * expo-constants' createExpoConfig, which evaluates app.config.ts into the configuration the
 * bundle reads (hasGoogleMapsApiKey). A project generated without the key and built with it, or
 * the other way round, cannot end with a map that is switched on and has no key. The value is
 * handed over even when blank, so that a key in .env that Gradle does not see stays unseen there.
 */
const BUILD_GRADLE_LINES = `def googleMapsApiKey = (System.getenv("${KEY_VARIABLE}") ?: "").trim()
android.defaultConfig.manifestPlaceholders.put("${PLACEHOLDER}", googleMapsApiKey)
gradle.projectsEvaluated {
    rootProject.allprojects { other ->
        other.tasks.matching { it.name == "createExpoConfig" }.configureEach {
            environment("${KEY_VARIABLE}", googleMapsApiKey)
        }
    }
}`;

const BEGIN = '// begin: Maps key (plugins/with-google-maps-key-placeholder.js)';
const END = '// end: Maps key';

/** app/build.gradle with the key's lines before its dependencies, written once. */
function addGoogleMapsKeyToBuildGradle(buildGradle) {
  if (buildGradle.includes(BEGIN)) return buildGradle;
  const dependencies = buildGradle.search(/^dependencies \{/m);
  if (dependencies === -1) throw new Error('app/build.gradle has no dependencies block.');
  return `${buildGradle.slice(0, dependencies)}${BEGIN}\n${BUILD_GRADLE_LINES}\n${END}\n\n${buildGradle.slice(dependencies)}`;
}

function withGoogleMapsKeyPlaceholder(config) {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      MAPS_KEY_META_DATA,
      `\${${PLACEHOLDER}}`,
    );
    AndroidConfig.Manifest.addUsesLibraryItemToMainApplication(application, {
      name: 'org.apache.http.legacy',
      required: false,
    });
    return manifest;
  });
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('The Maps key lines are written for a Groovy app/build.gradle.');
    }
    gradle.modResults.contents = addGoogleMapsKeyToBuildGradle(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withGoogleMapsKeyPlaceholder;
module.exports.addGoogleMapsKeyToBuildGradle = addGoogleMapsKeyToBuildGradle;
module.exports.PLACEHOLDER = PLACEHOLDER;
