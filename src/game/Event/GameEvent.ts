/**
 * The reporting interface of the mini-game runtimes. This game ships only for the Android
 * host, where nothing receives these reports, so it is kept as an empty sink: the calls stay
 * where the game makes them, ready for a runtime that would listen.
 */
export class GameEvent {
  static sendEvent(_name: string, _payload?: Readonly<Record<string, string>>): void {}
  /** Run counters: 1 a run starts, 2 a run ends, 5 to 11 the run's length band. */
  static addGamePort(_code: number): void {}
  /** Rewarded-action counters, 1 to 8 by the kind of reward. */
  static addVideoPort(_code: number): void {}
  static MapEvent(_name: string, _payload?: Readonly<Record<string, string>>): void {}
  static setuserinfo(_info?: Readonly<Record<string, string>>): void {}
  static eqGetToken(_onToken?: (token: string) => void): void {}
}
