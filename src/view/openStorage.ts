import { MemoryStorage, type KeyValueStorage, type Logger } from '../engine';

/**
 * The browser's localStorage, or an in-memory store when the browser refuses it (storage
 * switched off, some private modes, a sandboxed frame): the game then plays normally but
 * forgets its progress when the page closes.
 */
export function openStorage(access: () => KeyValueStorage, logger: Logger): KeyValueStorage {
  try {
    const s = access();
    // Some browsers hand out the object and only throw on first use.
    s.getItem('__probe');
    return s;
  } catch {
    logger.warn('storage unavailable; progress will not be saved');
    return new MemoryStorage();
  }
}
