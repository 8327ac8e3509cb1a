import { getEngine, registerReset } from '../../engine';

/** Keys that must never come out of stored JSON: they would reach an object's prototype once copied. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type Kind = 'number' | 'boolean' | 'string' | 'array' | 'record';

function kindOf(v: unknown): Kind | null {
  if (Array.isArray(v)) return 'array';
  if (v !== null && typeof v === 'object') return 'record';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'string') return 'string';
  return null;
}

/**
 * Whether parsed JSON has the shape of the default it replaces. A non-empty array default is a
 * fixed tuple (per-chapter marks, daily counters): same length, same kind at each place. An empty
 * array default says nothing about its entries; `isItem` can. A record must carry every key of the
 * default with the same kind.
 */
function sameShape(value: unknown, fallback: unknown): boolean {
  const k = kindOf(fallback);
  if (k !== kindOf(value)) return false;
  if (k === 'array') {
    const f = fallback as unknown[];
    const v = value as unknown[];
    if (f.length === 0) return true;
    return v.length === f.length && f.every((x, i) => sameShape(v[i], x));
  }
  if (k === 'record') {
    const f = fallback as Record<string, unknown>;
    const v = value as Record<string, unknown>;
    return Object.keys(f).every(
      (key) => Object.prototype.hasOwnProperty.call(v, key) && sameShape(v[key], f[key]),
    );
  }
  return true;
}

/**
 * Whether parsed JSON carries a key that would reach a prototype once the value is copied. A walk
 * after parsing, not a reviver: a reviver makes parsing the rival list five times slower.
 */
function hasForbiddenKey(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(hasForbiddenKey);
  if (v === null || typeof v !== 'object') return false;
  for (const key of Object.keys(v)) {
    if (FORBIDDEN_KEYS.has(key) || hasForbiddenKey((v as Record<string, unknown>)[key])) return true;
  }
  return false;
}

/** A record rebuilt with exactly the default's keys, in the default's order. */
function pick<T>(value: unknown, fallback: T): T {
  if (kindOf(fallback) !== 'record') return value as T;
  const v = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fallback as object)) out[key] = v[key];
  return out as T;
}

/**
 * The profile's access to the engine's key-value storage. Every failure ends in a default and a
 * log line, never in an exception: a broken or unavailable storage must not stop the game.
 */
export class StorageUtil {
  /** False while the profile has given up on the storage (it keeps failing): nothing is written. */
  private static usable = true;

  static get available(): boolean {
    return StorageUtil.usable;
  }

  /** The profile's verdict on the storage: no writes are tried while it is off. */
  static setAvailable(on: boolean): void {
    StorageUtil.usable = on;
  }

  /**
   * The stored value converted to the fallback's type, or the fallback when the key holds nothing.
   *
   * Stored text that does not convert (a non-numeric text for a number, anything but "true" or
   * "false" for a boolean, broken JSON, JSON of another shape than the fallback, JSON naming
   * "__proto__", "constructor" or "prototype") is treated as nothing: the fallback is returned and
   * one line is logged, so a damaged entry costs that entry only and is overwritten by the next save.
   * An empty text counts as nothing for every type but text, where it is a legitimate value.
   * `isItem` checks each entry of an array whose fallback is empty.
   */
  static getLocalItem<T>(key: string, fallback: T, isItem?: (v: unknown) => boolean): T {
    return StorageUtil.readLocalItem(key, fallback, isItem).value;
  }

  /**
   * `getLocalItem`, also telling whether the key held text that could not be used (such an
   * entry must be written over even when the default equals the value held, or it would warn
   * again at every start) and whether the storage failed to answer at all (`error`): then the
   * fallback says nothing about what is stored, and the caller decides when to ask again.
   */
  static readLocalItem<T>(
    key: string,
    fallback: T,
    isItem?: (v: unknown) => boolean,
  ): { value: T; damaged: boolean; error?: string } {
    const ok = (value: T) => ({ value, damaged: false });
    let text: string | null;
    try {
      text = getEngine().storage.getItem(key);
    } catch (e) {
      return { value: fallback, damaged: false, error: StorageUtil.why(e) };
    }
    if (text === null) return ok(fallback);
    const kind = kindOf(fallback);
    if (kind === 'string') return ok(text as T);
    if (text === '') return ok(fallback);
    const bad = (why: string) => {
      getEngine().logger.warn(`storage: "${key}" holds ${why}; using the default`);
      return { value: fallback, damaged: true };
    };
    if (kind === 'number') {
      const n = Number(text);
      return Number.isFinite(n) ? ok(n as T) : bad('no number');
    }
    if (kind === 'boolean') {
      if (text === 'true' || text === 'false') return ok((text === 'true') as T);
      return bad('no boolean');
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return bad('broken JSON');
    }
    if (hasForbiddenKey(value)) return bad('a forbidden key');
    if (!sameShape(value, fallback)) return bad('JSON of another shape');
    if (isItem && !(value as unknown[]).every(isItem)) return bad('an entry of another shape');
    return ok(pick(value, fallback));
  }

  /** Whether the key holds anything; the reason instead when the storage did not answer. */
  static has(key: string): boolean | { error: string } {
    try {
      return getEngine().storage.getItem(key) !== null;
    } catch (e) {
      return { error: StorageUtil.why(e) };
    }
  }

  /** The stored text form: JSON for arrays and records, the plain text of anything else. */
  static toText(value: unknown): string {
    return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  /** Stores a text; false when the storage refused it (full quota, private mode). */
  static setLocalItem(key: string, text: string): boolean {
    if (!StorageUtil.usable) return false;
    try {
      getEngine().storage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  /** A new start of the program tries the storage again. */
  static reset(): void {
    StorageUtil.usable = true;
  }

  private static why(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
  }
}

registerReset(() => StorageUtil.reset());
