/** What the game may ask of the device: its language tag and its clock. */
export interface SystemInfo {
  /** The system language tag, such as "zh-TW" or "en-US". */
  language(): string;
  /** Day of the week of the device clock, 0 (Sunday) to 6. */
  weekday(): number;
  /** Milliseconds since the epoch, for dates only: game time is counted in frames. */
  now(): number;
}

export class FixedSystemInfo implements SystemInfo {
  constructor(
    public lang = 'en-US',
    public day = 1,
    public epochMs = Date.UTC(2026, 0, 5),
  ) {}
  language(): string {
    return this.lang;
  }
  weekday(): number {
    return this.day;
  }
  now(): number {
    return this.epochMs;
  }
}
