/*
 * Tests two parts of loading under hand-driven time: the page's loading bar when it is shown again
 * for a later wait, and the order in which the asset source asks for files once the first screen
 * is up. The bar's tests queue animation frames and run them by hand. The source's tests use fake
 * timers and a fetch that answers only when told to, so each can look at what has been asked for
 * while requests are still in flight.
 */
import './pixiInNode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The asset source's module asks the page's head for the home's pictures as it loads: a page
// that lists none.
vi.hoisted(() => {
  Object.defineProperty(globalThis, 'document', {
    value: { querySelector: () => null, baseURI: 'http://game.test/' },
    configurable: true,
  });
});
import { BrowserAssetSource } from '../../src/view/BrowserAssetSource';
import { LoadingBar } from '../../src/view/LoadingBar';

/** The page's loading screen as LoadingBar sees it: its classes, its bar's width, its value. */
function fakePage() {
  // The class names live in a real set, so the tests can compare the whole list and would notice
  // "done" and "waiting" both being on.
  const classes = new Set<string>();
  const fill = { style: { width: '' } };
  const attrs = new Map<string, string>();
  const root = {
    classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
    setAttribute: (k: string, v: string) => attrs.set(k, v),
    querySelector: () => fill,
  };
  const doc = { getElementById: () => root } as unknown as Document;
  // Reads the value given to assistive technology as a number. It is NaN until the bar has set it.
  return { doc, classes, value: () => Number(attrs.get('aria-valuenow')) };
}

describe("the page's loading screen put up again", () => {
  let frames: (() => void)[] = [];
  beforeEach(() => {
    frames = [];
    // Callbacks are only collected. The new length that push returns serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows a wait from its own share, takes the touches, and no longer follows the start-up count', () => {
    const page = fakePage();
    const bar = new LoadingBar(page.doc);
    // A start-up count that is already complete, 4 of 4. If the bar still followed it, the
    // progress call below could move the value off 25.
    const source = { requested: 4, received: 4, onProgress: null as (() => void) | null };
    bar.follow(source);
    bar.hide();
    expect([...page.classes]).toEqual(['done']);

    bar.show(0.25);
    expect([...page.classes]).toEqual(['waiting']);
    expect(page.value()).toBe(25);
    // A foreground file of the game arriving meanwhile says nothing of this wait.
    source.onProgress?.();
    // splice empties the queue before the callbacks run, so a frame requested by one of them is
    // kept for later rather than run in this loop.
    for (const f of frames.splice(0)) f();
    expect(page.value()).toBe(25);
    bar.show(0.5);
    expect(page.value()).toBe(50);

    bar.hide();
    expect([...page.classes]).toEqual(['done']);
    // The next wait starts from its own share again, not from the last one's end.
    bar.show(0.1);
    // A bar that only ever moved forward would still read 50 here.
    expect(page.value()).toBe(10);
  });
});

describe('the order files come in after the first screen', () => {
  let answers: Map<string, () => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    answers = new Map();
    // Each request stays open until its entry in the map is called. Keys are paths without the
    // leading slash, such as "fonts/cjk.woff2", and the address must be absolute or the URL
    // constructor throws.
    vi.stubGlobal('fetch', (url: string) => {
      return new Promise<Response>((resolve) =>
        answers.set(new URL(url).pathname.slice(1), () => resolve(new Response('{}'))),
      );
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A map keeps its keys in the order they were first added, so comparing this list checks the
  // order of the requests as well as their presence.
  const asked = () => [...answers.keys()];

  it("holds the idle work (another script's font face, the offline copy) until the run's files are in", async () => {
    const source = new BrowserAssetSource('http://game.test/');
    let idle = false;
    void source.idleTurn().then(() => (idle = true));
    // The font is requested before the prefab, yet must be fetched after it: the order of the
    // calls alone does not decide.
    const face = source.readBytes('fonts/cjk.woff2', true);
    const run = source.readText('Prefab/Game/Item.prefab.json', true);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds pass with nothing fetched, because background reads wait for openBackground and
    // not for a timer.
    expect(asked()).toEqual([]);

    source.openBackground();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toEqual(['Prefab/Game/Item.prefab.json']);
    expect(idle).toBe(false);

    // If the file had never been asked for, this call would be skipped and the await below would
    // run into the test's time limit.
    answers.get('Prefab/Game/Item.prefab.json')?.();
    await run;
    // The next wave of a prefab is asked for at once; a moment with none in flight ends the turn.
    await vi.advanceTimersByTimeAsync(250);
    expect(asked()).toEqual(['Prefab/Game/Item.prefab.json', 'fonts/cjk.woff2']);
    expect(idle).toBe(true);
    answers.get('fonts/cjk.woff2')?.();
    await face;
  });

  it('holds the idle work while a screen the player opened is still loading', async () => {
    const source = new BrowserAssetSource('http://game.test/');
    let idle = false;
    void source.idleTurn().then(() => (idle = true));
    source.openBackground();
    const run = source.readText('Prefab/Game/Item.prefab.json', true);
    // Read without the background flag, unlike the prefab above it, so it stands for a screen the
    // player is waiting on.
    const offer = source.readText('Prefab/UI/UIPFreeSkin.prefab.json');
    // Moves no time on, but lets pending promise steps run, so that both requests are in the map
    // before one is answered.
    await vi.advanceTimersByTimeAsync(0);
    answers.get('Prefab/Game/Item.prefab.json')?.();
    await run;
    // Far longer than the 250 ms that is enough once nothing is in flight, so only the open
    // screen's request can be holding the idle work back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle).toBe(false);
    answers.get('Prefab/UI/UIPFreeSkin.prefab.json')?.();
    await offer;
    await vi.advanceTimersByTimeAsync(250);
    expect(idle).toBe(true);
  });

  it('lets the idle work go after 10 s even while a background request hangs', async () => {
    const source = new BrowserAssetSource('http://game.test/');
    let idle = false;
    void source.idleTurn().then(() => (idle = true));
    // Never answered, so a quiet moment cannot come and only the time limit can end the wait.
    void source.readText('texture/effect/csm.json', true);
    source.openBackground();
    await vi.advanceTimersByTimeAsync(9000);
    expect(idle).toBe(false);
    // Brings the total to 10.5 s. The clock stands still between idleTurn and openBackground, so
    // this does not settle which of the two the limit counts from.
    await vi.advanceTimersByTimeAsync(1500);
    expect(idle).toBe(true);
  });
});
