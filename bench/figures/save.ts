import { Globe } from '../../src/game/Common/Globe';
import { GameUser } from '../../src/game/Data/GameUser';
import { Harness } from '../../tests/harness/Harness';
import { rivalsKey } from '../pages/rivalsKey';
import type { BenchContext, Figure } from '../figure';
import { FRAME_BUDGET_MS } from '../figure';
import type { Row } from '../report';
import { summarize } from '../stats';

/**
 * A profile save in Node on the in-memory storage: what the game itself spends (serialising the
 * change list and handing it over), apart from the browser's own storage cost, which the start-up
 * figure measures in Chromium.
 */
export const save: Figure = {
  n: 7,
  title: 'profile save',
  async run(ctx) {
    const h = await Harness.boot({ seed: 7 });
    const user = GameUser.getInstance();
    Globe.GetInstance().AddRanks();
    user.save();

    // The full list goes out when it is assigned: at every start, since the load assigns it.
    const rivals = user.arrRank;
    const me = user.userRank;
    const full = () => {
      user.arrRank = rivals;
      user.HadUseTime += 1;
    };
    // What a running game records every half second: the play-time tick and a switch or two.
    const small = () => {
      user.HadUseTime += 1;
      user.IsSound = true;
      user.userRank = me;
    };
    const rounds = ctx.quick ? 20 : 200;
    const smallPerRound = 10;
    const tFull: number[] = [];
    const tSmall: number[] = [];
    for (let i = 0; i < rounds; i++) {
      full();
      let t = performance.now();
      user.save();
      tFull.push(performance.now() - t);
      for (let k = 0; k < smallPerRound; k++) {
        small();
        t = performance.now();
        user.save();
        tSmall.push(performance.now() - t);
      }
    }
    const bytes = (h.storage.getItem(rivalsKey()) ?? '').length;
    checkRivals('Node', rivals.length, bytes);
    const f = summarize(tFull);
    const s = summarize(tSmall);
    ctx.log(`rival list stored as ${(bytes / 1024).toFixed(0)} KB of text`);
    const rows: Row[] = [
      {
        id: '7.full.median',
        figure: 7,
        label: 'save with the rival list, Node, median',
        value: f.median,
        unit: 'ms',
      },
      { id: '7.full.p99', figure: 7, label: 'save with the rival list, Node, p99', value: f.p99, unit: 'ms' },
      {
        id: '7.small.median',
        figure: 7,
        label: 'save of small entries, Node, median',
        value: s.median,
        unit: 'ms',
      },
      {
        id: '7.small.p99',
        figure: 7,
        label: 'save of small entries, Node, p99',
        value: s.p99,
        unit: 'ms',
        // "Well under a frame": a twentieth of it, so the save never decides whether a frame is late.
        goal: { op: '<', target: FRAME_BUDGET_MS / 20, text: '< 1/20 frame' },
      },
    ];
    rows.push(...(await inChromium(ctx, ctx.quick ? 5 : 30)));
    return rows;
  },
};

/** The seeded rivals and the player's own entry. */
const RIVALS = 20_003;

/**
 * Stops the figure unless the saves measured carried the whole rival list: every rival read back
 * and the list written out, at least a few characters a rival.
 */
function checkRivals(where: string, rivals: number, chars: number): void {
  if (rivals < RIVALS - 3 || chars < 4 * rivals)
    throw new Error(
      `${where}: the profile holds ${rivals} rivals in ${chars} stored characters, not the whole list`,
    );
}

/** The same saves on Chromium's localStorage at 4x CPU, where the storage's own copy is paid. */
async function inChromium(ctx: BenchContext, rounds: number): Promise<Row[]> {
  const kit = await ctx.browser();
  const open = await kit.open('/bench/profile.html', { cpu: 4 });
  try {
    await open.page.waitForFunction(() => typeof window.profileBench === 'function');
    const t = await open.page.evaluate((n) => window.profileBench!(n), rounds);
    checkRivals('Chromium', t.rivals, t.storedChars);
    const f = summarize(t.fullSave);
    const s = summarize(t.smallSave);
    return [
      {
        id: '7.browser.full.median',
        figure: 7,
        label: 'save with the rival list, Chromium 4x, median',
        value: f.median,
        unit: 'ms',
      },
      {
        id: '7.browser.small.median',
        figure: 7,
        label: 'save of small entries, Chromium 4x, median',
        value: s.median,
        unit: 'ms',
      },
      {
        id: '7.browser.small.p99',
        figure: 7,
        label: 'save of small entries, Chromium 4x, p99',
        value: s.p99,
        unit: 'ms',
        goal: { op: '<', target: FRAME_BUDGET_MS / 20, text: '< 1/20 frame' },
      },
    ];
  } finally {
    await open.close();
  }
}
