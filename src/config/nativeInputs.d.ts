/**
 * The environment a release build reads ADS_ANDROID_APP_ID, ADS_IOS_APP_ID,
 * GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST from.
 */
export type ReleaseInputs = Readonly<Record<string, string | undefined>>;

/** Google's published sample app ids: they show test ads only. */
export declare const SAMPLE_ADS_APP_IDS: { readonly android: string; readonly ios: string };

/** The placeholder Firebase files in the repository, relative to the project's root. */
export declare const PLACEHOLDER_FILES: { readonly android: string; readonly ios: string };

/** Throws a ConfigError naming every input a release build is missing or would ship wrong. */
export declare function checkReleaseInputs(env: ReleaseInputs, projectRoot: string): void;

/** A build profile: development (the default) and preview ask for test ads; release is a store build. */
export type BuildProfile = 'development' | 'preview' | 'release';

/** The profile APP_PROFILE names; throws a ConfigError for any other value. */
export declare function buildProfile(value: string | undefined): BuildProfile;
