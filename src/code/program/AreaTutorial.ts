import type { Container } from "pixi.js";
import type { VXSkinTable } from "../GlobalsContext";
import type { ProgramEntry } from "../challenge/ProgramStepper";

/** What the area asks of a guided tutorial. */
export interface VXTutorialLike {
  readonly isButtonTutorial?: boolean;
  initTutorial(pSkin: VXSkinTable, pContainer: Container): void;
  tick(): void;
  finishTutorial(): void;
  onMouseUp(pPanel: Container, pPalette: Container, pProgram: ProgramEntry[]): void;
  /** Told after a command was taken out of the program. */
  onRemove?(pPanel: Container, pPalette: Container, pProgram: ProgramEntry[]): void;
  destract(): void;
}

/** Whether the challenge opens with a guided tutorial, and which one. */
export interface VXTutorialRecord {
  isTutorial: boolean;
  tutorialType: string;
}

/**
 * The area's side of the guided tutorials: the challenge's own tutorial, which holds play back
 * until it ends, and the button tutorial a run can call up, which a reset or the run's end takes away.
 */
export class AreaTutorial {
  private readonly mMaker: (pType: string) => VXTutorialLike | null;
  private mTutorial: VXTutorialLike | null = null;
  private mIsChallengeTutorial = false;
  private mTutorialFinished = false;
  /** The challenge's tutorial has its pictures and shows: until then it hears of no edit. */
  private mStarted = false;

  constructor(pMaker: (pType: string) => VXTutorialLike | null) {
    this.mMaker = pMaker;
  }

  get isChallengeTutorial(): boolean {
    return this.mIsChallengeTutorial;
  }

  /** Play waits for the challenge's tutorial to end. */
  get locksPlay(): boolean {
    return this.mIsChallengeTutorial && !this.mTutorialFinished;
  }

  initTutorial(pData: VXTutorialRecord | null): void {
    this.cleanButtonTutorial();
    this.mIsChallengeTutorial = pData?.isTutorial === true;
    this.mStarted = false;
    if (!this.mIsChallengeTutorial) return;
    this.mTutorial = this.mMaker(pData?.tutorialType ?? "");
    // Without a tutorial nothing would ever send its end, and play would stay refused for good.
    this.mTutorialFinished = !this.mTutorial;
  }

  /**
   * The challenge's tutorial starts on the drawn palette; a program the child began before its
   * pictures came is taken up where it stands.
   */
  start(pSkin: VXSkinTable, pPalette: Container | null, pPanel?: Container, pProgram?: ProgramEntry[]): void {
    if (!this.mIsChallengeTutorial || !this.mTutorial || !pPalette) return;
    this.mTutorial.initTutorial(pSkin, pPalette);
    this.mStarted = true;
    if (pPanel && pProgram && pProgram.length > 0) this.mTutorial.onMouseUp(pPanel, pPalette, pProgram);
  }

  onTutorialFinished(): void {
    this.mTutorialFinished = true;
  }

  initButtonTutorial(pSkin: VXSkinTable, pPanel: Container): void {
    this.mTutorial?.destract();
    this.mTutorial = this.mMaker("button");
    this.mTutorial?.initTutorial(pSkin, pPanel);
  }

  cleanButtonTutorial(): void {
    if (this.mTutorial?.isButtonTutorial) {
      this.mTutorial.destract();
      this.mTutorial = null;
    }
  }

  /** A run starts: the challenge's tutorial is over. */
  onPlay(): void {
    if (this.mIsChallengeTutorial && this.mTutorial) this.mTutorial.finishTutorial();
  }

  /** The challenge's tutorial follows the program after each insertion. */
  afterInsert(pPanel: Container, pPalette: Container | null, pProgram: ProgramEntry[]): void {
    if (this.mIsChallengeTutorial && this.mStarted && this.mTutorial && pPalette)
      this.mTutorial.onMouseUp(pPanel, pPalette, pProgram);
  }

  /** The challenge's tutorial follows the program after each removal too. */
  afterRemove(pPanel: Container, pPalette: Container | null, pProgram: ProgramEntry[]): void {
    if (this.mIsChallengeTutorial && this.mStarted && this.mTutorial && pPalette)
      this.mTutorial.onRemove?.(pPanel, pPalette, pProgram);
  }

  tick(): void {
    this.mTutorial?.tick();
  }

  destract(): void {
    this.mTutorial?.destract();
    this.mTutorial = null;
  }
}
