import type { MemoryStorage } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { StorageUtil } from '../../../src/game/Utils/StorageUtil';

/**
 * What the storage holds of the profile that differs from what the profile holds, leaving out
 * the entries with a newer value waiting for the next save. Each stored entry must also read
 * back through the profile's own reader as the same value.
 */
export function profileMismatches(storage: MemoryStorage, keys?: Iterable<string>): string[] {
  const user = GameUser.getInstance();
  const fields = user as unknown as Record<string, unknown>;
  const prefix = user.gamename + '_';
  const out: string[] = [];
  const names = keys
    ? [...keys]
    : [...storage.data.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  for (const name of names) {
    const held = fields[name];
    if (held === undefined || user.changes.has('_' + name)) continue;
    const key = prefix + name;
    const text = storage.data.get(key);
    const want = StorageUtil.toText(held);
    if (text === undefined) out.push(`${key} is missing`);
    else if (text !== want)
      out.push(`${key} is ${text.slice(0, 60)}, the profile holds ${want.slice(0, 60)}`);
    else if (StorageUtil.toText(StorageUtil.getLocalItem(key, held)) !== want)
      out.push(`${key} does not read back`);
  }
  return out;
}
