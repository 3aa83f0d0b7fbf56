import type { Container, Sprite, Ticker } from "pixi.js";
import type { EventBase } from "../../kv/events/EventBase";
import { EventManager } from "../../kv/events/EventManager";
import { CodeChunk } from "../../kv/CodeChunk";
import { JsonLoader } from "../../kv/JsonLoader";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { LatePictures } from "./LatePictures";
import { Utils } from "../../kv/Utils";
import { Events as MapEvents } from "../../map/Events";
import { ProxyResultRecorder } from "../../proxy/ProxyResultRecorder";
import { ChallengeScoring } from "./ChallengeScoring";
import type { ChallengeParts } from "./ChallengeParts";
import type { CodeUIManager } from "../program/CodeUIManager";
import { CommandsFactory } from "./CommandsFactory";
import { type ChallengeFile, SceneVO } from "../data/SceneVO";
import { Events } from "../Events";
import type { FinishWindow } from "../result/FinishWindow";
import { GlobalsContext } from "../GlobalsContext";
import type { ProgramEntry } from "./ProgramStepper";
import { RunState } from "./RunState";
import type { SceneManager } from "../scene/SceneManager";
import { SoundManager } from "../SoundManager";
import { COINS_PER_STAR } from "../../general/SharedNumbers";
import { isRecord } from "../../kv/isRecord";
import { GameClock } from "../../kv/time/GameClock";
import { FrameStepper } from "../../kv/display/FrameStepper";
import { eErrorType } from "../../general/eErrorType";

/** The names the resource gate waits for; the parts report with these. */
const SCENE_NAME = "SceneManager";
const CODE_UI_NAME = "CodeUIManager";
const FINISH_WINDOW_NAME = "FinishWindow";

/** After the frame being built now is drawn and the one after it has begun. */
function afterDrawnFrame(pThen: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(pThen, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(pThen, 0)));
}

/** What the controller uses of the renderer application: its frame ticker. */
export interface VXTickerOwner {
  readonly ticker: Ticker;
}

/**
 * The controller of one open challenge: loads its file, builds the scene, the programming area and
 * the result window behind one resource gate, ticks them, and turns the bus notifications of play,
 * pause, reset, jump start and finish into their effects. Class-level, it owns the app's shared
 * resource loader and the loading banana's progress; the run's flags it reads out of `RunState`.
 */
export class CodeManager {
  static readonly SPINNER_FRAMES = 25;
  /** Coins per star. */
  static readonly STARS_COINS = COINS_PER_STAR;
  static readonly COLLECTABLE_COINS = 13;
  static readonly CODE_UI_CONTAINER_OFFSET = 2;
  /** True while the challenge can still be won; the target clears it when the hero reaches it. */
  static get isActiveChallenge(): boolean {
    return RunState.current.isActiveChallenge;
  }

  /** True while a run exists, playing or paused. */
  static get isRunningMode(): boolean {
    return RunState.current.isRunningMode;
  }

  static mResourcesLoader: ResourcesLoader | undefined;
  static mLastFrame: number | undefined;
  /** Runs once the challenge's first frame is on screen; replaced by tests. */
  static afterFirstFrame: (pThen: () => void) => void = afterDrawnFrame;

  private static readonly mPartsChunk = new CodeChunk(() =>
    import("./ChallengeParts").then((pModule) => pModule.ChallengeParts),
  );

  private mSceneManagerResourcesOnHash = false;
  private mCodeUIManagerResourcesOnHash = false;
  private mFinishWindowResourcesOnHash = false;
  private readonly mJsonName: string;
  private readonly mContainer: Container;
  private readonly mApp: VXTickerOwner;
  private mSceneVO: SceneVO | undefined;
  private mCommandsFactory: CommandsFactory | undefined;
  private mSceneManager: SceneManager | undefined;
  private mCodeUIManager: CodeUIManager | undefined;
  private mFinishWindow: FinishWindow | undefined;
  private mBlackScreen: Sprite | undefined;
  private mScoring: ChallengeScoring | undefined;
  private mIsResourcesIn = false;
  /** The pictures that load after the first frame, and whether they are in. */
  private mLatePaths: string[] = [];
  private mIsLateIn = false;
  private readonly mAfterLate: (() => void)[] = [];
  /** Counts the resets, so a result window still waiting for its pictures is not opened after one. */
  private mRunCount = 0;
  private mIsBuilding = false;
  private mIsRefused = false;
  private mFailure: string | undefined;
  private mIsDestroyed = false;
  private readonly mTickFunction = (): void => this.tick();
  /** Lets the sounds be set up: once the first frame is on screen, or the challenge is left. */
  private readonly mReleaseSounds: () => void;

