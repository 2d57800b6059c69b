/** Phones load every catalogue from the app's one bundle: nothing to prepare. */
export function ensureBundleLoader(): void {}
