/** The state of a chapter, stored as its number. */
export enum State {
  InProgress = 1,
  Completed = 2,
  Locked = 3,
  /** Open whatever the progress (the skipper right); drawn like `InProgress`. */
  Unlocked = 4,
  UnDefined = 5,
}