  constructor(pJsonName: string, pContainer: Container, pApp: VXTickerOwner) {
    this.mJsonName = pJsonName;
    this.mContainer = pContainer;
    this.mApp = pApp;
    GlobalsContext.currentTime = GameClock.now();
    // The sounds' requests and audio set-up would share the main thread with the first frame.
    this.mReleaseSounds = SoundManager.holdSetUp();
    const aListeners: [string, (pEvent: EventBase) => void][] = [
      [Events.ON_RESET_CHALLENGE, () => this.onClickResetChallenge()],
      [Events.ON_PLAY_CHALLENGE, (pEvent) => this.onClickPlayChallenge(pEvent)],
      [Events.ON_PAUSE_CHALLENGE, () => this.onClickPauseChallenge()],
      [Events.FINISH_CHALLENGE, (pEvent) => this.finishingChallenge(pEvent)],
      [Events.ON_JUMP_START, () => this.onJumpStart()],
      [Events.ON_LOAD_NEXT_CHALLENGE, () => this.onLoadNextChallenge()],
      [Events.ON_RESOURCES_INCLUDED_ON_HASH, (pEvent) => this.onResourcesIncludedOnHash(pEvent)],
      [Events.ON_RESOURCES_FAILED, (pEvent) => this.onResourcesFailed(pEvent)],
    ];
    for (const [aKey, aHandler] of aListeners) EventManager.addEventListener(aKey, aHandler, this);
    // What a challenge left before its gate marked late is not this one's to load.
    LatePictures.take();
    // The drawn parts are fetched while the file loads; after the first challenge they are at hand.
    void CodeManager.loadParts();
    // Started last, so that even an answer given at once finds the listeners in place.
    new JsonLoader(
      "json/" + pJsonName,
      (pText) => this.initData(pText),
      () => this.onErrorLoadSceneJson(),
    );
  }

  /** The drawn parts' module, loaded once for the app's lifetime. */
  static loadParts(): Promise<typeof ChallengeParts> {
    return CodeManager.mPartsChunk.load();
  }

  private static get mParts(): typeof ChallengeParts | undefined {
    return CodeManager.mPartsChunk.loaded;
  }

  // ---- the shared loader and the loading banana ------------------------------------------------

  static initLoaderAnimation(pOnFinished: () => void): void {
    CodeManager.mResourcesLoader = new ResourcesLoader(pOnFinished, (pLoaded, pTotal) =>
      CodeManager.setSpinnerPrecent(pLoaded, pTotal),
    );
    const aTable = GlobalsContext.recourcesHash;
    if (ResourcesLoader.isEmpty(aTable["img/loading_banana.png"])) {
      aTable["img/loading_banana.png"] = null;
      aTable["img/loading_banana.json"] = null;
    }
    CodeManager.mResourcesLoader.startLoading();
  }

  /**
   * Fills the banana report by report. The last report of a load carries no counts: the banana
   * then fills up, and the next load starts again from empty.
   */
  static setSpinnerPrecent(pLoaded?: number, pTotal?: number): void {
    const aSpinner = GlobalsContext.spinner;
    if (!aSpinner || aSpinner.destroyed) return;
    const aFrames = CodeManager.SPINNER_FRAMES;
    const aCounted = typeof pLoaded === "number" && typeof pTotal === "number" && pTotal > 0;
    const aLast = aCounted
      ? Math.min(aFrames - 1, Math.max(0, Math.floor((pLoaded / pTotal) * aFrames)))
      : aFrames - 1;
    const aFirst = CodeManager.mLastFrame ?? aLast;
    aSpinner.displayAnim(aFirst, aLast);
    CodeManager.mLastFrame = aCounted ? aLast : 0;
  }

