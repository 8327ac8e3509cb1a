/*
 * Starts the whole game on devices with different language tags and checks which language the
 * settings popup shows. The tag decides while no choice is stored. Opening the settings stores the
 * language then shown, so a second start with the same storage must ignore the tag. The helper
 * makes a new, empty storage unless a case passes its own to share between two starts.
 */
import { MemoryStorage } from '../../../src/engine';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPSetting } from '../../../src/game/UI/UIPSetting';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { Harness } from '../../harness/Harness';
import { localizedTexts } from './fixture';

/** Start the game on a device with this language tag and open the settings from the game screen. */
async function startAndOpenSettings(tag: string, storage = new MemoryStorage()) {
  const h = await Harness.boot({ scene: 'Scene/Main', language: tag, storage });
  await h.frames(3);
  const manager = UIManager.getInstance();
  expect(manager.getUI(UIVGame)).not.toBeNull();
  manager.showUI(UIPSetting);
  // Showing the popup may take a few frames; the limit of ten turns a popup that never comes into
  // a failure instead of an endless loop.
  for (let i = 0; i < 10 && !manager.getUI(UIPSetting); i++) await h.frames(1);
  // Its start hook, where it takes the language as the player's choice, runs on the next frame.
  await h.frames(1);
  const popup = manager.getUI(UIPSetting)!;
  return { h, texts: () => localizedTexts(popup.node), settings: popup };
}

describe('display language on a device', () => {
  // Plain 'zh' gives traditional Chinese, and French, which has no texts here, gives English.
  it.each([
    ['zh', LanguAge.FANTI, '音效開關'],
    ['zh-TW', LanguAge.FANTI, '音效開關'],
    ['ja-JP', LanguAge.RIYU, 'サウンド'],
    ['fr', LanguAge.YINGWENXIAOXIE, 'Sound Switch'],
    ['en', LanguAge.YINGWENXIAOXIE, 'Sound Switch'],
  ])('"%s" with no choice made shows language %i', async (tag, lang, sound) => {
    const { texts } = await startAndOpenSettings(tag);
    expect(Globe.GetInstance().UseLanguage).toBe(lang);
    expect(texts()['content/sound']).toBe(sound);
  });

  it('once the settings have opened, the stored choice wins over the device', async () => {
    const storage = new MemoryStorage();
    const { h } = await startAndOpenSettings('zh', storage);
    expect(GameUser.getInstance().Language).toBe(LanguAge.FANTI);
    // Leaves time for the choice to reach storage before the next start reads it.
    await h.seconds(0.5);

    // A French device alone would give English, so traditional Chinese can only come from the
    // stored choice.
    const again = await startAndOpenSettings('fr', storage);
    expect(Globe.GetInstance().UseLanguage).toBe(LanguAge.FANTI);
    expect(again.texts()['content/sound']).toBe('音效開關');
  });

  it('a language chosen in the settings is the one the next start shows', async () => {
    const storage = new MemoryStorage();
    const { h, settings, texts } = await startAndOpenSettings('ja-JP', storage);
    settings.choose(null, 'inyu');
    await h.frames(1);
    expect(texts()['content/sound']).toBe('Suara');
    await h.seconds(0.5);

    // The device is still Japanese; without the stored choice the label would read 'サウンド'.
    const again = await startAndOpenSettings('ja-JP', storage);
    expect(again.texts()['content/sound']).toBe('Suara');
  });
});
