import { CommandBase } from "./CommandBase";

/** Offered by no challenge; kept so every name of the command table has its object. */
export class Step extends CommandBase {
  constructor() {
    super();
    this.mName = "Step";
  }

  override commandClick(): void {}
}
