import { registerReset } from '../../engine';

/** The one door to the host application. Until the host bridge arrives there is nothing to start. */
export class PlatformMgr {
  static instance: PlatformMgr | null = null;

  static get Instance(): PlatformMgr {
    PlatformMgr.instance ??= new PlatformMgr();
    return PlatformMgr.instance;
  }

  init(_onLogin?: () => void): void {}
}
registerReset(() => {
  PlatformMgr.instance = null;
});
