import { Animation, getEngine, instantiate, Label, registerComponent, type Node } from '../../engine';
import { Globe } from '../Common/Globe';
import { AudioManager } from '../Manager/AudioManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { Tools } from '../Utils/Tools';
import { Skill } from './Skill';
import { Worms } from './Worms';

const EFFECT = 'Prefab/Skill/mieBa';

/**
 * Skin 0's blast: it sweeps away about half of the AI worms on the field. It spends a charge
 * when there is one (one per run, plus one per level gained) and otherwise goes through the
 * rewarded-video gate.
 */
export class Skill0 extends Skill {
  override SkillId = 0;

  private shownCharges = -1;
  private readonly showCharges = (): void => this.refreshCharges();

  override start(): void {
    this.showName(31);
    this.showPicture('texture/skill/miebajineng2');
    this.schedule(this.showCharges, 1);
  }

  override useSkill(): void {
    AudioManager.getInstance().playSound('skill0');
    const player = this.player;
    if (player && player.SkillHadNum > 0) {
      player.SkillHadNum -= 1;
      this.fire();
      return;
    }
    PlatformMgr.Instance.sendEvent('rwd_button_click', { viedo_source: 'useSkill' });
    Tools.seeVideo(() => {
      PlatformMgr.Instance.sendEvent('rwd_given_success', { viedo_success: 'useSkill' });
      this.fire();
    });
  }

  /** The count on the button while charges are left, the video badge once they are spent. */
  private refreshCharges(): void {
    const charges = this.player?.SkillHadNum ?? 0;
    const ship = this.node.getChildByName('ship');
    const num = this.node.getChildByName('num');
    if (ship) ship.active = charges <= 0;
    if (num) {
      num.active = charges > 0;
      const label = num.getComponent(Label);
      if (label && charges > 0 && charges !== this.shownCharges) {
        this.shownCharges = charges;
        label.string = charges;
      }
    }
  }

  /** The blast effect; the worms go when its clip ends, so nothing goes if it cannot play. */
  private fire(): void {
    getEngine().resources.load(EFFECT, 'Prefab', (err, prefab) => {
      const holder = this.node.isValid ? this.node.parent : null;
      if (err || !prefab) {
        getEngine().logger.warn(`Skill0: no blast effect: ${err?.message ?? EFFECT}`);
        return;
      }
      if (!holder) return;
      const fx = instantiate(prefab);
      holder.addChild(fx);
      fx.setPosition(0, 0);
      const anim = fx.getChildByName('xiangzhi2')?.getComponent(Animation);
      if (!anim) {
        getEngine().logger.warn('Skill0: the blast effect has no animation on "xiangzhi2"');
        fx.destroy();
        return;
      }
      anim.once('finished', () => {
        this.sweep();
        this.scheduleOnce(() => fx.destroy(), 0);
      });
      if (!anim.play('Skill0')) fx.destroy();
    });
  }

  /**
   * ceil(n / 2) independent picks among the n listed AI worms: the same worm may be picked
   * twice, so fewer may go. A picked worm just vanishes, worth nothing to the player.
   */
  private sweep(): void {
    const list: Node[] = this.game?.ArrWorms ?? [];
    const g = Globe.GetInstance();
    for (let k = list.length / 2; k > 0; k--) {
      const w = list[g.random(0, list.length - 1)]?.getComponent(Worms);
      w?.SetDead(true);
    }
  }
}
registerComponent('Skill0', Skill0);
