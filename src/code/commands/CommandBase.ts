/** The common base of every command tile: a named value with an (empty) click hook. */
export class CommandBase {
  protected mName: string | undefined = undefined;

  constructor() {}

  /** The click hook; no command acts on it. */
  commandClick(): void {}

  /** Called whenever the strip draws this command's tile; it has no further effect. */
  commandBaseClick(): void {
    this.commandClick();
  }

  /** The command's name; everyone goes by it (skins, hero, hints, recorded code). */
  get name(): string | undefined {
    return this.mName;
  }
}
