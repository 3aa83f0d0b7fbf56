/** The side toward which a refused move crashes. Not the command objects' own `Type`. */
export enum Type {
  Up = 0,
  Left = 1,
  Right = 2,
  Down = 3,
}
