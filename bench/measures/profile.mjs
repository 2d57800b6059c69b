// One load under the CPU profiler: the main thread's time until the start screen runs, by
// package.
import path from 'node:path';

import { packageOf } from '../bundle-map.mjs';
import { newPage, round, watchForTexts } from '../lib/common.mjs';

/**
 * One app load under the sampling CPU profiler, until the start screen runs: the page's
 * main-thread time by package (the module on the sampled line of a bundle, by source map),
 * split into module evaluation (below Metro's require) and the rest (mostly the first
 * render), plus the engine's own buckets: (program) is the browser's work outside
 * JavaScript, such as compiling, style, layout and paint. The profiler slows the page a
 * little, so these are shares of the work, not the figures above.
 */
export async function profileLoad(browser, url, texts, sourcesByFile) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.addInitScript(watchForTexts, texts);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench?.liveAt != null, null, { polling: 100 });
    const { profile } = await cdp.send('Profiler.stop');

    const selfMs = new Map();
    profile.samples.forEach((id, i) => {
      selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parents.set(child, node.id);
    const sourceOf = ({ url: frameUrl, lineNumber }) => {
      const lines = sourcesByFile.get(path.basename(frameUrl.split('?')[0]));
      return lines === undefined ? undefined : (lines[lineNumber] ?? null);
    };
    const isLoader = (source) => source?.includes('metro-require') ?? false;
    const underLoader = new Map();
    const loading = (id) => {
      if (underLoader.has(id)) return underLoader.get(id);
      const node = nodes.get(id);
      const parent = parents.get(id);
      const result =
        isLoader(sourceOf(node.callFrame)) || (parent !== undefined && loading(parent));
      underLoader.set(id, result);
      return result;
    };
    const byPackage = new Map();
    let total = 0;
    for (const [id, ms] of selfMs) {
      const node = nodes.get(id);
      const source = sourceOf(node.callFrame);
      let name;
      if (source === undefined) {
        const fn = node.callFrame.functionName || 'native';
        name = fn.startsWith('(') ? fn : `(${fn})`;
      } else if (isLoader(source)) name = '(module loader)';
      else name = source === null ? '(unmapped)' : packageOf(source);
      if (name === '(idle)') continue;
      const entry = byPackage.get(name) ?? { name, ms: 0, evaluatingMs: 0 };
      entry.ms += ms;
      if (loading(id)) entry.evaluatingMs += ms;
      byPackage.set(name, entry);
      total += ms;
    }
    const packages = [...byPackage.values()]
      .map((p) => ({ name: p.name, ms: round(p.ms), evaluatingMs: round(p.evaluatingMs) }))
      .sort((x, y) => y.ms - x.ms);
    return { busyMs: round(total), packages };
  } finally {
    await context.close();
  }
}