  /** The shared loader, made on first use when start-up has not made it. */
  static get resourcesLoader(): ResourcesLoader {
    CodeManager.mResourcesLoader ??= new ResourcesLoader(null, (pLoaded, pTotal) =>
      CodeManager.setSpinnerPrecent(pLoaded, pTotal),
    );
    return CodeManager.mResourcesLoader;
  }

  // ---- building --------------------------------------------------------------------------------

  /** What is wrong with a parsed challenge file for the loaded catalog; none when it can be played. */
  static checkChallenge(pFile: ChallengeFile): string | undefined {
    const aGeneralProblem = pFile.sceneVO.generalProblem;
    if (aGeneralProblem !== undefined) return aGeneralProblem;
    const aItems = pFile.items;
    const aCatalog = GlobalsContext.catalogBuilder;
    if (!aCatalog) return "the item catalog is not loaded";
    const aTypes: string[] = [];
    for (const [aIndex, aEntry] of aItems.entries()) {
      if (!isRecord(aEntry)) return `item ${aIndex + 1} is not an object`;
      const aLoc = aEntry["loc"];
      if (!isRecord(aLoc) || typeof aLoc["x"] !== "number" || typeof aLoc["y"] !== "number") {
        return `item ${aIndex + 1} has no cell "loc" {x, y}`;
      }
      const aId = aEntry["catalogID"];
      const aFound = typeof aId === "string" ? aCatalog.getCatalog(aId) : undefined;
      if (!aFound) return `item ${aIndex + 1} names the catalog id "${String(aId)}", which the catalog lacks`;
      aTypes.push(aFound.type);
    }
    if (aTypes[0] !== "player") return "the first item is not the hero";
    if (aTypes.indexOf("player", 1) >= 0) return "the scene has more than one hero";
    if (!aTypes.includes("target")) return "the scene has no target";
    return undefined;
  }

  initData(pText: string): void {
    if (this.mIsDestroyed) return;
    const aParsed = SceneVO.parseChallengeText(pText);
    if (!aParsed) {
      this.refuseChallenge("it does not parse as a challenge");
      return;
    }
    const aProblem = CodeManager.checkChallenge(aParsed);
    if (aProblem !== undefined) {
      this.refuseChallenge(aProblem);
      return;
    }
    if (CodeManager.mParts) {
      this.buildParts(CodeManager.mParts, aParsed);
      return;
    }
    CodeManager.loadParts().then(
      (pParts) => this.buildParts(pParts, aParsed),
      (pError: unknown) => {
        console.error("The challenge's drawn parts did not load:", pError);
        this.refuseChallenge("the game's code for challenges did not load");
      },
    );
  }

  initCode(): void {
    const aParts = CodeManager.mParts;
    const aScene = this.mSceneManager;
    const aCodeUI = this.mCodeUIManager;
    if (!aParts || !aScene || !aCodeUI) return;
    this.mContainer.addChild(aScene);
    aCodeUI.y = CodeManager.CODE_UI_CONTAINER_OFFSET;
    this.mContainer.addChild(aCodeUI);
    const aSpinner = GlobalsContext.spinner;
    const aText = GlobalsContext.loadingText;
    if (aSpinner && aText && !aSpinner.destroyed && !aText.destroyed) {
      aSpinner.play = true;
      this.mContainer.addChild(aSpinner);
      this.mContainer.addChild(aText);
    }
    this.mBlackScreen = aParts.createBlackScreen();
    this.mContainer.addChild(this.mBlackScreen);
    this.mApp.ticker.add(this.mTickFunction);
    EventManager.dispatchEvent(Events.RESIZE_APP, this);
    this.onResize();
  }

  onResize(): void {
    this.mSceneManager?.resizeScreen();
    this.mCodeUIManager?.resizeScreen();
  }

  get ticker(): Ticker {
    return this.mApp.ticker;
  }

  onErrorLoadSceneJson(): void {
    this.refuseChallenge("the file did not load");
  }

  /** The gate opens once, on the report that completes the three. */
  onResourcesIncludedOnHash(pEvent: EventBase): void {
    if (this.mIsDestroyed || !this.mSceneManager) return;
    const aAllBefore = this.allReported;
    switch (pEvent.data) {
      case FINISH_WINDOW_NAME:
        this.mFinishWindowResourcesOnHash = true;
        break;
      case SCENE_NAME:
        this.mSceneManagerResourcesOnHash = true;
        break;
      case CODE_UI_NAME:
        this.mCodeUIManagerResourcesOnHash = true;
        break;
      default:
        return;
    }
    if (aAllBefore || !this.allReported) return;
    // What the first frame does not draw waits until it is drawn.
    this.mLatePaths = LatePictures.pending(LatePictures.take(), GlobalsContext.recourcesHash);
    CodeManager.resourcesLoader.startLoading(() => this.initResources());
  }

