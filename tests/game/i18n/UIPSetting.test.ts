/*
 * Opens the settings popup over the game screen and checks language choice, closing and the two
 * agreement texts. The helper sets the language before the popup opens, because opening stores the
 * current language as the player's choice. Cases then either call the popup's handlers directly or
 * send touches to its buttons, and read the result from the shared language, the stored choice,
 * the marked button and the visible labels. Label changes show a frame after the choice, popups
 * after their entrance.
 */
import { Label, Sprite, type Node } from '../../../src/engine';
import { ScrollView } from '../../../src/engine/components/ScrollView';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPAgree } from '../../../src/game/UI/UIPAgree';
import { UIPSetting } from '../../../src/game/UI/UIPSetting';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import agreements from '../../../assets/Json/agreements.json';
import { bootCanvas, localizedTexts } from './fixture';

const BUTTONS = ['english', 'fanti', 'riyu', 'viyu', 'inyu', 'thyu'];

async function openSettings(language: LanguAge) {
  const h = await bootCanvas();
  Globe.GetInstance().UseLanguage = language;
  const manager = UIManager.getInstance();
  // The game screen goes up first, since closing the settings is expected to rebuild it.
  manager.showUI(UIVGame);
  await h.frames(1);
  let settings: UIPSetting | null = null;
  manager.showUI(UIPSetting, (ui) => (settings = ui));
  // Past the popup's 0.3 s entrance, so taps land where the buttons are drawn.
  await h.seconds(0.4);
  // The variable is filled inside a callback, which the type checker does not follow: to it the
  // value is still null, hence the cast through unknown.
  const popup = settings as unknown as UIPSetting;
  const button = (name: string) => popup.node.getChildByPath(`content/languages/${name}`) as Node;
  // A button counts as marked when it shows the second image of the popup's pair. A language with
  // no name in BUTTONS, such as simplified Chinese, therefore gives an empty list.
  const selected = () =>
    BUTTONS.filter((b) => button(b).getComponent(Sprite)!.spriteFrame === popup.BtnImage[1]);
  return { h, manager, popup, button, selected };
}

describe('settings: language', () => {
  it.each([
    [LanguAge.YINGWENXIAOXIE, ['english']],
    [LanguAge.FANTI, ['fanti']],
    [LanguAge.THAI, ['thyu']],
    [LanguAge.YINGWENDAXIE, []],
    [LanguAge.JIANTI, []],
  ])(
    "opening with language %i marks %j and stores the language as the player's choice",
    async (lang, marked) => {
      const { selected } = await openSettings(lang);
      expect(GameUser.getInstance().Language).toBe(lang);
      expect(selected()).toEqual(marked);
    },
  );

  // 'jianti' is accepted and stored like the others although no button gets marked for it.
  it.each([
    ['english', LanguAge.YINGWENXIAOXIE, ['english']],
    ['jianti', LanguAge.JIANTI, []],
    ['fanti', LanguAge.FANTI, ['fanti']],
    ['riyu', LanguAge.RIYU, ['riyu']],
    ['viyu', LanguAge.VIETNAMESE, ['viyu']],
    ['inyu', LanguAge.INDONESIA, ['inyu']],
    ['thyu', LanguAge.THAI, ['thyu']],
  ])('"%s" chooses language %i and marks %j', async (data, lang, marked) => {
    const { popup, selected } = await openSettings(LanguAge.RIYU);
    popup.choose(null, data);
    expect(Globe.GetInstance().UseLanguage).toBe(lang);
    expect(GameUser.getInstance().Language).toBe(lang);
    expect(selected()).toEqual(marked);
  });

  it('an unknown language keeps the current one, still stored, and says so', async () => {
    const { h, popup, selected } = await openSettings(LanguAge.INDONESIA);
    popup.choose(null, 'klingon');
    expect(Globe.GetInstance().UseLanguage).toBe(LanguAge.INDONESIA);
    expect(GameUser.getInstance().Language).toBe(LanguAge.INDONESIA);
    // The language stays Indonesian, yet the mark is gone from every button.
    expect(selected()).toEqual([]);
    expect(h.logger.entries.some((e) => e.level === 'warn' && e.text.includes('klingon'))).toBe(true);
  });

  it('a tap on a language button relabels every visible label on the next frame', async () => {
    const { h, popup, button } = await openSettings(LanguAge.YINGWENXIAOXIE);
    expect(localizedTexts(popup.node)).toMatchObject({
      'ribbon/title': 'Settings',
      'content/sound': 'Sound Switch',
    });
    // The touch is spelled out step by step so that exactly one frame runs between lifting the
    // finger and reading the labels.
    const [x, y] = h.where(button('riyu'));
    const id = h.touchStart(x, y);
    await h.frames(1);
    h.touchEnd(id, x, y);
    await h.frames(1);
    // Compares the whole set of visible texts, so a label left in English, missing or added would
    // fail the case.
    expect(localizedTexts(popup.node)).toEqual({
      'ribbon/title': '設定',
      'content/sound': 'サウンド',
      'content/shake': '振動',
      'content/agreement': '利用規約',
      'content/privacy': 'プライバシーポリシー',
      'open1/label': '開く',
      'open2/label': '開く',
    });
  });

  it('choosing the language already shown still relabels and stores it', async () => {
    const { h, popup } = await openSettings(LanguAge.FANTI);
    const title = popup.node.getChildByPath('content/ribbon/title')!;
    // With the same language the title would read the same either way; the false text makes a
    // skipped relabel show.
    title.getComponent(Label)!.string = 'stale';
    popup.choose(null, 'fanti');
    await h.frames(1);
    expect(localizedTexts(popup.node)['ribbon/title']).toBe('設定');
  });

  it('closing rebuilds the game screen and then closes the settings', async () => {
    const { h, manager, popup } = await openSettings(LanguAge.YINGWENXIAOXIE);
    // Kept to prove a real rebuild: afterwards another instance must be registered and this one
    // must be destroyed.
    const before = manager.getUI(UIVGame);
    popup.choose(null, 'thyu');
    popup.closeBtn();
    await h.frames(2);
    const after = manager.getUI(UIVGame);
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
    expect(before?.isValid).toBe(false);
    expect(manager.getUI(UIPSetting)).toBeNull();
    expect(popup.isValid).toBe(false);
  });
});

