import { GameUser } from '../../src/game/Data/GameUser';

/** Where the profile keeps its rival list in storage: its prefix, an underscore and the name. */
export function rivalsKey(): string {
  return `${GameUser.getInstance().gamename}_arrRank`;
}
