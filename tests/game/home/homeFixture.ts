import { vi } from 'vitest';
import type { UIClass, BaseUI } from '../../../src/game/UI/BaseUI';
import { GameEvent } from '../../../src/game/Event/GameEvent';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { Tools } from '../../../src/game/Utils/Tools';
import type { Harness } from '../../harness/Harness';

/** Step frames until the screen is up (loads finish between frames). */
export async function shown<T extends BaseUI>(h: Harness, cls: UIClass<T>, frames = 30): Promise<T> {
  for (let i = 0; i < frames; i++) {
    const ui = UIManager.getInstance().getUI(cls);
    if (ui?.node.activeInHierarchy) return ui;
    await h.frames(1);
  }
  throw new Error(`${cls.className} did not open`);
}

/**
 * What leaves the game on a rewarded path, in order: analytics events, video-port counts and
 * passes through the rewarded gate. Taken after the boot, since the boot makes a new facade.
 */
export function recordRewards(): string[] {
  const log: string[] = [];
  const platform = PlatformMgr.Instance;
  vi.spyOn(platform, 'sendEvent').mockImplementation((name, payload) => {
    log.push(`${name} ${JSON.stringify(payload)}`);
  });
  vi.spyOn(GameEvent, 'addVideoPort').mockImplementation((code) => {
    log.push(`port ${code}`);
  });
  const gate = Tools.seeVideo.bind(Tools);
  vi.spyOn(Tools, 'seeVideo').mockImplementation((success, kind, fail) => {
    log.push('gate');
    gate(success, kind, fail);
  });
  return log;
}
