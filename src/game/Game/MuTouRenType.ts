/** What the red-light doll is doing. */
export enum MuTouRenType {
  /** Singing with her back turned: everybody may walk. */
  Audio = 0,
  /** Looking: whoever moves beyond the start line is shot. */
  Search = 1,
  /** Never entered: the doll only sings and looks. */
  Attack = 2,
}
