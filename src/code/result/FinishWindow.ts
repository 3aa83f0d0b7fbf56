import { Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader } from "../../kv/JsonLoader";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { Utils } from "../../kv/Utils";
import { isRecord } from "../../kv/isRecord";
import { GameClock } from "../../kv/time/GameClock";
import type { FinishScore } from "../challenge/ChallengeScoring";
import { RunState } from "../challenge/RunState";
import { Events } from "../Events";
import { GlobalsContext, type VXSkinTable } from "../GlobalsContext";
import { LatePictures } from "../challenge/LatePictures";
import { SoundManager } from "../SoundManager";
import { HintDisplay } from "./HintDisplay";
import { PendingSteps, type StepClock } from "./PendingSteps";
import { ResultButton } from "./ResultButton";
import { type ResultButtonPair, ResultButtons } from "./ResultButtons";
import { type ResultStep, ResultTimeline } from "./ResultTimeline";
import { type ScreenEdges, ResultLayout } from "./ResultLayout";
import type { ResultParts, ResultPhase } from "./resultDescription";
import { WinSequence } from "./WinSequence";

/** Everything the result window shows of a finish. */
export interface VXFinishRecord extends FinishScore {
  playerSprite: Container | undefined;
}

const DEFAULT_EDGES: ScreenEdges = { top: 0, bottom: 750, left: -667, right: 667 };

/**
 * The result window over the dimmed scene. A win fills it step by step (bananas, stars, coins
 * into the counter, the shorter-code note) under replay and next or home; a failure shows the
 * thought bubble, then three empty stars, the hint, replay and perhaps the jump start's button.
 * The steps and places are `ResultTimeline`'s and `ResultLayout`'s; this class draws them, and
 * every timer and tween it starts stops at the next button, a clearing or the teardown.
 */
export class FinishWindow extends Container {
  static readonly NAME = "FinishWindow";
  static readonly FINISH_WINDOW_JSON = "json/finish_window_skin.json";
  static readonly FAILED_NUM_TO_SHOW_HINT = ResultButtons.FAILED_NUM_TO_SHOW_HINT;
  static readonly DISTANCE_BETWEEN_STARS = ResultLayout.DISTANCE_BETWEEN_STARS;
  static readonly DISTANCE_BETWEEN_CUBE_AND_COLLECTABLE = ResultLayout.DISTANCE_BETWEEN_CUBE_AND_COLLECTABLE;
  static readonly DISTANCE_BETWEEN_COMMAND = ResultLayout.DISTANCE_BETWEEN_COMMAND;
  static readonly STARS_NUM = ResultTimeline.STARS_NUM;
  /** The horizontal centre of the last opening's screen. */
  static CENTER_SCREEN = 0;
  /** The window's timers run on the game clock, which a test may speed up or hold. */
  static clock: StepClock = {
    setTimeout: (pAction, pDelay) => GameClock.setTimeout(pAction, pDelay),
    clearTimeout: (pHandle) => GameClock.clearTimeout(pHandle),
  };

  private readonly mShortestCode: number;
  private mResourcesData: VXSkinTable | null = null;
  private mIsResourceLoaded = false;
  private mIsDestroyed = false;
  private mPhase: ResultPhase = "loading";
  private mRecord: VXFinishRecord | undefined;
  private mStarsContainer: Container | null = null;
  private readonly mWin = new WinSequence({
    window: this,
    skinPath: (pKey) => this.skinPath(pKey),
    starRow: () => this.mStarsContainer,
  });
  private mThoughtBubble: SheetAnimation | null = null;
  private mCommandsHintContainer: HintDisplay | null = null;
  private mLeft_BTN: ResultButton | null = null;
  private mRight_BTN: ResultButton | null = null;
  private readonly mSteps = new PendingSteps(FinishWindow.clock);

  constructor(pShortestCode: number) {
    super();
    this.mShortestCode = pShortestCode;
    new JsonLoader(
      FinishWindow.FINISH_WINDOW_JSON,
      (pText) => this.loadResources(pText),
      () => this.onErrorLoadResourcesJson(),
    );
    this.label = FinishWindow.NAME;
  }

  /** The window cannot be shown without its skin: the gate hears so and takes the child back. */
  onErrorLoadResourcesJson(): void {
    console.error("Error load resources json: " + FinishWindow.FINISH_WINDOW_JSON);
    this.reportFailure();
  }

