/**
 * The runtimes a build can target. The name of each value doubles as a table key (ad-unit ids,
 * per-screen orders), so the names are kept exactly as those tables spell them. Only `Pc` and
 * `ANDROIDTOPON` have an adapter in this game; the others name runtimes we do not ship for.
 */
export enum ePlatformType {
  Pc = 0,
  TTGame = 1,
  WXGame = 2,
  KWaiGame = 3,
  QQGame = 4,
  OPPOGame = 5,
  VIVOGame = 6,
  ANDROIDOPPO = 7,
  ANDROIDTOPON = 8,
}
