// The JS heap over many visits to the search screens, and how much of its growth is
// compiled code.
import {
  HOME_ENTRIES,
  clickText,
  installTextFinder,
  networkQuiet,
  newPage,
  placeOf,
  pollPage,
  shownAt,
} from '../lib/common.mjs';
import { openHome } from './searches.mjs';

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass can leave garbage that only its finalisers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}

/** Back to the home screen with the browser's back button (a tab change is a step too). */
async function backToHome(page) {
  for (let step = 0; step < 4; step += 1) {
    await page.goBack();
    if ((await placeOf(page, 'Categories', 3000)) !== null) return;
  }
  throw new Error('the back button did not lead to the home screen');
}

/** The self size of all compiled code in a heap snapshot taken after a GC. */
async function heapComposition(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.disable');
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + typeAt]] === 'code') codeBytes += nodes[i + sizeAt];
  }
  return { codeBytes };
}

/**
 * Opens and closes the mobile tab, the EPIC tab and the details search: once to warm up
 * (each screen's code is fetched, evaluated and compiled the first time), then `cycles`
 * times. The heap is taken after a forced GC on the untouched home screen, after the
 * warm-up (the start) and at the end; a snapshot at start and end tells how much of the
 * growth is compiled code, which the engine adds as functions get hot (not a leak).
 */
export async function measureMemory(browser, baseUrl, cycles) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    const quiet = networkQuiet(cdp, { quietMs: 150 });
    quiet.track();
    const captcha = async () => {
      const shown = await pollPage(page, () =>
        document.querySelector('[aria-label="Captcha picture"]') === null ? null : true,
      );
      if (shown === null) throw new Error('no captcha picture showed');
    };
    const cycle = async () => {
      await clickText(page, HOME_ENTRIES[0]);
      await shownAt(page, 'Enter Mobile Detail Below');
      await captcha();
      await quiet.wait();
      await clickText(page, 'Search by EPIC');
      await shownAt(page, 'Enter Card Detail Below');
      await captcha();
      await quiet.wait();
      await backToHome(page);
      await clickText(page, HOME_ENTRIES[1]);
      await shownAt(page, 'Enter Your Detail Below');
      await captcha();
      await quiet.wait();
      await backToHome(page);
      await quiet.wait();
    };
    await page.addInitScript(installTextFinder);
    await openHome(page, baseUrl);
    await quiet.wait();
    const onHome = await heapAfterGc(cdp);
    await cycle();
    const atStart = await heapAfterGc(cdp);
    const startComposition = await heapComposition(cdp);
    for (let i = 0; i < cycles; i += 1) await cycle();
    const atEnd = await heapAfterGc(cdp);
    const endComposition = await heapComposition(cdp);
    return {
      onHome,
      atStart,
      atEnd,
      growth: atEnd - atStart,
      growthFromHome: atEnd - onHome,
      codeGrowth: endComposition.codeBytes - startComposition.codeBytes,
      errors,
    };
  } finally {
    await context.close();
  }
}
