/*
 * Issues sound requests to a booted game and reads the outcome from the harness's record of plays.
 * Clips load asynchronously, so cases step frames or seconds between asking for a sound and
 * checking it. Calls made without a step in between therefore meet clips that are still loading,
 * which is how the late-arrival and stop cases are built. Each case gets its own boot, and the
 * manager is fetched after it.
 */
import { join } from 'node:path';
import { GameUser } from '../../../src/game/Data/GameUser';
import { AudioManager } from '../../../src/game/Manager/AudioManager';
import { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';

// Stand-in clips: bgm 12 s, czrq_bgm 8 s, tunshi 0.4 s, A0 1.5 s.
const fixtures = () => new NodeAssetSource(join(process.cwd(), 'tests/fixtures/spine'));

describe('AudioManager', () => {
  let h: Harness;
  let am: AudioManager;
  beforeEach(async () => {
    h = await Harness.boot({ assets: fixtures() });
    am = AudioManager.getInstance();
  });

  // Stopped plays stay in this record, so its length counts every start of a music, not just the
  // ones still sounding.
  const music = () => h.audio.plays.filter((p) => p.kind === 'music');

  it('starts music asked for every frame once, looping at 0.8', async () => {
    // 120 frames are about two seconds of a game loop asking each frame, so a request that
    // restarted the track would leave 120 entries here instead of one.
    for (let i = 0; i < 120; i++) {
      am.playBGM('bgm');
      await h.frames(1);
    }
    expect(music().map((p) => [p.path, p.loop, p.state])).toEqual([['Audio/bgm', true, 'playing']]);
    expect(h.audio.musicVolume).toBe(0.8);
  });

  it('restarts each music from its beginning when the tracks switch', async () => {
    am.playBGM('bgm');
    await h.seconds(1);
    am.playBGM('czrq_bgm');
    await h.seconds(1);
    am.playBGM('bgm');
    await h.frames(1);
    expect(music().map((p) => [p.path, p.state])).toEqual([
      ['Audio/bgm', 'stopped'],
      ['Audio/czrq_bgm', 'stopped'],
      ['Audio/bgm', 'playing'],
    ]);
    // A track resumed where it left off would stand near 1 s; a new play is only one frame old.
    expect(h.audio.playing('music')[0].elapsed).toBeLessThan(0.1);
  });

  it('drops a music clip that arrives after a newer request', async () => {
    am.playBGM('bgm');
    // No frame is stepped between the two requests, so the first clip arrives when it is no longer
    // wanted and must not even appear as a stopped play.
    am.playBGM('czrq_bgm');
    await h.frames(1);
    expect(music().map((p) => p.path)).toEqual(['Audio/czrq_bgm']);
  });

  it('honours the sound switch for music and effects but not for the chant', async () => {
    GameUser.getInstance().IsSound = false;
    am.playBGM('bgm');
    am.playSound('tunshi');
    am.playSound2('Audio/A0', false, 1);
    await h.frames(1);
    expect(am.bgm).toBe('');
    // Without a kind, playing() covers music and effects together, so a list holding just the
    // chant shows both others stayed silent.
    expect(h.audio.playing().map((p) => p.path)).toEqual(['Audio/A0']);
  });

  it('brings the music back on the next frame after sound is turned off and on again', async () => {
    const user = GameUser.getInstance();
    const frame = async () => {
      am.playBGM('bgm');
      await h.frames(1);
    };
    await frame();
    user.IsSound = false;
    am.stopAll();
    expect(h.audio.playing('music')).toHaveLength(0);
    // Requests keep coming while sound is off. They must not be remembered as the running track,
    // or the request after resumeAll() would pass for a repeat and stay silent.
    await frame();
    await frame();
    expect(h.audio.playing('music')).toHaveLength(0);
    user.IsSound = true;
    am.resumeAll();
    await frame();
    expect(h.audio.playing('music').map((p) => p.path)).toEqual(['Audio/bgm']);
  });

  it('calls back when a chant clip has played to its end', async () => {
    let ended = 0;
    am.playSound2('Audio/A0', false, 1, () => ended++);
    // The clip lasts 1.5 s: at 1.4 s it is still running, at 1.6 s it has ended.
    await h.seconds(1.4);
    expect(ended).toBe(0);
    await h.seconds(0.2);
    expect(ended).toBe(1);
  });

  it('stops every effect started with a play id', async () => {
    am.playSound('tunshi', 7, true);
    am.playSound('tunshi', 7, true);
    // The volume of 0.5 marks the play with id 8, since all three use the same clip.
    am.playSound('tunshi', 8, true, 0.5);
    await h.frames(1);
    am.stopById(7);
    expect(h.audio.playing('effect').map((p) => p.volume)).toEqual([0.5]);
    expect(am.AudioPlayArr.map((p) => p.AudioPlayId)).toEqual([8]);
  });

  // Rows are built before any boot, so each holds a function that looks the manager up when the
  // case runs.
  it.each([
    ['its play id is stopped', () => AudioManager.getInstance().stopById(7)],
    ['all sound is stopped', () => AudioManager.getInstance().stopAll()],
  ])('drops a clip still loading when %s', async (_, stop) => {
    am.playSound2('Audio/A0', false, 1, undefined, 7);
    am.playSound('tunshi', 7);
    // Nothing has loaded yet, so the stop has to cancel pending requests, not just running plays.
    stop();
    await h.frames(2);
    expect(h.audio.playing()).toEqual([]);
    expect(am.AudioPlayArr).toEqual([]);
    // Asked for again after the stop, it plays.
    am.playSound2('Audio/A0', false, 1, undefined, 7);
    await h.frames(2);
    expect(h.audio.playing().map((p) => p.path)).toEqual(['Audio/A0']);
  });

  it('keeps a clip loading under another play id when one id is stopped', async () => {
    am.playSound2('Audio/A0', false, 1, undefined, 8);
    am.stopById(7);
    await h.frames(2);
    expect(h.audio.playing().map((p) => p.path)).toEqual(['Audio/A0']);
  });

  it.each([
    ['playBGM', () => AudioManager.getInstance().playBGM('nothing')],
    ['playSound', () => AudioManager.getInstance().playSound('nothing')],
  ])('%s logs a missing clip with "-----" and plays nothing', async (_op, play) => {
    play();
    await h.frames(1);
    expect(h.errors().filter((e) => e.startsWith('----- Audio/nothing'))).toHaveLength(1);
    expect(h.audio.plays).toHaveLength(0);
  });

  it('never calls back for a chant clip that does not load', async () => {
    let ended = 0;
    am.playSound2('Audio/A9', false, 1, () => ended++);
    // Waiting 3 s would also expose a callback driven by a timer rather than by a clip's end.
    await h.seconds(3);
    expect(ended).toBe(0);
    expect(h.errors()).toHaveLength(1);
  });
});
