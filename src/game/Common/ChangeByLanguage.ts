import { Component, getEngine, Label, registerComponent, registerReset } from '../../engine';
import { Globe, LanguAge } from './Globe';
import { LanguageConfigCommon } from './LanguageConfigCommon';

/** Longer texts than this wrap; shorter ones stay on one line. */
const WRAP_AFTER = 10;
/** Chapter names ("Insect", "Elf", "Variation", "Machine") sit left-aligned beside their picture. */
const CHAPTER_NAME_IDS: readonly number[] = [44, 45, 46, 75];
/** Chapter names this long shrink to fit their box. */
const CHAPTER_SHRINK_FROM = 11;
const CHAPTER_NAME_X = -200;

/**
 * Shows a text of the language table on the node's label (`IsImage` false), or the picture of a
 * text id for the current language on the node's sprite (`IsImage` true), and shows it again
 * whenever the language changes.
 *
 * A screen adds one in its layout (tools/prefabs/localized.ts), beside the node's Label:
 *   node('title', { size: [400, 60], components: [...localizedLabel(40, 44)] })
 * writes `label('', 44)` and `comp('ChangeByLanguage', { ImageId: 40, IsImage: false })`;
 * `localizedPicture(16)` does the same for a picture (a Sprite, `IsImage` true).
 * Code that changes `ImageId` later calls `start()` to show the new text.
 */
export class ChangeByLanguage extends Component {
  /** Set by the settings popup after a language change: every active instance shows itself again. */
  static shuaXingAll = false;
  static {
    registerReset(() => {
      ChangeByLanguage.shuaXingAll = false;
    });
  }

  /** The text id. */
  ImageId = 0;
  IsImage = true;
  /** Texts whose label grows with them rather than being clipped to its box. */
  readonly EWIds: readonly number[] = [9, 13, 37, 54, 55, 56];
  IsLW = false;

  private readonly endRefresh = (): void => {
    ChangeByLanguage.shuaXingAll = false;
  };

  override onLoad(): void {
    // Decided once: a caller that later changes ImageId keeps the overflow the label started with.
    this.IsLW = this.EWIds.includes(this.ImageId);
  }

  override start(): void {
    if (this.IsImage) Globe.GetInstance().setImageByLanguage(this.ImageId, this.node);
    else this.showText();
  }

  override update(): void {
    if (!ChangeByLanguage.shuaXingAll) return;
    // The flag stays up for the rest of this frame, so every active instance sees it once.
    this.scheduleOnce(this.endRefresh, 0);
    this.start();
  }

  private showText(): void {
    const label = this.getComponent(Label);
    if (!label) {
      getEngine().logger.warn(
        `ChangeByLanguage on "${this.node.name}": no Label to show text ${this.ImageId}`,
      );
      return;
    }
    const text = LanguageConfigCommon.GetInstance().getLanguageById(this.ImageId);
    label.enableWrapText = text.length > WRAP_AFTER;
    label.horizontalAlign = 'center';
    label.verticalAlign = 'center';
    label.string = text;
    if (this.IsLW) label.overflow = 'none';
    const lang = Globe.GetInstance().UseLanguage;
    // Traditional Chinese and Japanese chapter names are short enough to stay centred.
    if (CHAPTER_NAME_IDS.includes(this.ImageId) && lang !== LanguAge.FANTI && lang !== LanguAge.RIYU) {
      label.horizontalAlign = 'left';
      this.node.anchorX = 0;
      this.node.x = CHAPTER_NAME_X;
      if (text.length >= CHAPTER_SHRINK_FROM) label.overflow = 'shrink';
    }
  }
}
registerComponent('ChangeByLanguage', ChangeByLanguage);
