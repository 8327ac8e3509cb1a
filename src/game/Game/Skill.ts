import { Component, getEngine, registerComponent, Sprite } from '../../engine';
import { ChangeByLanguage } from '../Common/ChangeByLanguage';
import { UIManager } from '../Manager/UIManager';
import { UIVGame } from '../UI/UIVGame';
import { Worms } from './Worms';

/**
 * A skin's skill, carried by the skill button of the play HUD. The button calls `useSkill`;
 * each skin's skill is a subclass registered as "Skill" followed by the skin id.
 */
export class Skill extends Component {
  SkillId = 0;

  useSkill(): void {}

  protected get game(): UIVGame | null {
    return UIManager.getInstance().getUI(UIVGame);
  }

  protected get player(): Worms | null {
    return this.game?.Player?.getComponent(Worms) ?? null;
  }

  /** The skill's name under the button, in the current language. */
  protected showName(textId: number): void {
    const str = this.node.getChildByName('str');
    if (!str) return;
    const text = str.getComponent(ChangeByLanguage) ?? str.addComponent(ChangeByLanguage);
    text.IsImage = false;
    text.ImageId = textId;
    text.start();
  }

  /** The button's picture; a picture that does not load leaves the button as it was. */
  protected showPicture(path: string): void {
    getEngine().resources.load(path, 'SpriteFrame', (err, frame) => {
      if (err || !frame) {
        getEngine().logger.warn(`${this.name}: no button picture ${path}: ${err?.message ?? ''}`);
        return;
      }
      const sprite = this.node.isValid ? this.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }
}
registerComponent('Skill', Skill);
