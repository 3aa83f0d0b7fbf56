import { CommandBase } from "./CommandBase";
import { Type } from "./Type";

const DIRECTIONS: Readonly<Record<string, Type>> = {
  Up: Type.Up,
  Left: Type.Left,
  Right: Type.Right,
  Down: Type.Down,
};

export class Jump extends CommandBase {
  protected mType: Type | undefined = undefined;

  /** `pDirection` is "Up", "Left", "Right" or "Down"; any other text leaves type and name unset. */
  constructor(pDirection: string) {
    super();
    if (Object.prototype.hasOwnProperty.call(DIRECTIONS, pDirection)) {
      this.mType = DIRECTIONS[pDirection];
      this.mName = "Jump" + pDirection;
    }
  }

  get type(): Type | undefined {
    return this.mType;
  }

  override commandClick(): void {}
}
