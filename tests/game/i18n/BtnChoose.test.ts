/*
 * Drives an on/off switch through a real button in a running engine and checks what it draws, what
 * it stores and what it does to the music. The boot helper writes the setting first, then builds
 * the switch in a scene that also holds a node asking for music, so a case begins from a known
 * state. The cases then press the button, step the frames and compare the sprites and knob
 * position read at that moment.
 */
import { Button, Component, Node, Sprite, type SpriteFrame } from '../../../src/engine';
import { BtnChoose, BtnChooseType } from '../../../src/game/Common/BtnChoose';
import { GameUser } from '../../../src/game/Data/GameUser';
import { AudioManager } from '../../../src/game/Manager/AudioManager';
import { Harness } from '../../harness/Harness';

/** Asks for its music every frame, as the game screen does. */
class MusicEveryFrame extends Component {
  override update(): void {
    AudioManager.getInstance().playBGM('bgm');
  }
}

async function boot(type: BtnChooseType, on: boolean) {
  const h = await Harness.boot();
  const atlas = await h.engine.resources.load('texture/ui/common', 'SpriteAtlas');
  // The order matters: shows() reports positions in this list, so 0 and 1 are the track's on and
  // off frames, 2 and 3 the knob's. A switch that is on reads [0, 2, 160].
  const frames = ['toggle_on', 'toggle_off', 'knob_on', 'knob_off'].map((n) => atlas.getSpriteFrame(n));
  const user = GameUser.getInstance();
  // Written before the switch joins the scene, so its first picture has to come from the setting
  // and not from a press.
  if (type === BtnChooseType.Sound) user.IsSound = on;
  else user.IsShake = on;
  const root = new Node('Scene');
  h.engine.runScene(root);
  const music = new Node('game');
  music.addComponent(MusicEveryFrame);
  root.addChild(music);

  const sw = new Node('switch');
  sw.setContentSize(220, 80);
  const track = new Node('di');
  track.addComponent(Sprite);
  const knob = new Node('knob');
  knob.addComponent(Sprite);
  sw.addChild(track);
  sw.addChild(knob);
  const c = sw.addComponent(BtnChoose);
  Object.assign(c, { Type: type, BtnDi1: track, BtnDi2: knob, BtnImage: frames });
  const btn = sw.addComponent(Button);
  // The button finds its target by these strings, so a renamed class or method would break the
  // press without a type error.
  btn.clickEvents = [{ target: sw, component: 'BtnChoose', handler: 'setData' }];
  root.addChild(sw);
  await h.frames(2);
  const shows = () => [
    frames.indexOf(track.getComponent(Sprite)!.spriteFrame as SpriteFrame),
    frames.indexOf(knob.getComponent(Sprite)!.spriteFrame as SpriteFrame),
    knob.x,
  ];
  return { h, c, btn, shows, user };
}

describe('on/off switch', () => {
  it.each([
    ['sound on', BtnChooseType.Sound, true, [0, 2, 160]],
    ['sound off', BtnChooseType.Sound, false, [1, 3, 70]],
    ['vibration on', BtnChooseType.Shake, true, [0, 2, 160]],
    ['vibration off', BtnChooseType.Shake, false, [1, 3, 70]],
  ] as const)('starts showing %s', async (_what, type, on, want) => {
    const { shows } = await boot(type, on);
    expect(shows()).toEqual(want);
  });

  it('changes once for two presses within its 0.2 s slide, and slides back on a later press', async () => {
    const { h, btn, shows, user } = await boot(BtnChooseType.Shake, true);
    await h.tapNode(btn.node);
    await h.frames(6);
    // Still inside the slide begun by the tap. Had this press counted, IsShake would be back to
    // true.
    btn.click();
    expect(user.IsShake).toBe(false);
    await h.frames(5);
    expect(shows()).toEqual([1, 3, 70]);
    btn.click();
    expect(user.IsShake).toBe(true);
    await h.seconds(0.25);
    expect(shows()).toEqual([0, 2, 160]);
    await h.seconds(0.5);
    expect(h.storage.getItem('test5_IsShake')).toBe('true');
  });

  it('slides the knob over 0.2 s and shows the new frames only at its end', async () => {
    const { h, btn, shows } = await boot(BtnChooseType.Shake, false);
    btn.click();
    await h.frames(6);
    const [track, knob, x] = shows();
    expect([track, knob]).toEqual([1, 3]);
    expect(x).toBeGreaterThan(70);
    expect(x).toBeLessThan(160);
    await h.frames(7);
    expect(shows()).toEqual([0, 2, 160]);
  });

  it('sound off stops the music at once; sound on brings it back on the next frame that asks for it', async () => {
    const { h, btn, user } = await boot(BtnChooseType.Sound, true);
    await h.frames(2);
    expect(h.audio.isMusicPlaying()).toBe(true);
    btn.click();
    expect(user.IsSound).toBe(false);
    // No frame runs between the click and this check, so the stop cannot wait for a later update.
    expect(h.audio.isMusicPlaying()).toBe(false);
    // The music node goes on asking during this half second, so silence means its requests are
    // turned down.
    await h.seconds(0.5);
    expect(h.audio.isMusicPlaying()).toBe(false);
    btn.click();
    expect(user.IsSound).toBe(true);
    await h.frames(1);
    expect(h.audio.isMusicPlaying()).toBe(true);
    const bgm = h.audio.plays.filter((p) => p.kind === 'music');
    // Two entries although music is asked for on every frame: a repeated request starts nothing
    // new, and switching sound on begins a second play instead of resuming the first.
    expect(bgm.map((p) => [p.path, p.state])).toEqual([
      ['Audio/bgm', 'stopped'],
      ['Audio/bgm', 'playing'],
    ]);
  });

  it('the vibration switch leaves the music alone', async () => {
    const { h, btn } = await boot(BtnChooseType.Shake, true);
    await h.frames(2);
    btn.click();
    await h.frames(1);
    expect(h.audio.isMusicPlaying()).toBe(true);
  });
});