  /** A part could not load its table: the challenge cannot be built, and the child goes back. */
  onResourcesFailed(pEvent: EventBase): void {
    if (this.mIsDestroyed || this.mIsResourcesIn) return;
    const aReason = `${String(pEvent.data)} did not load`;
    // Heard while the parts are being made: the child goes back once they all exist.
    if (this.mIsBuilding) this.mFailure ??= aReason;
    else this.refuseChallenge(aReason);
  }

  /**
   * The first of `pPaths` that the resource table lacks, or holds a frame table that cannot play;
   * none when all are there.
   */
  static missingResource(pPaths: readonly string[], pTable: Record<string, unknown>): string | undefined {
    return pPaths.find((aPath) => {
      const aValue = pTable[aPath];
      if (ResourcesLoader.isEmpty(aValue)) return true;
      return ResourcesLoader.extensionOf(aPath) === "json" && !FrameStepper.isAtlas(aValue);
    });
  }

  initResources(): void {
    // A challenge left while its pictures were loading must not build itself afterwards.
    if (this.mIsDestroyed || this.mIsResourcesIn) return;
    const aScene = this.mSceneManager;
    const aCodeUI = this.mCodeUIManager;
    const aFinish = this.mFinishWindow;
    const aSceneVO = this.mSceneVO;
    if (!aScene || !aCodeUI || !aFinish || !aSceneVO) return;
    // Without the hero's sheet the run would never end: the loader has said which file failed.
    const aMissing = CodeManager.missingResource(aScene.requiredResources, GlobalsContext.recourcesHash);
    if (aMissing !== undefined) {
      this.refuseChallenge(`${aMissing} did not load`);
      return;
    }
    this.mIsResourcesIn = true;
    SoundManager.instance.playGamePlay();
    aScene.initResources();
    aCodeUI.initResources();
    this.hideLoading();
    CodeManager.afterFirstFrame(() => this.loadLate());
    this.mScoring = new ChallengeScoring(
      aSceneVO.shortestCode,
      aSceneVO.hintsVO.hints,
      aSceneVO.hintsVO.jumpStart,
      {
        myCommandsList: aCodeUI.myCommandsList,
        getCollectableNumberCollected: () => aScene.getCollectableNumberCollected(),
        getCollectableNumberToCollect: () => aScene.getCollectableNumberToCollect(),
        getTotalCoins: () => GlobalsContext.userData?.totalCoins ?? 0,
      },
      new ProxyResultRecorder(),
    );
  }

  /** The pictures the first frame did not draw, loaded once it is on screen. */
  private loadLate(): void {
    this.mReleaseSounds();
    if (this.mIsDestroyed || this.mIsLateIn) return;
    const aTable = GlobalsContext.recourcesHash;
    for (const aPath of this.mLatePaths) if (ResourcesLoader.isEmpty(aTable[aPath])) aTable[aPath] = null;
    // A path that fails is logged by the loader and left empty: the check below turns it down.
    CodeManager.resourcesLoader.startLoading(() => this.onLateLoaded());
  }

  private onLateLoaded(): void {
    if (this.mIsDestroyed || this.mIsLateIn) return;
    const aMissing = CodeManager.missingResource(this.mLatePaths, GlobalsContext.recourcesHash);
    if (aMissing !== undefined) {
      this.refuseChallenge(`${aMissing} did not load`);
      return;
    }
    this.mIsLateIn = true;
    this.mFinishWindow?.initResources();
    this.mCodeUIManager?.lateResources();
    for (const aAction of this.mAfterLate.splice(0)) aAction();
  }

  /** Runs `pAction` once the late pictures are in: at once when they are. */
  private whenLate(pAction: () => void): void {
    if (this.mIsLateIn) pAction();
    else this.mAfterLate.push(pAction);
  }

