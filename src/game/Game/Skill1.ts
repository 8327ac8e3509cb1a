import { registerComponent } from '../../engine';
import { Globe } from '../Common/Globe';
import { AudioManager } from '../Manager/AudioManager';
import { Skill } from './Skill';

/**
 * Skin 1's "72 changes": the worm takes the look of a random level and, pressed again, its
 * own. Only the look changes; it still eats as skin 1 does. It costs nothing.
 */
export class Skill1 extends Skill {
  override SkillId = 1;

  override start(): void {
    this.showName(33);
    this.showPicture('texture/skill/jineng');
  }

  override useSkill(): void {
    AudioManager.getInstance().playSound('skill1');
    const player = this.player;
    if (!player) return;
    if (player.SkinSkill > 0) player.SkinSkill = -1;
    else {
      player.SkinSkill = 1;
      player.LsId = Globe.GetInstance().random(1, 12);
    }
  }
}
registerComponent('Skill1', Skill1);
