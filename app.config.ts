// The build's native settings that come from the build environment; app.json holds the rest.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Settings a build reads from its environment (EAS secrets or the local shell). */
export type BuildEnv = {
  /** Path to the Firebase settings file (google-services.json) for push; none: no file. */
  GOOGLE_SERVICES_JSON?: string;
  /** The iOS client's reversed id, for Google sign-in on an iOS build (Android needs none). */
  GOOGLE_IOS_URL_SCHEME?: string;
  /** Local builds only: EAS counts versionCode itself (appVersionSource "remote"). */
  ANDROID_VERSION_CODE?: string;
  /** The EAS project this app belongs to, once it is linked. */
  EAS_PROJECT_ID?: string;
};

const GOOGLE_SIGN_IN = '@react-native-google-signin/google-signin';

export function buildConfig(config: ExpoConfig, env: BuildEnv): ExpoConfig {
  const file = env.GOOGLE_SERVICES_JSON?.trim();
  const scheme = env.GOOGLE_IOS_URL_SCHEME?.trim();
  const versionCode = Number(env.ANDROID_VERSION_CODE);
  return {
    ...config,
    android: {
      ...config.android,
      ...(file ? { googleServicesFile: file } : {}),
      ...(Number.isInteger(versionCode) && versionCode > 0 ? { versionCode } : {}),
    },
    // Without options the plugin reads the client ids from the Firebase file on Android;
    // the web client id the app signs in with is EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID.
    plugins: [
      ...(config.plugins ?? []),
      scheme ? [GOOGLE_SIGN_IN, { iosUrlScheme: scheme }] : GOOGLE_SIGN_IN,
    ],
    extra: {
      ...config.extra,
      ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  buildConfig(config as ExpoConfig, process.env as BuildEnv);
