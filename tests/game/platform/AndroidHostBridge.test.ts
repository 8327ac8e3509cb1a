/*
 * Runs the bridge between the game and an Android WebView host against a fake interface object.
 * Calls from the game go out through that object and are recorded in order; messages from the host
 * come in through `entry.onAndroidMsg` and take effect on a later frame. The second test covers
 * the calls the bridge must turn down.
 */
import { GameUser } from '../../../src/game/Data/GameUser';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import {
  AndroidHostBridge,
  type AndroidMessageEntry,
  type GameHostInterface,
} from '../../../src/view/AndroidHostBridge';
import { Harness } from '../../harness/Harness';
import { ANDROID, flags } from './fixtures';

/** The interface object a WebView host adds, as Java sees it: methods that need their own `this`. */
class FakeGameHost implements GameHostInterface {
  readonly calls: [string, string | number][] = [];
  sdk_req(json: string): void {
    this.note('sdk_req', json);
  }
  send_event(json: string): void {
    this.note('send_event', json);
  }
  ZhengDong(ms: number): void {
    this.note('ZhengDong', ms);
  }
  private note(method: string, arg: string | number): void {
    // A detached method already fails at `this.note`. This check also catches a call made through
    // another object that carries the same methods.
    if (!(this instanceof FakeGameHost)) throw new Error('called off the interface object');
    this.calls.push([method, arg]);
  }
}

describe('Android WebView bridge', () => {
  it('carries the game calls to the interface object and host messages back between frames', async () => {
    const gameHost = new FakeGameHost();
    const entry: AndroidMessageEntry = {};
    let h: Harness | null = null;
    // The engine is passed as a function because the bridge has to exist before the harness boots.
    // Until then it gives null.
    const bridge = new AndroidHostBridge(gameHost, entry, () => h?.engine ?? null);
    // The host may speak before the game is up; that message must wait, not vanish.
    entry.onAndroidMsg?.({ data: { vuser: { uuid: 'early-player' } } });
    h = await Harness.boot({ host: bridge, settings: ANDROID });
    PlatformMgr.Instance.init();
    await h.frames(6);
    expect(GameUser.getInstance().uuid).toBe('early-player');
    PlatformMgr.Instance.vibrate(false);
    PlatformMgr.Instance.sendPlayerEvent('btn_rank');
    // The JSON is compared as text, so the order of the keys counts too. The event carries the id
    // from the early message.
    expect(gameHost.calls).toEqual([
      ['sdk_req', '{"method":"get_config_new","action":""}'],
      ['ZhengDong', 2000],
      ['send_event', '{"event":"btn_rank","data":{"playerId":"early-player"}}'],
    ]);

    // The flag must still be off right after the message and change with the next frame, so a
    // message can't alter the game in the middle of one.
    entry.onAndroidMsg?.({ data: { gameconfig: { qipao: true, ChaPingTime: 4 } } });
    expect(flags().IsTGVideo).toBe(false);
    await h.frames(1);
    expect(flags()).toEqual({
      IsTGVideo: true,
      IsKaiPing: false,
      IsFuHuoTuiChu: false,
      IsFuHuoTime: false,
      ChaPingTime: 4,
    });
    expect(h.errors()).toEqual([]);
  });

  it('refuses a method the host does not offer the game', () => {
    const bridge = new AndroidHostBridge(new FakeGameHost(), {}, () => null);
    // Every plain object inherits `toString`, so checking that the host object has a method of
    // that name would not be enough to refuse it.
    expect(() => bridge.call('toString', 'x')).toThrow('no method toString');
    expect(() => bridge.call('ZhengDong', 'long')).toThrow('milliseconds');
  });
});
