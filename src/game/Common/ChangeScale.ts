import { callFunc, Component, registerComponent, scaleTo, sequence } from '../../engine';
import type { Worms } from '../Game/Worms';

/**
 * The combo bar pulses once for every bite it finds: up to 1.3 and back in a tenth of a second.
 * The flag is lowered only when a pulse ends, so bites during a pulse fold into it; between
 * pulses the bar looks every tenth of a second.
 */
export class ChangeScale extends Component {
  /** The player's worm, which raises `IsChangeScale` on every bite. */
  Player: Pick<Worms, 'IsChangeScale'> | null = null;

  private readonly look = (): void => {
    const player = this.Player;
    if (player?.IsChangeScale) this.pulse(player);
    else this.scheduleOnce(this.look, 0.1);
  };

  /**
   * Apart from `look`, which runs every tenth of a second: the closure here would make the
   * scope of every look, pulse or not.
   */
  private pulse(player: Pick<Worms, 'IsChangeScale'>): void {
    this.node.runAction(
      sequence(
        scaleTo(0.05, 1.3),
        scaleTo(0.05, 1),
        callFunc(() => {
          player.IsChangeScale = false;
          this.look();
        }),
      ),
    );
  }

  override start(): void {
    this.look();
  }
}
registerComponent('ChangeScale', ChangeScale);
