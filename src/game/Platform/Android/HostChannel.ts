import { getEngine, registerReset } from '../../../engine';

/** The host's static methods the game calls, each with one argument. */
export type HostMethod = 'sdk_req' | 'send_event' | 'ZhengDong';

/**
 * The game's side of the wire to the Android host. Without a host (the plain web build,
 * or a build whose host failed to attach) every call is dropped, and that is said once per
 * start rather than on every analytics event.
 */
export class HostChannel {
  private static saidNoHost = false;

  static call(method: HostMethod, arg: string | number): void {
    const engine = getEngine();
    const host = engine.host;
    if (!host) {
      HostChannel.sayNoHost(`${method} and later host calls are skipped`);
      return;
    }
    try {
      host.call(method, arg);
    } catch (e) {
      // The host is outside the game: its failure costs that one call, never the frame.
      engine.logger.warn(`host call ${method} failed:`, e);
    }
  }

  static listen(handler: (message: unknown) => void): void {
    const host = getEngine().host;
    if (!host) {
      HostChannel.sayNoHost('no host messages will arrive');
      return;
    }
    host.onMessage(handler);
  }

  static reset(): void {
    HostChannel.saidNoHost = false;
  }

  private static sayNoHost(what: string): void {
    if (HostChannel.saidNoHost) return;
    HostChannel.saidNoHost = true;
    getEngine().logger.log(`no host application: ${what}`);
  }
}

registerReset(() => HostChannel.reset());
