// The web page's own scripts, each bundled by Metro with the app's own settings (Babel,
// resolver) and written inline into the page: outside the export, which would put them with
// the rest of the app's start code.
//   - The start-language script (src/webpage/startLanguageScript.ts) sets the page's language
//     before the first paint, by the app's own rule and language list (src/i18n/languages.ts).
//   - The page script (src/webpage/pageScript.ts) keeps early taps on the drawn home screen and
//     draws the banner into it (scripts/lib/drawHome.mjs adds it with the drawn copy).
import { createRequire } from 'node:module';
import path from 'node:path';

import { element } from './page.mjs';
import { projectRoot } from './web.mjs';

const require = createRequire(import.meta.url);

/** Each script's entry, and the prefix of its module table, apart from the app's and each other's. */
const PAGE_SCRIPTS = {
  startLanguage: { entry: 'startLanguageScript.ts', globalPrefix: '__lumidexStart' },
  page: { entry: 'pageScript.ts', globalPrefix: '__lumidexPage' },
};

/** The script named `name` in PAGE_SCRIPTS, bundled and minified, safe inside <script>. */
export async function bundlePageScript(name) {
  const { entry, globalPrefix } = PAGE_SCRIPTS[name];
  // The Metro the export runs on: the one Expo's Metro settings use.
  const fromExpo = createRequire(
    createRequire(require.resolve('expo/metro-config')).resolve('@expo/metro-config'),
  );
  const Metro = fromExpo('metro');
  const { loadConfig } = fromExpo('metro-config');
  const config = await loadConfig({
    cwd: projectRoot,
    config: path.join(projectRoot, 'metro.config.js'),
  });
  const resolveRequest = config.resolver.resolveRequest;
  const { code } = await Metro.runBuild(
    {
      ...config,
      // Nothing cached: a handful of modules, and no cache to share with the export's.
      cacheStores: [],
      resolver: {
        ...config.resolver,
        // The app's "@/..." imports, which the Expo CLI resolves for the export.
        resolveRequest: (context, moduleName, platform) =>
          moduleName.startsWith('@/')
            ? context.resolveRequest(
                context,
                path.join(projectRoot, 'src', moduleName.slice(2)),
                platform,
              )
            : resolveRequest(context, moduleName, platform),
      },
      // The modules alone: none of React Native's polyfills, which a browser does not need.
      serializer: {
        ...config.serializer,
        getModulesRunBeforeMainModule: () => [],
        getPolyfills: () => [],
      },
      transformer: { ...config.transformer, globalPrefix },
    },
    {
      entry: path.join('src', 'webpage', entry),
      platform: 'web',
      dev: false,
      minify: true,
      sourceMap: false,
    },
  );
  // Inside <script>, "</" could end it early.
  return code.replaceAll('</', '<\\/');
}

/**
 * Page step: the start-language script, first in the head after the page's own settings, so
 * that the language is set before anything that depends on it (the rule that hides the
 * drawn English copy from a voter in another language) is drawn.
 */
export async function addStartLanguage(document) {
  document.head.append(element(document, 'script', {}, await bundlePageScript('startLanguage')));
}
