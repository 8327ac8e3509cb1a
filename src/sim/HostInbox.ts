/** Anything that runs work between frames; the engine is one. */
export interface Poster {
  post(fn: () => void): void;
}

/**
 * Messages from a host on their way into the game. The host may speak before the game has
 * an engine or has started listening, so messages wait instead of being lost; once a
 * listener is there each one is handed over between frames, never in the middle of one.
 */
export class HostInbox {
  private handlers: ((message: unknown) => void)[] = [];
  private backlog: unknown[] = [];
  private pending: (() => void)[] = [];

  constructor(private readonly poster: () => Poster | null) {}

  /** A message from the host. */
  receive(message: unknown): void {
    this.post(() => this.dispatch(message));
  }

  onMessage(handler: (message: unknown) => void): void {
    this.handlers.push(handler);
    const held = this.backlog.splice(0);
    if (held.length) this.post(() => held.forEach((m) => this.dispatch(m)));
    else this.flush();
  }

  /** Run work between frames, as soon as there is an engine to run it. */
  post(fn: () => void): void {
    this.pending.push(fn);
    this.flush();
  }

  /** Hand waiting work to the engine, once there is one. */
  flush(): void {
    const poster = this.poster();
    if (!poster) return;
    for (const fn of this.pending.splice(0)) poster.post(fn);
  }

  private dispatch(message: unknown): void {
    if (!this.handlers.length) this.backlog.push(message);
    else for (const handler of [...this.handlers]) handler(message);
  }
}
