import { ok, type ProcedureDefinition } from './procedure';

export const ANDROID_STORE_URL = 'https://play.google.com/store/apps/details?id=si.tovra.app';
export const IOS_STORE_URL = 'https://apps.apple.com/si/app/tovra/id6740215593';

/** Not an envelope: the version gate reads `data.platforms` straight from the answer. */
const getMobileAppVersionPolicy: ProcedureDefinition = {
  name: 'get_mobile_app_version_policy',
  parameters: [],
  access: 'public',
  answer: 'raw',
  run(_args, context) {
    const { minimumAndroidBuild, minimumIosBuild } = context.backend.store.config;
    return ok({
      data: {
        platforms: {
          android: {
            minimumSupportedBuild: minimumAndroidBuild,
            latestBuild: minimumAndroidBuild,
            storeUrl: ANDROID_STORE_URL,
          },
          ios: {
            minimumSupportedBuild: minimumIosBuild,
            latestBuild: minimumIosBuild,
            storeUrl: IOS_STORE_URL,
          },
        },
      },
    });
  },
};

export const VERSION_POLICY_PROCEDURES: readonly ProcedureDefinition[] = [
  getMobileAppVersionPolicy,
];
