/** The direction of a jump. Nothing reads it; everyone goes by the command's name. */
export enum Type {
  Up = 0,
  Left = 1,
  Right = 2,
  Down = 3,
}
