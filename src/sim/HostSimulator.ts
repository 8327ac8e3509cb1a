import type { HostBridge } from '../engine';
import { HostInbox, type Poster } from './HostInbox';

/** One call the game made to the host. */
export interface HostCall {
  method: string;
  arg: string | number;
}

/** The switches of the configuration reply, as the host sends them. */
export interface SimGameConfig {
  qipao: boolean;
  IsKaiPing: boolean;
  IsFuHuoTuiChu: boolean;
  IsFuHuoTime: boolean;
  ChaPingTime: number;
}

/** The `data` of the configuration reply; leave a part out to send a reply without it. */
export interface SimReply {
  vuser?: { uuid: string };
  gameconfig?: SimGameConfig;
}

export interface HostSimulatorOptions {
  reply?: SimReply;
  /** Frames between the configuration request and the reply (at least 1). */
  replyDelayFrames?: number;
  /** Where messages go when they are due: the running engine, looked up each time. */
  poster?: () => Poster | null;
}

/**
 * A stand-in for the Android host application, for tests and for playing the Android build
 * in a browser: it records every call in order and answers the configuration request with a
 * reply that can be changed at any time. Messages reach the game through the engine it is
 * attached to, between frames, as a real host's do.
 */
export class HostSimulator implements HostBridge {
  readonly calls: HostCall[] = [];
  reply: SimReply;
  // Half a second at 60 frames: long enough that the game runs a while with the defaults,
  // as it does on a phone waiting for the network.
  replyDelayFrames: number;
  private poster: () => Poster | null;
  private readonly inbox = new HostInbox(() => this.poster());
  private readonly callListeners: ((call: HostCall) => void)[] = [];

  constructor(opts: HostSimulatorOptions = {}) {
    this.reply = opts.reply ?? {
      vuser: { uuid: 'sim-player-0001' },
      gameconfig: { qipao: true, IsKaiPing: false, IsFuHuoTuiChu: true, IsFuHuoTime: false, ChaPingTime: 3 },
    };
    this.replyDelayFrames = opts.replyDelayFrames ?? 30;
    this.poster = opts.poster ?? (() => null);
  }

  /** Deliver messages through this engine (or anything that posts work between frames). */
  attach(poster: Poster): void {
    this.poster = () => poster;
    this.inbox.flush();
  }

  call(method: string, arg: string | number): void {
    const entry = { method, arg };
    this.calls.push(entry);
    for (const listener of this.callListeners) listener(entry);
    if (method === 'sdk_req' && isConfigRequest(arg)) this.send(this.replyMessage(), this.replyDelayFrames);
  }

  onMessage(handler: (message: unknown) => void): void {
    this.inbox.onMessage(handler);
  }

  /** Send the game any message, well formed or not, at the start of the `frames`-th next frame. */
  send(message: unknown, frames = 1): void {
    const step = (left: number) => () => {
      if (left > 1) this.inbox.post(step(left - 1));
      else this.inbox.receive(message);
    };
    // Every post waits for the next frame, the delivery's own post included.
    if (frames > 1) this.inbox.post(step(frames - 1));
    else this.inbox.receive(message);
  }

  /** Send the configuration reply now (next frame), as if the host answered again. */
  sendReply(): void {
    this.send(this.replyMessage());
  }

  /** Be told of every call as it is made (the developer panel lists them). */
  onCall(listener: (call: HostCall) => void): void {
    this.callListeners.push(listener);
  }

  /** The analytics events the game sent, decoded. */
  events(): { event: string; data: Record<string, string> }[] {
    return this.calls.filter((c) => c.method === 'send_event').map((c) => JSON.parse(String(c.arg)));
  }

  /** The vibration lengths the game asked for, in milliseconds. */
  vibrations(): number[] {
    return this.calls.filter((c) => c.method === 'ZhengDong').map((c) => Number(c.arg));
  }

  private replyMessage(): unknown {
    // A copy, so that changing the reply later does not change one already on its way.
    return { method: 'get_config_new', data: structuredClone(this.reply) };
  }
}

function isConfigRequest(arg: string | number): boolean {
  try {
    const request: unknown = JSON.parse(String(arg));
    return (
      typeof request === 'object' &&
      request !== null &&
      'method' in request &&
      request.method === 'get_config_new'
    );
  } catch {
    return false;
  }
}
