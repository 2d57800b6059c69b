// Cold page loads: the JavaScript transferred, the first frame, and when the start screen
// shows and runs.
import path from 'node:path';

import { median, networkQuiet, newPage, round, watchForTexts } from '../lib/common.mjs';

/** One cold page load: JS bytes, first-contentful-paint and the start screen's time. */
export async function measureLoad(browser, url, texts) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    // Both maps are keyed by CDP request id, since a response's headers and its final byte count
    // arrive in separate events. The listeners go on before goto, because CDP does not replay
    // events.
    const responses = new Map();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      responses.set(requestId, { type, url: response.url, headers: response.headers });
    });
    const wire = new Map();
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      wire.set(requestId, encodedDataLength);
    });
    const quiet = networkQuiet(cdp);
    // Tracking must start before the navigation: a request sent earlier would be missing from the
    // in-flight set, and wait() could resolve too soon.
    quiet.track();
    await page.addInitScript(watchForTexts, texts);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench?.liveAt != null, null, { polling: 100 });
    await quiet.wait();
    const timings = await page.evaluate(() => ({
      shownAt: window.__bench.shownAt,
      liveAt: window.__bench.liveAt,
      firstFrame: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    let jsBytes = 0;
    let jsWire = 0;
    const jsFiles = [];
    for (const [requestId, response] of responses) {
      // The path test also catches .js files fetched under another resource type, such as a
      // preload; a query string does not hide the ending.
      const isJs = response.type === 'Script' || new URL(response.url).pathname.endsWith('.js');
      if (!isJs) continue;
      const header = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-length',
      );
      // A response without Content-Length adds 0 here, though its received bytes still count in
      // jsWire.
      const bytes = Number(header?.[1] ?? 0);
      jsBytes += bytes;
      jsWire += wire.get(requestId) ?? 0;
      jsFiles.push(path.basename(new URL(response.url).pathname));
    }
    // Left as null, the missing paint would pass through median and round as 0 ms.
    if (timings.firstFrame === null) throw new Error(`no first-contentful-paint for ${url}`);
    return { ...timings, jsBytes, jsWire, jsFiles, errors };
  } finally {
    await context.close();
  }
}

/**
 * Each median is taken on its own, so figures may come from different runs: first frames of 100,
 * 140 and 120 give 120. An empty list throws at loads[0].
 */
export function summariseLoads(loads) {
  return {
    jsBytes: median(loads.map((l) => l.jsBytes)),
    jsWireBytes: median(loads.map((l) => l.jsWire)),
    firstFrameMs: round(median(loads.map((l) => l.firstFrame))),
    shownMs: round(median(loads.map((l) => l.shownAt))),
    liveMs: round(median(loads.map((l) => l.liveAt))),
    jsFiles: loads[0].jsFiles,
    runs: loads.map((l) => ({
      jsBytes: l.jsBytes,
      firstFrameMs: round(l.firstFrame),
      shownMs: round(l.shownAt),
      liveMs: round(l.liveAt),
    })),
  };
}
