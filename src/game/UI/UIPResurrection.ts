import { Label, registerComponent, type EventTouch } from '../../engine';
import { BaseUIPopup } from './BaseUIPopup';

/**
 * The revive offer in its plain form: a ten-second countdown that gives up when it runs out,
 * a revive button and a give-up button. It answers the game screen once, then closes.
 */
export class UIPResurrection extends BaseUIPopup {
  static override className = 'UIPResurrection';

  jljdtTime: Label | null = null;
  WormsId = 1;
  TimeMax = 600;
  TimeNow = 600;
  private call: ((revive: boolean) => void) | null = null;
  private answered = false;

  override onLoad(): void {
    super.onLoad();
    this.TimeNow = this.TimeMax;
  }

  setWormsId(level: number): void {
    this.WormsId = level;
  }

  setCall(cb: (revive: boolean) => void): void {
    this.call = cb;
  }

  override update(): void {
    if (this.answered) return;
    if (this.TimeNow > 0) {
      this.TimeNow -= 1;
      if (this.jljdtTime) this.jljdtTime.string = Math.ceil(this.TimeNow / 60);
    } else this.answer(false);
  }

  /** Buttons: "seevideo" revives, "abandon" gives up. */
  btn(_e: EventTouch | null, data: string): void {
    this.answer(data === 'seevideo');
  }

  private answer(revive: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.call?.(revive);
    this.close();
  }
}
registerComponent('UIPResurrection', UIPResurrection);