  private reportFailure(): void {
    if (this.mIsDestroyed) return;
    EventManager.dispatchEvent(Events.ON_RESOURCES_FAILED, this, FinishWindow.FINISH_WINDOW_JSON);
  }

  loadResources(pText: string): void {
    if (this.mIsDestroyed) return;
    const aSkin = JsonLoader.parse(pText, (pError) =>
      console.error(
        "Error load resources json: " + FinishWindow.FINISH_WINDOW_JSON + " does not parse",
        pError,
      ),
    );
    if (aSkin === undefined) {
      this.reportFailure();
      return;
    }
    if (!isRecord(aSkin)) {
      console.error("Error load resources json: " + FinishWindow.FINISH_WINDOW_JSON + " is not a table");
      this.reportFailure();
      return;
    }
    this.mResourcesData = aSkin;
    // The window opens at a run's end: its pictures come after the challenge's first frame.
    for (const aPath of Object.values(aSkin)) {
      if (typeof aPath === "string") LatePictures.register(aPath);
    }
    EventManager.dispatchEvent(Events.ON_RESOURCES_INCLUDED_ON_HASH, this, FinishWindow.NAME);
  }

  /** Its pictures are in: from now on it can open. */
  initResources(): void {
    this.mIsResourceLoaded = true;
    if (this.mPhase === "loading") this.mPhase = "ready";
  }

  // ---- opening ------------------------------------------------------------------------------

  initFinishWindow(pRecord: VXFinishRecord): void {
    if (this.mIsDestroyed) return;
    // An opening never inherits the steps or pieces of one that was not cleared.
    if (this.children.length > 0 || this.mSteps.count > 0) this.clearWindow();
    this.mRecord = pRecord;
    FinishWindow.CENTER_SCREEN = ResultLayout.center(FinishWindow.edges());
    const aHome = this.isToShowHometBtn();
    if (pRecord.isPlayerWon) this.onWinChallenge(aHome);
    else this.addHint();
    this.resize();
  }

  isToShowHometBtn(): boolean {
    return ResultButtons.isLastOfChapter(
      GlobalsContext.currChapter,
      GlobalsContext.currChallenge,
      GlobalsContext.userData?.chapters,
    );
  }

  onWinChallenge(pHome: boolean): void {
    this.mPhase = "win";
    this.initControlPanel(ResultButtons.afterWin(pHome));
  }

  /** First step of a failure: the thought bubble beside the hero; the rest follows its last frame. */
  addHint(): void {
    this.mPhase = "bubble";
    this.mThoughtBubble ??= this.makeSheet("thought_bubble", "thoughtBubble");
    const aBubble = this.mThoughtBubble;
    aBubble.setAnimation(
      0,
      "thought_bubble",
      false,
      this.mSteps.guard(() => this.onFailedChallenge()),
    );
    aBubble.scale.set(ResultLayout.BUBBLE_SCALE);
    this.addChild(aBubble);
    // A bubble that cannot play would hold the buttons back for good.
    if (!aBubble.spriteSheet.data) this.onFailedChallenge();
  }

  /** Second step of a failure: the failure counted, the panel, the hint. */
  onFailedChallenge(): void {
    if (this.mIsDestroyed || this.mPhase !== "bubble") return;
    this.mThoughtBubble?.removeFromParent();
    // Played once per failure: its picture (12 MiB on dense screens) leaves the GPU until the next
    // failure shows it, instead of staying beside the win that may follow.
    this.mThoughtBubble?.spriteSheet.frameSprite?.texture.source.unload();
    GlobalsContext.failedNum++;
    this.mPhase = "failure";
    this.initControlPanel(ResultButtons.afterFailure(GlobalsContext.failedNum, this.mRecord?.jumpStart));
    this.initHint();
    this.resize();
  }

  initHint(): void {
    const aHint = this.mRecord?.hint;
    if (!aHint) return;
    this.mCommandsHintContainer = new HintDisplay(aHint);
    this.addChild(this.mCommandsHintContainer);
  }

  initControlPanel(pButtons: ResultButtonPair): void {
    this.mStarsContainer = new Container();
    this.mStarsContainer.label = "starsRow";
    this.addChild(this.mStarsContainer);
    if (this.mRecord?.isPlayerWon) {
      this.initAndUpdateCoins();
      this.initCollectable();
    } else {
      this.initStars();
    }
    this.mLeft_BTN = this.addButton(pButtons.left);
    this.mRight_BTN = pButtons.right ? this.addButton(pButtons.right) : null;
  }