  /** The pictures loaded after the first frame are in. */
  get isLateLoaded(): boolean {
    return this.mIsLateIn;
  }

  // ---- per frame -------------------------------------------------------------------------------

  tick(): void {
    if (this.mIsDestroyed) return;
    const aSpinner = GlobalsContext.spinner;
    if (aSpinner && !aSpinner.destroyed && CodeManager.mLastFrame !== undefined) aSpinner.update();
    this.mSceneManager?.tick();
    this.mCodeUIManager?.tick();
    this.mFinishWindow?.tick();
  }

  // ---- bus handlers ----------------------------------------------------------------------------

  onClickPlayChallenge(pEvent: EventBase): void {
    if (this.mIsDestroyed || !this.mIsResourcesIn || !this.mSceneManager) return;
    if (!Array.isArray(pEvent.data)) {
      console.error("ON_PLAY_CHALLENGE carries no program:", pEvent.data);
      return;
    }
    const aProgram = pEvent.data as readonly ProgramEntry[];
    if (RunState.current.play() === "start") {
      this.mScoring?.startRun(aProgram);
      this.mSceneManager.run(aProgram);
    } else {
      this.mSceneManager.run(aProgram, false);
    }
  }

  onClickPauseChallenge(): void {
    if (this.mIsDestroyed || !CodeManager.isRunningMode) return;
    this.mSceneManager?.pauseRunning();
  }

  onClickResetChallenge(): void {
    if (this.mIsDestroyed || !this.mIsResourcesIn) return;
    this.mRunCount++;
    SoundManager.instance.playGamePlay();
    GlobalsContext.currentTime = GameClock.now();
    if (this.mBlackScreen) this.mBlackScreen.visible = false;
    this.mSceneManager?.reset();
    this.mCodeUIManager?.reset();
    CodeManager.mParts?.dashboard?.resetDashboarsd();
    this.mScoring?.reset();
    const aFinish = this.mFinishWindow;
    if (aFinish) {
      aFinish.clearWindow();
      if (aFinish.parent === this.mContainer) this.mContainer.removeChild(aFinish);
    }
  }

  onJumpStart(): void {
    if (this.mIsDestroyed || !this.mIsResourcesIn) return;
    this.onClickResetChallenge();
    this.mCodeUIManager?.onJumpStart();
  }

  onLoadNextChallenge(): void {
    if (this.mIsDestroyed) return;
    if (this.mBlackScreen) this.mBlackScreen.visible = false;
  }

  /** The end of a run: score it, record it, and open the result window over the dimmed scene. */
  finishingChallenge(pEvent: EventBase): void {
    const aParts = CodeManager.mParts;
    const aScene = this.mSceneManager;
    const aCodeUI = this.mCodeUIManager;
    const aFinish = this.mFinishWindow;
    if (this.mIsDestroyed || !this.mScoring || !aParts || !aScene || !aCodeUI || !aFinish) return;
    const aWon = pEvent.data === true;
    const aScore = this.mScoring.finishingChallenge(aWon);
    // A second finish of the same run is not scored, recorded or shown again.
    if (!aScore) return;
    RunState.current.showResult();
    if (this.mBlackScreen) {
      this.mBlackScreen.visible = true;
      this.mContainer.addChild(this.mBlackScreen);
    }
    this.mContainer.addChild(aScene.topPanel);
    const aHero = aScene.playerSprite;
    if (aHero) aParts.liftInto(this.mContainer, aHero);
    aCodeUI.finishChallenge();
    aScene.finishChallenge(aWon);
    // The window's pictures come after the first frame: it opens once they are in.
    const aRun = this.mRunCount;
    this.whenLate(() => {
      if (this.mIsDestroyed || aRun !== this.mRunCount || aFinish.destroyed) return;
      aFinish.initFinishWindow({ ...aScore, playerSprite: aHero });
      this.mContainer.addChild(aFinish);
    });
  }

  // ---- scoring, as the result needs it ---------------------------------------------------------

  calculateStars(pWon: boolean): number {
    return this.mScoring?.calculateStars(pWon) ?? 0;
  }

  calculateCoins(pStars: number): number {
    return pStars * CodeManager.STARS_COINS;
  }

  hintMechanism(): string[] | null {
    return this.mScoring?.hintMechanism() ?? null;
  }

