import type { config as Config } from '@/config';

/** The settings as a build whose embedded app config carries `extra` reads them. */
function configBuiltWith(extra: object | undefined): typeof Config {
  let built: typeof Config | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? null : { name: 'Lumidex', extra } },
    }));
    built = jest.requireActual<{ config: typeof Config }>('@/config').config;
  });
  if (built === undefined) throw new Error('the config module exported nothing');
  return built;
}

// app.config.ts hands the build profile over as `extra.releaseBuild`.
it.each<[string, object | undefined, boolean]>([
  ['a release build reads as a release', { releaseBuild: true }, true],
  ['a development or preview build does not', { releaseBuild: false }, false],
  ['nor does a build without the setting', {}, false],
  ['nor one without an embedded app config', undefined, false],
])('%s', (_case, extra, release) => {
  expect(configBuiltWith(extra).releaseBuild).toBe(release);
});