  // ---- a win's pieces, and the stars of both ------------------------------------------------

  initAndUpdateCoins(): void {
    this.mWin.initAndUpdateCoins(this.mRecord?.prevCoinsCount ?? 0);
  }

  initCollectable(): void {
    const aRecord = this.mRecord;
    if (!aRecord) return;
    const n = Math.max(0, aRecord.collectableToCollected);
    this.mWin.initCollectable(n, aRecord.collectableCollected);
    const aSteps = ResultTimeline.win({
      stars: aRecord.starsNum,
      bananas: n,
      collected: aRecord.collectableCollected,
    });
    this.mSteps.schedule(aSteps, (pStep) => this.runStep(pStep.step));
  }

  initStars(): void {
    this.mSteps.schedule(ResultTimeline.failure(), (pStep) => this.runStep(pStep.step));
  }

  createAnimation(pContainer: Container, pSheet: string, pX: number): SheetAnimation {
    const aAnimation = new SheetAnimation(pSheet);
    aAnimation.label = pSheet;
    aAnimation.position.set(pX, 0);
    pContainer.addChild(aAnimation);
    return aAnimation;
  }

  chooseAnimationNameAndInit(pIndex: number, pFull: boolean): void {
    const aRow = this.mStarsContainer;
    if (!aRow) return;
    const aStar = this.createAnimation(
      aRow,
      this.sheetPath(pFull ? "star_full" : "star_empty"),
      ResultLayout.starX(pIndex),
    );
    aStar.label = pFull ? "starFull" : "starEmpty";
    if (pFull) SoundManager.instance.playStar(pIndex);
    else aStar.setAnimation(0, "idle", false);
  }

  private runStep(pStep: ResultStep): void {
    if (this.mIsDestroyed) return;
    if (pStep.kind === "star") this.chooseAnimationNameAndInit(pStep.index, pStep.full);
    else this.mWin.runStep(pStep, this.mRecord?.starsNum ?? 0);
  }

  // ---- buttons ------------------------------------------------------------------------------

