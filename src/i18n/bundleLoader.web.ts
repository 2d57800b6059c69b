/**
 * On the web a catalogue is a bundle of its own, fetched by a loader that Expo installs when
 * the 'expo' module first runs. Requires are inlined on the web, so that happens when the
 * app is registered, which a language chosen earlier must not wait for.
 */
export function ensureBundleLoader(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run for its setup alone
  require('expo');
}
