/*
 * Checks the ranking popup: which rivals its rows show, and how the list climbs from the player's
 * old rank to the new one. `profile` prepares the best score and the old rank, and `openRank`
 * opens the popup and watches it frame by frame until it rests, returning a `Climb` record for the
 * assertions. The player's rank follows from the best score as 20001 - best, never below 1, so
 * 18000 gives rank 2001. `RankBefore` carries the state from one opening to the next: it takes the
 * new rank once a climb has finished, which is why the tests read it after waiting.
 */
import { Animation, Label, MemoryStorage, type Node } from '../../../src/engine';
import { Globe } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import type { Harness } from '../../harness/Harness';
import { bootScreens, open } from './fixture';

const text = (row: Node, path: string) => row.getChildByPath(path)?.getComponent(Label)?.string;
const rankOf = (row: Node) => text(row, 'jfbh/ranknum');

/** Where a node's box lies on the screen. */
function box(n: Node): { left: number; right: number; bottom: number; top: number } {
  const m = n.getWorldMatrix();
  // The anchor is a fraction of the size, so the lower left corner lies at minus that share: a
  // width of 100 with an anchor of 0.5 starts at -50.
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  // All four corners are transformed, since a turned or mirrored node may have any of them as its
  // outermost point.
  const corners = [
    [x0, y0],
    [x0 + n.width, y0],
    [x0, y0 + n.height],
    [x0 + n.width, y0 + n.height],
  ].map(([x, y]) => ({ x: m.applyX(x, y), y: m.applyY(x, y) }));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
}

/** What one opening of the ranking did, frame by frame, until it stood still for a second. */
interface Climb {
  popup: UIPRank;
  /**
   * One entry for each row that jumped from the bottom of the list back to the top, with the
   * popup's `DQMaxId` and the row's texts as they stood on that frame.
   */
  wraps: { index: number; rank: string | undefined; name: string | undefined }[];
  /** Frames on which the fast-scroll streaks were up, and rival rows hidden while they were. */
  blurFrames: number;
  /**
   * Starts out true and stays so when the streaks never show; read it together with `blurFrames`.
   */
  hiddenWhileBlur: boolean;
  scoreShown: boolean;
}

/**
 * Steps until 60 frames in a row bring no change, with 3000 frames as the limit so that a list
 * that never settles cannot hang the test.
 */
async function openRank(h: Harness): Promise<Climb> {
  const popup = await open(h, UIPRank);
  const blur = popup.node.getChildByPath('content/sc/view/content2') as Node;
  const climb: Climb = { popup, wraps: [], blurFrames: 0, hiddenWhileBlur: true, scoreShown: false };
  // Keyed by node, so a row is compared with itself even if the array's order changes. A row seen
  // for the first time has no earlier position and counts neither as moved nor as wrapped.
  let last = new Map<Node, number>();
  let still = 0;
  for (let i = 0; i < 3000 && still < 60; i++) {
    await h.frames(1);
    let moved = false;
    for (const row of popup.ArrAis) {
      const before = last.get(row);
      if (before !== undefined && row.y !== before) moved = true;
      // Rows lie 84 apart, so a rise of more than 100 in a single frame is no scroll step but a
      // row being reused at the other end.
      if (before !== undefined && row.y > before + 100)
        climb.wraps.push({ index: popup.DQMaxId, rank: rankOf(row), name: text(row, 'name') });
      if (row.getChildByName('score')?.active) climb.scoreShown = true;
    }
    if (blur.active) {
      climb.blurFrames++;
      if (popup.ArrAis.some((r) => r.active)) climb.hiddenWhileBlur = false;
    }
    last = new Map(popup.ArrAis.map((r) => [r, r.y]));
    // The player's row has to be back at scale 1 as well. While that row does not exist yet, the
    // comparison with undefined also keeps the count at zero, so the wait cannot end before the
    // rows are built.
    still = moved || blur.active || popup.UserNd?.scaleX !== 1 ? 0 : still + 1;
  }
  return climb;
}

/** A profile whose best score is `best`, whose last finished climb ended at `before`. */
async function profile(best: number, before?: number, score = 0) {
  const { h } = await bootScreens();
  Globe.GetInstance().AddRanks();
  const user = GameUser.getInstance();
  user.userRank = { ...user.userRank, score, scoreMax: best, jishaNum: 12, lianJiNum: 4 };
  // Left out, the old rank keeps its starting value of 20000.
  if (before !== undefined) user.RankBefore = before;
  return { h, user };
}

