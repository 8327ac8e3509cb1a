import type { HostBridge } from '../engine';
import { HostInbox, type Poster } from '../sim/HostInbox';

/**
 * The JavaScript interface object that the Android host adds to its WebView (under the
 * name `GameHost`), with one method per host call.
 */
export interface GameHostInterface {
  sdk_req(json: string): void;
  send_event(json: string): void;
  ZhengDong(milliseconds: number): void;
}

/** Where the host's messages come in: the host runs `window.onAndroidMsg(<object>)`. */
export interface AndroidMessageEntry {
  onAndroidMsg?: (message: unknown) => void;
}

declare global {
  interface Window {
    GameHost?: GameHostInterface;
    onAndroidMsg?: (message: unknown) => void;
  }
}

/**
 * The game's host bridge inside a real Android WebView. Only the three host calls go
 * through: the interface object may expose more, and the game has no business with it.
 */
export class AndroidHostBridge implements HostBridge {
  private readonly inbox: HostInbox;

  constructor(
    private readonly host: GameHostInterface,
    entry: AndroidMessageEntry,
    poster: () => Poster | null,
  ) {
    this.inbox = new HostInbox(poster);
    entry.onAndroidMsg = (message: unknown) => this.inbox.receive(message);
  }

  call(method: string, arg: string | number): void {
    // Each is called on the interface object: a Java bridge method needs it as `this`.
    switch (method) {
      case 'sdk_req':
        this.host.sdk_req(String(arg));
        return;
      case 'send_event':
        this.host.send_event(String(arg));
        return;
      case 'ZhengDong': {
        // The host method takes an int.
        const ms = Math.round(Number(arg));
        if (!Number.isFinite(ms)) throw new Error(`ZhengDong needs milliseconds, got ${String(arg)}`);
        this.host.ZhengDong(ms);
        return;
      }
      default:
        throw new Error(`the Android host has no method ${method}`);
    }
  }

  onMessage(handler: (message: unknown) => void): void {
    this.inbox.onMessage(handler);
  }
}
