/** Where the engine and the game write their log lines; tests capture it to fail on errors. */
export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface LogEntry {
  level: 'log' | 'warn' | 'error';
  text: string;
}

/** Keeps every line; optionally echoes them. */
export class MemoryLogger implements Logger {
  readonly entries: LogEntry[] = [];
  constructor(private readonly echo?: Logger) {}
  log(...args: unknown[]): void {
    this.push('log', args);
    this.echo?.log(...args);
  }
  warn(...args: unknown[]): void {
    this.push('warn', args);
    this.echo?.warn(...args);
  }
  error(...args: unknown[]): void {
    this.push('error', args);
    this.echo?.error(...args);
  }
  errors(): LogEntry[] {
    return this.entries.filter((e) => e.level === 'error');
  }
  private push(level: LogEntry['level'], args: unknown[]): void {
    this.entries.push({
      level,
      text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '),
    });
  }
}