  onResetChallenge(): void {
    this.clearKeys();
    SoundManager.instance.stopResultSounds();
    RunState.current.replayResult();
    EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE, this);
  }

  onJumpStart(): void {
    this.clearKeys();
    SoundManager.instance.stopResultSounds();
    RunState.current.closeResult();
    EventManager.dispatchEvent(Events.ON_JUMP_START, this);
  }

  onNextChallenge(): void {
    this.clearKeys();
    RunState.current.closeResult();
    SoundManager.instance.onNextChallenge();
    EventManager.dispatchEvent(Events.ON_LOAD_NEXT_CHALLENGE, this);
  }

  /** The challenge's teardown, which the first event brings about, clears the window's flag. */
  onHome(): void {
    this.clearKeys();
    SoundManager.instance.stopResultSounds();
    EventManager.dispatchEvent(Events.RETURN_TO_HOME_FROM_GAME, this);
    EventManager.dispatchEvent(Events.HOME_CLICKED, this);
  }

  private addButton(pName: ResultButtonPair["left"]): ResultButton {
    const aActions = {
      replay_btn: () => this.onResetChallenge(),
      next_btn: () => this.onNextChallenge(),
      home_btn: () => this.onHome(),
      hint_btn: () => this.onJumpStart(),
    };
    const aButton = new ResultButton(GlobalsContext.programmingAreaResources, pName, aActions[pName]);
    this.addChild(aButton);
    return aButton;
  }

  // ---- layout, frame ------------------------------------------------------------------------

  /** Places what exists; the window does not follow a resize while it shows. */
  resize(): void {
    const aPlaces = ResultLayout.places(FinishWindow.edges(), GlobalsContext.commandsAreaScale);
    this.mRight_BTN?.position.set(aPlaces.right.x, aPlaces.right.y);
    this.mLeft_BTN?.position.set(aPlaces.left.x, aPlaces.left.y);
    this.mStarsContainer?.position.set(aPlaces.stars.x, aPlaces.stars.y);
    this.mWin.place(aPlaces);
    this.mCommandsHintContainer?.position.set(aPlaces.hint.x, aPlaces.hint.y);
    const aBubble = this.mThoughtBubble;
    if (aBubble && aBubble.parent === this) {
      const aHero = this.mRecord?.playerSprite;
      const aPlace = ResultLayout.bubble(aHero ? aHero.position : { x: 0, y: DEFAULT_EDGES.bottom / 2 });
      aBubble.position.set(aPlace.x, aPlace.y);
      aBubble.scale.x = aPlace.scaleX;
    }
  }

  tick(): void {
    if (!this.mIsResourceLoaded || this.mIsDestroyed) return;
    this.mWin.tick();
    const aStars = this.mStarsContainer;
    if (aStars && !aStars.destroyed) {
      for (const aStar of [...aStars.children]) if (aStar instanceof SheetAnimation) aStar.update();
    }
    // Only while shown: kept still off the window, it starts from its first frame the next time.
    // Its last frame may run the failure's second step from here.
    if (this.mThoughtBubble?.parent === this) this.mThoughtBubble.update();
  }

  // ---- clearing, teardown -------------------------------------------------------------------

  /** Every pending step of this result stops: timers, slides and flights, the bubble's end. */
  clearKeys(): void {
    this.mSteps.clearKeys();
    this.mWin.stopTweens();
  }

  clearWindow(): void {
    this.clearKeys();
    for (let i = this.children.length - 1; i >= 0; i--) this.discard(this.removeChildAt(i));
    this.mWin.clear();
    if (!this.mIsDestroyed) this.mPhase = "cleared";
  }

  destract(): void {
    if (this.mIsDestroyed) return;
    this.mIsDestroyed = true;
    this.mPhase = "destroyed";
    this.clearWindow();
    RunState.current.closeResult();
    // Made once and kept off the window between results: they let go of the shared pictures here.
    this.mThoughtBubble?.destract();
    this.mWin.destract();
    this.removeFromParent();
    this.destroy(Utils.destroyOptions);
  }

  // ---- reads --------------------------------------------------------------------------------

  /** The last finish shown. */
  get finishRecord(): VXFinishRecord | undefined {
    return this.mRecord;
  }

  get shortestCode(): number {
    return this.mShortestCode;
  }

  get isResourcesLoaded(): boolean {
    return this.mIsResourceLoaded;
  }

  get isDestracted(): boolean {
    return this.mIsDestroyed;
  }

  /** The drawn pieces of the current opening, for the tests. */
  get parts(): ResultParts {
    return {
      phase: this.mPhase,
      buttons: [this.mLeft_BTN, this.mRight_BTN].filter(
        (aButton) => !!aButton && !aButton.destroyed,
      ) as ResultButton[],
      stars: this.mStarsContainer,
      bananas: this.mWin.bananas,
      bananasShown: this.mWin.bananasShown,
      note: this.mWin.note,
      coins: this.mWin.coins,
      coinIcon: this.mWin.coinIcon,
      flyingCoins: this.mWin.flyingCoins,
      bubble: this.mThoughtBubble,
      hint: this.mCommandsHintContainer,
      pendingSteps: this.mSteps.count + this.mWin.tweens,
    };
  }

  // ---- helpers ------------------------------------------------------------------------------

  private static edges(): ScreenEdges {
    return GlobalsContext.SCREEN_RECT ?? DEFAULT_EDGES;
  }

  /** A sheet is named by its picture's path up to the first ".". */
  private static sheetOf(pSkin: VXSkinTable | null | undefined, pKey: string): string {
    const aPath = pSkin?.[pKey];
    return (typeof aPath === "string" ? aPath : pKey).split(".")[0] ?? pKey;
  }

  private skinPath(pKey: string): string {
    const aPath = this.mResourcesData?.[pKey];
    return typeof aPath === "string" ? aPath : pKey;
  }

  private sheetPath(pKey: string): string {
    return FinishWindow.sheetOf(this.mResourcesData, pKey);
  }

  private makeSheet(pKey: string, pLabel: string): SheetAnimation {
    const aSheet = new SheetAnimation(this.sheetPath(pKey));
    aSheet.label = pLabel;
    return aSheet;
  }

  /** A piece leaves the window; the bubble and the counter's coin are kept for the next result. */
  private discard(pChild: Container): void {
    if (pChild === this.mThoughtBubble) return;
    this.mWin.release(pChild);
    if (pChild === this.mStarsContainer) this.mStarsContainer = null;
    if (pChild === this.mCommandsHintContainer) this.mCommandsHintContainer = null;
    if (pChild === this.mLeft_BTN) this.mLeft_BTN = null;
    if (pChild === this.mRight_BTN) this.mRight_BTN = null;
    if (pChild instanceof SheetAnimation) {
      pChild.destract();
      return;
    }
    SheetAnimation.destractAllIn(pChild);
    pChild.destroy({ children: true });
  }
}
