import type { OpenPage } from './browser';
import type { FrameTimes } from './pages/harness';

/** Waits until a bench page has loaded its script, then sets up its scene. */
export async function setupPage(open: OpenPage, count: number): Promise<void> {
  await open.page.waitForFunction(() => window.bench?.ready === true, null, { timeout: 60_000 });
  const isolated = await open.page.evaluate(() => window.bench?.isolated ?? false);
  if (!isolated) throw new Error('page is not cross-origin isolated: its timer would be coarse');
  await open.page.evaluate((n) => window.bench?.setup(n), count);
  if (open.errors.length) throw new Error(`page errors: ${open.errors.join('; ')}`);
}

/** Runs n frames in the page, each timed in the page; returns the times in milliseconds. */
export async function stepFrames(open: OpenPage, n: number): Promise<FrameTimes> {
  const times = await open.page.evaluate(
    (k) => window.bench?.frames(k) ?? Promise.resolve({ total: [], script: [] }),
    n,
  );
  if (open.errors.length) throw new Error(`page errors: ${open.errors.join('; ')}`);
  return times;
}

/**
 * Side by side: blocks of frames taken in turn on each page, the order turned round each block,
 * so a slow spell of the shared machine falls on every side alike.
 */
export async function alternate(pages: OpenPage[], blocks: number, perBlock: number): Promise<FrameTimes[]> {
  const out = pages.map((): FrameTimes => ({ total: [], script: [] }));
  for (let b = 0; b < blocks; b++) {
    for (let j = 0; j < pages.length; j++) {
      const i = (b + j) % pages.length;
      const t = await stepFrames(pages[i], perBlock);
      out[i].total.push(...t.total);
      out[i].script.push(...t.script);
    }
  }
  return out;
}