describe('ranking: the rows', () => {
  it('shows the last run, and the player between the rivals around the old rank', async () => {
    const { h } = await profile(18000, 1000, 37);
    const { popup } = await openRank(h);
    expect(
      [popup.scoreLab, popup.scoreMaxLab, popup.jishaLab, popup.lianjiLab].map((l) => l?.string),
    ).toEqual(['37', '18000', '12', '4']);
    const me = popup.UserNd as Node;
    expect(me.zIndex).toBe(100);
    expect([text(me, 'name'), text(me, 'score'), rankOf(me)]).toEqual(['You', '18000', '#2001']);
    expect(me.getChildByName('score')?.active).toBe(true);
  });

  // Places count downwards from y = 45.5 in steps of 84, so place 1 lies at -38.5 and place 2 at
  // -122.5.
  it.each([
    { place: 1, index: 998, rank: '#999' },
    { place: 2, index: 999, rank: '#1000' },
    { place: 4, index: 1000, rank: '#1002' },
    { place: 5, index: 1001, rank: '#1003' },
    { place: 6, index: 1002, rank: '#1004' },
    { place: 7, index: 1003, rank: '#1001' },
    { place: 8, index: 1004, rank: '#1001' },
    { place: 3, index: 1005, rank: '#1001' },
  ])(
    'a fresh list at place $place holds rival $index as $rank, score hidden',
    async ({ place, index, rank }) => {
      const { h, user } = await profile(19000, 1000);
      const popup = await open(h, UIPRank);
      await h.frames(1);
      // Matching on both position and name avoids relying on the order of `ArrAis`.
      const row = popup.ArrAis.find(
        (r) => r.y === 45.5 - 84 * place && text(r, 'name') === user.arrRank[index].name,
      );
      expect(row).toBeDefined();
      expect(rankOf(row as Node)).toBe(rank);
      expect(row?.getChildByName('score')?.active).toBe(false);
    },
  );

  it.each(['-5', '2.5', '1e308'])('a stored old rank of %s shows the whole list', async (stored) => {
    const storage = new MemoryStorage();
    // The value has to be in storage before the boot. `profile` takes no storage, so this test
    // boots the screens itself.
    storage.data.set('test5_RankBefore', stored);
    const { h } = await bootScreens(storage);
    Globe.GetInstance().AddRanks();
    const popup = await open(h, UIPRank);
    await h.frames(1);
    expect(popup.ArrAis).toHaveLength(8);
    for (const row of popup.ArrAis) {
      expect(text(row, 'name')).toMatch(/\S/);
      // Digits alone are accepted, so a negative, fractional or NaN rank reaching the label would
      // fail.
      expect(rankOf(row)).toMatch(/^#\d+$/);
    }
  });

  it('past the end of the list, a row takes the rival ten places up', async () => {
    const { h, user } = await profile(0);
    const popup = await open(h, UIPRank);
    await h.frames(1);
    // Old rank 20000: rows for indexes 19998 .. 20005 of a list of 20003.
    const names = popup.ArrAis.map((r) => text(r, 'name'));
    // The last index, 20005, lies beyond the final one, 20002, so the row borrows the rival at
    // 19995.
    expect(names).toContain(user.arrRank[20005 - 10].name);
    expect(popup.ArrAis).toHaveLength(8);
  });
});

describe('ranking: the climb', () => {
  it('on a fresh profile nothing moves and the old rank stays', async () => {
    const { h, user } = await profile(0);
    const climb = await openRank(h);
    expect(rankOf(climb.popup.UserNd as Node)).toBe('#20001');
    expect(climb.wraps).toEqual([]);
    expect(climb.blurFrames).toBe(0);
    expect([climb.popup.cont?.x, climb.popup.cont?.y]).toEqual([0, 0]);
    await h.seconds(0.6);
    // The present rank, 20001, is worse than the stored 20000 and does not replace it.
    expect(user.RankBefore).toBe(20000);
    expect(h.storage.data.get('test5_RankBefore')).toBe('20000');
  });

  // These two gains sit on either side of the switch to fast scrolling. Below 30 the list scrolls
  // the gain plus two rows, 29 + 2 = 31; from 30 on the clip covers most of the way and 10 rows
  // remain.
  it.each([
    { gain: 29, wraps: 31, blur: false },
    { gain: 30, wraps: 10, blur: true },
  ])(
    'a gain of $gain places scrolls $wraps rows (fast-scroll clip: $blur)',
    async ({ gain, wraps, blur }) => {
      const before = 1000;
      const rank = before - gain;
      // Turns the wanted rank back into a best score: a gain of 29 from 1000 is rank 971, which
      // needs 19030.
      const { h, user } = await profile(20000 - rank + 1, before);
      const climb = await openRank(h);
      expect(climb.wraps).toHaveLength(wraps);
      // The clip runs its two seconds, with the rival rows out of sight.
      if (blur) expect(Math.abs(climb.blurFrames - 120)).toBeLessThanOrEqual(1);
      else expect(climb.blurFrames).toBe(0);
      expect(climb.hiddenWhileBlur).toBe(true);
      expect(climb.scoreShown).toBe(false);
      // The last row to come in shows the rival right above the player's new rank.
      expect(climb.wraps[climb.wraps.length - 1]).toMatchObject({ index: rank - 3 });
      expect(rankOf(climb.popup.UserNd as Node)).toBe('#' + rank);
      expect(user.RankBefore).toBe(rank);
    },
  );

  it("keeps the player's row whole inside the list's window while it grows and climbs", async () => {
    const { h } = await profile(18000, 2100);
    const popup = await open(h, UIPRank);
    const view = popup.node.getChildByPath('content/sc/view') as Node;
    let widest = 0;
    // Offending frames are collected with their boxes instead of failing at the first, so a
    // failure shows where and for how long the row was cut.
    const cut: string[] = [];
    for (let i = 0; i < 600; i++) {
      await h.frames(1);
      // The rows are built when the popup starts, on its first frame.
      const me = popup.UserNd;
      if (!me) continue;
      widest = Math.max(widest, me.scaleX);
      const [row, window] = [box(me), box(view)];
      if (
        row.left < window.left ||
        row.right > window.right ||
        row.top > window.top ||
        row.bottom < window.bottom
      )
        cut.push(`frame ${i}: row ${JSON.stringify(row)} in window ${JSON.stringify(window)}`);
    }
    // Without this check the test would also pass if the row never grew at all.
    expect(widest).toBeCloseTo(1.2, 5);
    expect(cut).toEqual([]);
  });

  it('the skip plays the clip "rank" on the streaks', async () => {
    const { h } = await profile(19100, 1000);
    const popup = await open(h, UIPRank);
    // The clip lasts two seconds, so one second in the streaks should still be up. The gain here
    // is 1000 - 901 = 99 places, well past the 30 that trigger them.
    await h.seconds(1);
    const blur = popup.node.getChildByPath('content/sc/view/content2') as Node;
    expect(blur.active).toBe(true);
    expect(blur.getComponent(Animation)?.currentClip?.name).toBe('rank');
    expect(blur.getComponent(Animation)?.isPlaying).toBe(true);
  });

  // A best of 20000 gives exactly rank 1; 25000 would come out as -4999 and is held at 1. The rise
  // of 168 is two rows of 84.
  it.each([20000, 25000])('a best of %i is rank 1: the list rises by 168 and skips ahead', async (best) => {
    const { h, user } = await profile(best);
    const climb = await openRank(h);
    expect(rankOf(climb.popup.UserNd as Node)).toBe('#1');
    expect([climb.popup.cont?.x, climb.popup.cont?.y]).toEqual([0, 168]);
    expect(climb.blurFrames).toBeGreaterThan(0);
    expect(climb.wraps).toHaveLength(10);
    expect(user.RankBefore).toBe(1);
  });

  it('rank 2 raises the list by one row', async () => {
    // The old rank is already 2, so the list is raised without any row wrapping.
    const { h } = await profile(19999, 2);
    const climb = await openRank(h);
    expect([climb.popup.cont?.x, climb.popup.cont?.y]).toEqual([0, 84]);
    expect(climb.wraps).toEqual([]);
  });

  it('near the top, rows wrapping in for indexes 6 .. 0 show ranks 6, 5, 4, 3, 2, 2, 1', async () => {
    const { h, user } = await profile(20000, 8);
    const climb = await openRank(h);
    // The list scrolls two rows further than the gain, so the last wraps carry indexes below zero,
    // which have no rival and are left out.
    const top = climb.wraps.filter((w) => w.index >= 0);
    expect(top.map((w) => [w.index, w.rank])).toEqual([
      [6, '#6'],
      [5, '#5'],
      [4, '#4'],
      [3, '#3'],
      [2, '#2'],
      [1, '#2'],
      [0, '#1'],
    ]);
    expect(top.map((w) => w.name)).toEqual([6, 5, 4, 3, 2, 1, 0].map((i) => user.arrRank[i].name));
    expect(user.RankBefore).toBe(1);
  });

  it('a second opening after a finished climb stands still', async () => {
    const { h, user } = await profile(19030, 1000);
    await openRank(h);
    expect(user.RankBefore).toBe(971);
    UIManager.getInstance().closeUI(UIPRank);
    await h.frames(1);
    // The first climb stored 971, so old and new rank now agree and there is nothing to scroll.
    const again = await openRank(h);
    expect(again.wraps).toEqual([]);
    expect(rankOf(again.popup.UserNd as Node)).toBe('#971');
    expect(user.RankBefore).toBe(971);
  });

  it('closing before the climb is done keeps the old rank, so the next opening climbs again', async () => {
    const { h, user } = await profile(19030, 1000);
    await open(h, UIPRank);
    await h.seconds(1);
    UIManager.getInstance().closeUI(UIPRank);
    // The extra second gives any callback left over from the closed popup a chance to run; none of
    // them may store the new rank.
    await h.seconds(1);
    expect(user.RankBefore).toBe(1000);
    const again = await openRank(h);
    // The full 31 rows again, as the climb starts over from rank 1000 and not from where it was
    // cut off.
    expect(again.wraps).toHaveLength(31);
    expect(user.RankBefore).toBe(971);
  });

  it('the close button closes the popup', async () => {
    const { h } = await profile(0);
    const popup = await open(h, UIPRank);
    await h.seconds(0.5);
    await h.tapNode(popup.node.getChildByPath('content/close') as Node);
    await h.frames(1);
    expect(UIManager.getInstance().getUI(UIPRank)).toBeNull();
  });
});
