/*
 * Checks that openStorage hands back a working store whether or not the browser's own can be used.
 * It is given a function that fetches the storage, so a failure in merely reaching it can be
 * tested beside one on first use.
 */
import { MemoryLogger, MemoryStorage, type KeyValueStorage } from '../../src/engine';
import { openStorage } from '../../src/view/openStorage';

describe('the browser storage', () => {
  it('uses the browser storage when it answers', () => {
    const local = new MemoryStorage();
    const logger = new MemoryLogger();
    const s = openStorage(() => local, logger);
    s.setItem('Profile', '{"LevelId":2}');
    // Looks in the underlying store itself, to show that the write went through to it and not to a
    // memory copy.
    expect(local.data.get('Profile')).toBe('{"LevelId":2}');
    expect(logger.entries).toEqual([]);
  });

  const refusing: [string, () => KeyValueStorage][] = [
    [
      'throws when touched',
      () => {
        throw new Error('SecurityError');
      },
    ],
    [
      'throws on first use',
      () => {
        const s = new MemoryStorage();
        // The storage is handed over without complaint here and fails only when read, so catching
        // errors around the access function alone would not be enough.
        s.failReads = true;
        return s;
      },
    ],
  ];
  it.each(refusing)('falls back to memory, with one log line, when the storage %s', (_name, access) => {
    const logger = new MemoryLogger();
    const s = openStorage(access, logger);
    s.setItem('Language', '3');
    expect(s.getItem('Language')).toBe('3');
    // Compared after both a write and a read, so a warning repeated on each use would fail.
    expect(logger.entries).toEqual([
      { level: 'warn', text: 'storage unavailable; progress will not be saved' },
    ]);
  });
});
