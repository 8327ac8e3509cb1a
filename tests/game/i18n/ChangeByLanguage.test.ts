/*
 * Checks how a component with a text id fills a label or a sprite for the display language, and
 * how it lays the label out. A case loads the language table, sets the shared UseLanguage, adds a
 * node and lets a frame pass before reading the result. The language has to be set before that
 * frame, because a node that has already started changes only when the static shuaXingAll flag is
 * raised or its start is called again. Cases that need a text of a certain length swap a row in
 * the loaded table.
 */
import { ChangeByLanguage } from '../../../src/game/Common/ChangeByLanguage';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { LanguageConfigCommon } from '../../../src/game/Common/LanguageConfigCommon';
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { LanguageConfig } from '../../../src/game/Config/LanguageConfig';
import { bootWithTable, pictureNode, textNode } from './fixture';

describe('text of a text id by display language', () => {
  // Eight languages but fewer texts: simplified Chinese shows the traditional text, and both
  // English settings show the same one.
  it.each([
    [LanguAge.JIANTI, '123木頭人'],
    [LanguAge.FANTI, '123木頭人'],
    [LanguAge.RIYU, 'イカゲーム'],
    [LanguAge.YINGWENDAXIE, 'Squid game'],
    [LanguAge.YINGWENXIAOXIE, 'Squid game'],
    [LanguAge.VIETNAMESE, 'Trò chơi mực'],
    [LanguAge.INDONESIA, 'Permainan cumi'],
    [LanguAge.THAI, 'เกมปลาหมึก'],
  ])('language %i shows %s on the label', async (lang, text) => {
    const { h, root } = await bootWithTable();
    Globe.GetInstance().UseLanguage = lang;
    const { label } = textNode(root, 79);
    await h.frames(1);
    expect(label.string).toBe(text);
  });

  it('never falls back to another column: an empty cell is an empty label', async () => {
    const { h, root } = await bootWithTable();
    Globe.GetInstance().UseLanguage = LanguAge.YINGWENXIAOXIE;
    const { label } = textNode(root, 2);
    // Seeded so that an empty result proves the label was written with the empty cell, not merely
    // skipped.
    label.string = 'left over';
    await h.frames(1);
    expect(label.string).toBe('');
    // The table ends at id 79, so an id with no row gives an empty text too, not an error.
    expect(LanguageConfigCommon.GetInstance().getLanguageById(200)).toBe('');
  });
});

describe('label layout', () => {
  // The limit lies between 10 and 11 units, and units are UTF-16 code units, as in a string's
  // length. Each of these emoji takes two, so five and a letter make 5 * 2 + 1 = 11 and wrap,
  // where a count of visible characters would give 6 and stay on one line.
  it.each([
    ['"Revive Now" (10 units) stays on one line', 15, 'Revive Now', false],
    ['"Combo Count" (11 units) wraps', 59, 'Combo Count', true],
    ['five emoji and a letter count 11 units and wrap', 0, '😀😀😀😀😀a', true],
  ])('%s', async (_what, id, english, wraps) => {
    const { h, root } = await bootWithTable();
    const row = ConfigManager.GetInstance().LanguageConfigDataObjListID(id)!;
    // Only the English cell differs from the loaded row. The change lasts until the next boot,
    // which empties the table.
    ConfigManager.GetInstance().LanguageConfigDataObjList.set(
      id,
      new LanguageConfig(id, { ...row, english }),
    );
    Globe.GetInstance().UseLanguage = LanguAge.YINGWENXIAOXIE;
    const { label } = textNode(root, id);
    // Wrapping and alignment start out opposite to what is expected, so a component that leaves
    // them alone fails the case.
    label.enableWrapText = !wraps;
    label.horizontalAlign = 'right';
    await h.frames(1);
    expect(label.string).toBe(english);
    expect(label.enableWrapText).toBe(wraps);
    expect([label.horizontalAlign, label.verticalAlign]).toEqual(['center', 'center']);
  });

  it.each([9, 13, 37, 54, 55, 56])(
    'text %i grows with its text instead of clipping, in every language',
    async (id) => {
      const { h, root } = await bootWithTable();
      const { label, node } = textNode(root, id);
      await h.frames(1);
      // The fixture gives its labels 'clamp', so 'none' can only have been set by the component.
      expect(label.overflow).toBe('none');
      Globe.GetInstance().UseLanguage = LanguAge.VIETNAMESE;
      ChangeByLanguage.shuaXingAll = true;
      await h.frames(1);
      expect(label.overflow).toBe('none');
      // With no clipping the node takes the width of its text, rounded up to a whole unit, in
      // place of the fixture's 300.
      expect(node.width).toBe(Math.ceil(label.measure(label.string)));
    },
  );

  it('a text outside the no-clip list keeps the overflow of its layout', async () => {
    const { h, root } = await bootWithTable();
    const { label } = textNode(root, 12);
    await h.frames(1);
    expect(label.overflow).toBe('clamp');
  });
});

