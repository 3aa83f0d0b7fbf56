/*
 * A command named MoveRight or MoveLeft by one constructor flag, which defaults to right.
 */
import { CommandBase } from "./CommandBase";

export class Move extends CommandBase {
  protected mIsRightDirection: boolean;

  constructor(pIsRight: boolean = true) {
    super();
    this.mIsRightDirection = pIsRight;
    this.mName = pIsRight ? "MoveRight" : "MoveLeft";
  }

  override commandClick(): void {}
}
