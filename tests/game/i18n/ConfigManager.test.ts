/*
 * Feeds JSON to the table reader and checks the records it keeps and the messages it logs. The
 * real asset covers the normal path, small hand-made inputs the broken ones. The table belongs to
 * a shared instance that a boot empties, so a case boots before it reads.
 */
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { Harness } from '../../harness/Harness';

async function loadTable(h: Harness): Promise<ConfigManager> {
  const asset = await h.engine.resources.load('Json/kunchong_overseas', 'Json');
  const cm = ConfigManager.GetInstance();
  // The second argument picks the kind of table; 0 is the language table.
  cm.ReadDataOne(asset.json, 0);
  return cm;
}

describe('language table', () => {
  it('keys every row by its position, which the record keeps as its txt_id', async () => {
    const h = await Harness.boot();
    const cm = await loadTable(h);
    expect(cm.GetLanguageConfigDataObjListData().size).toBe(80);
    const last = cm.LanguageConfigDataObjListID(79);
    expect(last).toMatchObject({ txt_id: 79, fanti: '123木頭人', english: 'Squid game' });
    expect(cm.LanguageConfigDataObjListID(13)?.english).toBe('Start');
    // Positions count from 0, so 80 rows end at id 79 and 80 is the first to give null.
    expect(cm.LanguageConfigDataObjListID(80)).toBeNull();
    expect(h.errors()).toEqual([]);
  });

  it('starts empty on every boot', async () => {
    const h = await Harness.boot();
    await loadTable(h);
    await Harness.boot();
    expect(ConfigManager.GetInstance().GetLanguageConfigDataObjListData().size).toBe(0);
  });

  it('keeps a malformed row in its place as empty text, and says so', async () => {
    const h = await Harness.boot();
    // Its own txt_id says 3, but it sits third in the list and is stored as 2: the position wins.
    const good = { txt_id: 3, position: '', txt_info: '开始', fanti: '開始', english: 'Start' };
    ConfigManager.GetInstance().ReadDataOne(['oops', { english: 7 }, good], 0);
    const cm = ConfigManager.GetInstance();
    expect(cm.LanguageConfigDataObjListID(0)?.english).toBe('');
    // A number in a text cell is kept as its digits.
    expect(cm.LanguageConfigDataObjListID(1)?.english).toBe('7');
    expect(cm.LanguageConfigDataObjListID(2)).toMatchObject({ txt_id: 2, fanti: '開始', Thai: '' });
    expect(h.errors().some((e) => e.includes('row 0 is not an object'))).toBe(true);
    expect(h.errors().some((e) => e.includes('row 2 has no text in Thai'))).toBe(true);
  });

  it.each([
    ['not a list', { rows: [] }, 0, 'error'],
    ['an unknown kind of table', [], 5, 'warn'],
  ] as const)('logs and fills nothing for %s', async (_what, json, kind, level) => {
    const h = await Harness.boot();
    ConfigManager.GetInstance().ReadDataOne(json, kind);
    expect(ConfigManager.GetInstance().GetLanguageConfigDataObjListData().size).toBe(0);
    // Exactly one message at the given level: an error for data of the wrong shape, a warning for
    // a kind that is not known.
    expect(h.logger.entries.filter((e) => e.level === level)).toHaveLength(1);
  });
});