  // ---- reads -----------------------------------------------------------------------------------

  get jsonName(): string {
    return this.mJsonName;
  }

  get sceneManager(): SceneManager | undefined {
    return this.mSceneManager;
  }

  get codeUIManager(): CodeUIManager | undefined {
    return this.mCodeUIManager;
  }

  get finishWindow(): FinishWindow | undefined {
    return this.mFinishWindow;
  }

  get blackScreen(): Sprite | undefined {
    return this.mBlackScreen;
  }

  /** Built from its loaded pictures. */
  get isBuilt(): boolean {
    return this.mIsResourcesIn;
  }

  /** The result window and the dimming picture wait off the stage until the run ends. */
  heldParts(): Container[] {
    return [this.mFinishWindow, this.mBlackScreen].filter(
      (aPart): aPart is NonNullable<typeof aPart> => !!aPart,
    );
  }

  get isDestroyed(): boolean {
    return this.mIsDestroyed;
  }

  // ---- teardown --------------------------------------------------------------------------------

  destract(): void {
    if (this.mIsDestroyed) return;
    this.mIsDestroyed = true;
    this.mReleaseSounds();
    this.mApp.ticker.remove(this.mTickFunction);
    GlobalsContext.failedNum = 0;
    this.mSceneManager?.destract();
    this.mSceneManager = undefined;
    this.mCodeUIManager?.destract();
    this.mCodeUIManager = undefined;
    CodeManager.mParts?.dashboard?.destract();
    this.mFinishWindow?.destract();
    this.mFinishWindow = undefined;
    RunState.current.teardown();
    this.mCommandsFactory?.destract();
    this.mCommandsFactory = undefined;
    this.mScoring = undefined;
    this.mBlackScreen?.destroy(Utils.destroyOptions);
    this.mBlackScreen = undefined;
    // Left while loading: the banana must not stay over the next screen.
    this.hideLoading();
    EventManager.removeAllOwnerEvents(this);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private buildParts(pParts: typeof ChallengeParts, pFile: ChallengeFile): void {
    if (this.mIsDestroyed) return;
    RunState.current.open();
    this.mIsBuilding = true;
    const aSceneVO = pFile.sceneVO;
    this.mSceneVO = aSceneVO;
    this.mCommandsFactory = new CommandsFactory(aSceneVO.commands, aSceneVO.hintsVO.jumpStart);
    this.mSceneManager = pParts.createSceneManager(pFile.items, aSceneVO);
    this.mCodeUIManager = pParts.createCodeUIManager(
      this.mCommandsFactory.commands,
      this.mCommandsFactory.jumpStartHint,
      { isTutorial: aSceneVO.isTutorial, tutorialType: aSceneVO.tutorialType },
      aSceneVO.highlightCommand,
    );
    this.mFinishWindow = pParts.createFinishWindow(aSceneVO.shortestCode);
    this.initCode();
    this.mIsBuilding = false;
    if (this.mFailure !== undefined) this.refuseChallenge(this.mFailure);
  }

  private get allReported(): boolean {
    return (
      this.mSceneManagerResourcesOnHash &&
      this.mCodeUIManagerResourcesOnHash &&
      this.mFinishWindowResourcesOnHash
    );
  }

  private hideLoading(): void {
    const aSpinner = GlobalsContext.spinner;
    if (aSpinner && !aSpinner.destroyed) {
      aSpinner.play = false;
      if (aSpinner.parent === this.mContainer) this.mContainer.removeChild(aSpinner);
    }
    const aText = GlobalsContext.loadingText;
    if (aText && !aText.destroyed && aText.parent === this.mContainer) this.mContainer.removeChild(aText);
  }

  /** A challenge that cannot be played is reported and the child goes back to the map, under the banner. */
  private refuseChallenge(pReason: string): void {
    if (this.mIsDestroyed || this.mIsRefused) return;
    this.mIsRefused = true;
    console.error(`Error load scene json: ${this.mJsonName}: ${pReason}; back to the map`);
    EventManager.dispatchEvent(MapEvents.RETURN_TO_MAP, this);
    const aBanner = GlobalsContext.noInternetMessage as { showMessage?: (pType: eErrorType) => void } | null;
    aBanner?.showMessage?.(eErrorType.LOAD_ERROR);
  }
}