describe('agreements', () => {
  // The popup holds four text nodes and a handler leaves one of them active. Pieces count from 0,
  // so change1 shows str4 with piece 3 and change2 shows str3 with piece 2.
  it.each([
    ['user agreement', 'change1', 'str4', 3, 'User Agreement'],
    ['privacy policy', 'change2', 'str3', 2, 'Privacy Policy'],
  ] as const)(
    'the %s shows its one piece under its title, from the top',
    async (_what, handler, shown, piece, title) => {
      const { h, manager, popup } = await openSettings(LanguAge.YINGWENXIAOXIE);
      popup[handler]();
      await h.seconds(0.4);
      const agree = manager.getUI(UIPAgree)!;
      // The cast only satisfies the type of the index; at run time each of the four names is
      // looked up.
      const visible = ['str1', 'str2', 'str3', 'str4'].filter((s) => agree[s as 'str1']!.active);
      expect(visible).toEqual([shown]);
      const label = agree[shown]!.getComponent(Label)!;
      expect(label.string).toBe(agreements.pieces[piece]);
      expect(label.lines.length).toBeGreaterThan(10);
      expect(localizedTexts(agree.node)).toEqual({ 'anlv/yhxybt': title });

      const scroll = agree.node.getChildByPath('content/scr')!.getComponent(ScrollView)!;
      expect(scroll.getScrollOffset().y).toBe(0);
      // A maximum above 0 means the text is taller than its window, so the offset of 0 above
      // really says that it starts at the top.
      expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(0);
    },
  );

  it('the text scrolls under a drag and the popup closes with its button', async () => {
    const { h, manager, popup } = await openSettings(LanguAge.FANTI);
    popup.change1();
    await h.seconds(0.4);
    const agree = manager.getUI(UIPAgree)!;
    const list = agree.node.getChildByPath('content/scr/view/list')!;
    const top = list.y;
    // The finger moves 400 units up, and the list has to move up with it.
    await h.drag([0, -300], [0, 100], 8);
    expect(list.y).toBeGreaterThan(top);
    await h.tapNode(agree.node.getChildByPath('content/close')!);
    await h.frames(1);
    expect(manager.getUI(UIPAgree)).toBeNull();
    // Closing the agreement leaves the settings beneath it open.
    expect(manager.getUI(UIPSetting)).not.toBeNull();
  });
});
