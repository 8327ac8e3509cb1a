import { getEngine, Label, registerComponent, type JsonAsset, type Node } from '../../engine';
// From their own files: the engine's index leaves them to the later script, this one's.
import { Layout } from '../../engine/components/Layout';
import { ScrollView } from '../../engine/components/ScrollView';
import { ChangeByLanguage } from '../Common/ChangeByLanguage';
import { BaseUIPopup } from './BaseUIPopup';

/** Which document the popup shows. */
export enum AgreeType {
  UserAgreement = 0,
  PrivacyPolicy = 1,
}

const TITLE_USER_AGREEMENT = 62;
const TITLE_PRIVACY_POLICY = 42;
const TITLE_PATH = 'content/ckd/anlv/yhxybt';

/**
 * The user agreement or the privacy policy, in a scroll area. The four pieces (privacy policy,
 * user agreement, its data terms, terms of service in English) are stacked in the layout and
 * filled from the agreements asset; each document leaves one of them visible.
 */
export class UIPAgree extends BaseUIPopup {
  static override className = 'UIPAgree';

  str1: Node | null = null;
  str2: Node | null = null;
  str3: Node | null = null;
  str4: Node | null = null;
  /** The agreements asset, `{ pieces: [four texts] }`, loaded with the layout. */
  Texts: JsonAsset | null = null;
  tp: AgreeType = AgreeType.UserAgreement;

  override onLoad(): void {
    const pieces = (this.Texts?.json as { pieces?: unknown } | null)?.pieces;
    const nodes = [this.str1, this.str2, this.str3, this.str4];
    if (
      !Array.isArray(pieces) ||
      pieces.length !== nodes.length ||
      !pieces.every((p) => typeof p === 'string')
    ) {
      getEngine().logger.error(
        'UIPAgree: the agreements asset does not hold four texts; the pieces stay empty',
      );
      return;
    }
    nodes.forEach((n, i) => {
      const label = n?.getComponent(Label);
      if (label) label.string = pieces[i] as string;
    });
  }

  /** Called once the popup is shown: which document to show. */
  setType(type: AgreeType): void {
    this.tp = type;
    // The privacy policy is told by the third piece (the data terms), the user agreement by the fourth.
    const privacy = type === AgreeType.PrivacyPolicy;
    for (const n of [this.str1, this.str2]) if (n) n.active = false;
    if (this.str3) this.str3.active = privacy;
    if (this.str4) this.str4.active = !privacy;
    const title = this.node.getChildByPath(TITLE_PATH)?.getComponent(ChangeByLanguage);
    if (title) {
      title.ImageId = privacy ? TITLE_PRIVACY_POLICY : TITLE_USER_AGREEMENT;
      title.start();
    } else getEngine().logger.warn(`UIPAgree: no title at ${TITLE_PATH}`);
    // Restack now rather than at the end of the frame, so the scroll area starts at the top of the text.
    const scroll = this.node.getComponentInChildren(ScrollView);
    scroll?.content?.getComponent(Layout)?.updateLayout();
    scroll?.scrollToTop();
  }

  Exit(): void {
    this.close();
  }
}
registerComponent('UIPAgree', UIPAgree);
