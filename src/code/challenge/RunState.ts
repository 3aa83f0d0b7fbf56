/** The run's flags at one moment. */
export interface RunFlags {
  /** A run exists, playing or paused. */
  readonly isRunningMode: boolean;
  /** The challenge can still be won: the hero has neither reached the target nor left the grid. */
  readonly isActiveChallenge: boolean;
  /** No move is under way that a pause waits for, so play may be pressed. */
  readonly isPlayerFinishPlayningCommand: boolean;
  /** The result window is up. */
  readonly isInFinishWindow: boolean;
  /** The play button was pressed and not paused since: it shows the pause look. */
  readonly isPlayPressed: boolean;
  /**
   * A run was asked to play and the scene is not back at its start: the program cannot change, so
   * that the score, the stored code and the upload read the program that ran.
   */
  readonly isProgramHeld: boolean;
}

/** What a press of the play/pause button does. */
export type PlayPress = "play" | "pause" | "refused";

/** What the controller does with a play: a new run, or the paused one goes on. */
export type PlayStart = "start" | "resume";

/**
 * The one owner of the run's flags. The scene, the interpreter, the programming area, the result
 * window and the test hook each tell it what happened; it alone writes the flags, and everyone else
 * reads them. Each operation sets exactly what its moment sets and leaves the rest as it was: a reset
 * press, for one, leaves the result window's flag to the area's rewind that the reset brings about.
 */
export class RunState {
  static readonly START: RunFlags = {
    isRunningMode: false,
    isActiveChallenge: true,
    isPlayerFinishPlayningCommand: true,
    isInFinishWindow: false,
    isPlayPressed: false,
    isProgramHeld: false,
  };

  /** The game's run state. */
  static readonly current = new RunState();

  private mFlags: RunFlags;

  constructor(pFlags: Partial<RunFlags> = {}) {
    this.mFlags = { ...RunState.START, ...pFlags };
  }

  get isRunningMode(): boolean {
    return this.mFlags.isRunningMode;
  }

  get isActiveChallenge(): boolean {
    return this.mFlags.isActiveChallenge;
  }

  get isPlayerFinishPlayningCommand(): boolean {
    return this.mFlags.isPlayerFinishPlayningCommand;
  }

  get isInFinishWindow(): boolean {
    return this.mFlags.isInFinishWindow;
  }

  get isPlayPressed(): boolean {
    return this.mFlags.isPlayPressed;
  }

  get isProgramHeld(): boolean {
    return this.mFlags.isProgramHeld;
  }

  get flags(): RunFlags {
    return this.mFlags;
  }

  /** A challenge is built: no run yet, and it can be won. */
  open(): void {
    this.set({ isActiveChallenge: true, isRunningMode: false, isProgramHeld: false });
  }

  /** A programming area is built: its button unpressed, no move to wait for. */
  openArea(): void {
    this.set({ isPlayPressed: false, isPlayerFinishPlayningCommand: true });
  }

  /**
   * The play/pause button. Unpressed, it plays, unless a pause still waits for the hero's move to
   * end; pressed, it pauses. A pause holds play back even when no run is left to pause.
   */
  pressPlay(): PlayPress {
    if (this.mFlags.isPlayPressed) {
      this.set({ isPlayPressed: false, isPlayerFinishPlayningCommand: false });
      return "pause";
    }
    if (!this.mFlags.isPlayerFinishPlayningCommand) return "refused";
    this.set({ isPlayPressed: true });
    return "play";
  }

  /**
   * The controller takes a play: a run starts, unless one exists, which then resumes. The program
   * is held from here until a reset, a replay or a new challenge.
   */
  play(): PlayStart {
    if (this.mFlags.isRunningMode) return "resume";
    this.set({ isRunningMode: true, isProgramHeld: true });
    return "start";
  }

  /** A pause: the next play waits until the hero's move under way has ended. */
  pause(): void {
    this.set({ isPlayerFinishPlayningCommand: false });
  }

  /** The hero's move that a pause waited for is over. */
  endMove(): void {
    this.set({ isPlayerFinishPlayningCommand: true });
  }

  /** The program has run out, or the run has finished. */
  endRun(): void {
    this.set({ isRunningMode: false });
  }

  /** The outcome is known before the run ends: the target is reached, or the hero left the grid. */
  decide(): void {
    this.set({ isActiveChallenge: false });
  }

  /** The result window is up. */
  showResult(): void {
    this.set({ isInFinishWindow: true });
  }

  /** The result window's replay: the window goes, and play may be pressed at once. */
  replayResult(): void {
    this.set({ isInFinishWindow: false, isPlayerFinishPlayningCommand: true });
  }

  /** The result window goes (hint, next, its teardown); the rest is up to what follows. */
  closeResult(): void {
    this.set({ isInFinishWindow: false });
  }

  /** The area took its play button away at the run's end: the next press plays. */
  releasePlay(): void {
    this.set({ isPlayPressed: false });
  }

  /** The reset press: no run, no move to wait for, the program free again. */
  reset(): void {
    this.set({ isRunningMode: false, isPlayerFinishPlayningCommand: true, isProgramHeld: false });
  }

  /** The scene is back at its start: the challenge can be won again. */
  rearm(): void {
    this.set({ isActiveChallenge: true });
  }

  /**
   * The area is back at its start (a reset, the result's replay or hint): button unpressed, result
   * window gone, no move to wait for, and the program free to change.
   */
  rewind(): void {
    this.set({
      isPlayPressed: false,
      isInFinishWindow: false,
      isPlayerFinishPlayningCommand: true,
      isProgramHeld: false,
    });
  }

  /** The challenge is left: everything as before the first challenge. */
  teardown(): void {
    this.mFlags = RunState.START;
  }

  private set(pChange: Partial<RunFlags>): void {
    this.mFlags = { ...this.mFlags, ...pChange };
  }
}
