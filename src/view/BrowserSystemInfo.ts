/*
 * Reads the language, local weekday (0 is Sunday) and epoch milliseconds afresh on each call.
 */
import type { SystemInfo } from '../engine';

/** The device's language and clock. */
export class BrowserSystemInfo implements SystemInfo {
  language(): string {
    return navigator.language || 'en-US';
  }
  weekday(): number {
    return new Date().getDay();
  }
  now(): number {
    return Date.now();
  }
}