describe('chapter names', () => {
  // Left alignment also moves the node: the anchor goes to its left edge and x to -200, whatever x
  // was before. Centred names keep their anchor and the x of 30 set below. The Thai name, at 10
  // units, is still short enough to stay at 'clamp'.
  it.each([
    ['English "Insect"', 44, LanguAge.YINGWENXIAOXIE, 'left'],
    ['Thai "Variation" (10 units)', 46, LanguAge.THAI, 'left'],
    ['Vietnamese "Machine"', 75, LanguAge.VIETNAMESE, 'left'],
    ['simplified Chinese, which reads the traditional column', 45, LanguAge.JIANTI, 'left'],
    ['traditional Chinese', 44, LanguAge.FANTI, 'center'],
    ['Japanese', 75, LanguAge.RIYU, 'center'],
  ] as const)('%s', async (_what, id, lang, align) => {
    const { h, root } = await bootWithTable();
    Globe.GetInstance().UseLanguage = lang;
    const { node, label } = textNode(root, id);
    node.x = 30;
    await h.frames(1);
    expect(label.horizontalAlign).toBe(align);
    expect([node.anchorX, node.x]).toEqual(align === 'left' ? [0, -200] : [0.5, 30]);
    expect(label.overflow).toBe('clamp');
  });

  it('shrinks a left-aligned chapter name of 11 units or more', async () => {
    const { h, root } = await bootWithTable();
    const cm = ConfigManager.GetInstance();
    const row = cm.LanguageConfigDataObjListID(45)!;
    // 'Peri Hutan!' is 4 + 1 + 6 = 11 units, one more than the Thai name that is not shrunk.
    cm.LanguageConfigDataObjList.set(45, new LanguageConfig(45, { ...row, Indonesia: 'Peri Hutan!' }));
    Globe.GetInstance().UseLanguage = LanguAge.INDONESIA;
    const { label } = textNode(root, 45);
    await h.frames(1);
    expect(label.string).toHaveLength(11);
    expect([label.horizontalAlign, label.overflow]).toEqual(['left', 'shrink']);
  });
});

describe('pictures', () => {
  // Pictures share a folder for both kinds of Chinese, but unlike the texts they keep the two
  // English settings apart.
  it.each([
    [LanguAge.JIANTI, 'fanti'],
    [LanguAge.FANTI, 'fanti'],
    [LanguAge.YINGWENDAXIE, 'yingwendaxie'],
    [LanguAge.YINGWENXIAOXIE, 'yingwenxiaoxie'],
    [LanguAge.THAI, 'THAI'],
  ])('language %i shows the picture of its own folder, %s', async (lang, folder) => {
    const { h, root } = await bootWithTable();
    Globe.GetInstance().UseLanguage = lang;
    const { sprite } = pictureNode(root, 2);
    await h.frames(2);
    expect(sprite.spriteFrame?.path).toBe(`texture/language/${folder}/cjkj1`);
  });

  it('a text id without a picture leaves the sprite as it was and is logged', async () => {
    const { h, root } = await bootWithTable();
    Globe.GetInstance().UseLanguage = LanguAge.RIYU;
    const { sprite } = pictureNode(root, 14);
    await h.frames(2);
    const lj = sprite.spriteFrame;
    expect(lj?.path).toBe('texture/language/riyu/lj');
    const c = sprite.getComponent(ChangeByLanguage)!;
    // Pointing a started component at another id does nothing by itself here, so start is called
    // by hand to repeat the lookup.
    c.ImageId = 5;
    c.start();
    await h.frames(2);
    // Compared by identity: the old frame object must still be in place, not an equal one loaded
    // again.
    expect(sprite.spriteFrame).toBe(lj);
    expect(h.logger.entries.map((e) => e.text)).toContain('DataName: texture/language/riyu/');
  });
});

describe('a language change', () => {
  it('relabels every active label on the next frame, once, and leaves inactive ones for their rebuild', async () => {
    const { h, root } = await bootWithTable();
    Globe.GetInstance().UseLanguage = LanguAge.FANTI;
    const title = textNode(root, 40);
    const sound = textNode(root, 38);
    const hidden = textNode(root, 39);
    await h.frames(1);
    // Hidden only after it has its first text, so the check below can tell an untouched label from
    // one never filled.
    hidden.node.active = false;
    expect([title.label.string, sound.label.string, hidden.label.string]).toEqual([
      '設定',
      '音效開關',
      '震動',
    ]);

    Globe.GetInstance().UseLanguage = LanguAge.YINGWENXIAOXIE;
    ChangeByLanguage.shuaXingAll = true;
    const versions = [title.label.version, sound.label.version];
    await h.frames(1);
    expect([title.label.string, sound.label.string, hidden.label.string]).toEqual([
      'Settings',
      'Sound Switch',
      '震動',
    ]);
    const afterRefresh = [title.label.version, sound.label.version];
    expect(afterRefresh).not.toEqual(versions);

    // Three quiet frames: the flag has dropped back to false by itself, and unchanged versions
    // show that the labels are not rewritten on every frame.
    await h.frames(3);
    expect(ChangeByLanguage.shuaXingAll).toBe(false);
    expect([title.label.version, sound.label.version]).toEqual(afterRefresh);
  });
});
