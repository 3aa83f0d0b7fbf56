import { Container, Sprite, type FederatedPointerEvent, type Texture } from "pixi.js";
import { gsap } from "gsap";
import { EventManager } from "../../kv/events/EventManager";
import type { EventBase } from "../../kv/events/EventBase";
import { JsonLoader } from "../../kv/JsonLoader";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { Utils } from "../../kv/Utils";
import { GameClock, type GameTimer } from "../../kv/time/GameClock";
import { GeneralConstants } from "../../general/GeneralConstants";
import { CodeManager } from "../challenge/CodeManager";
import { CommandGesture, type CommandGestureHost, type GesturePoint } from "./CommandGesture";
import type { CommandBase } from "../commands/CommandBase";
import { Loop } from "../commands/Loop";
import { Dashboard } from "../scene/Dashboard";
import { DropMarker, DropSlots } from "./DropSlots";
import { Events } from "../Events";
import { GlobalsContext, type VXSkinTable } from "../GlobalsContext";
import { ProgramCells, type LoopFrameParts } from "./ProgramCells";
import { ProgramList, type ProgramEdit } from "./ProgramList";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { ResourceTexture } from "../ResourceTexture";
import { SoundManager } from "../SoundManager";

/** What the area asks of a guided tutorial. */
export interface VXTutorialLike {
  readonly isButtonTutorial?: boolean;
  initTutorial(pSkin: VXSkinTable, pContainer: Container): void;
  tick(): void;
  finishTutorial(): void;
  onMouseUp(pPanel: Container, pPalette: Container, pProgram: ProgramEntry[]): void;
  destract(): void;
}

/** Whether the challenge opens with a guided tutorial, and which one. */
export interface VXTutorialRecord {
  isTutorial: boolean;
  tutorialType: string;
}

/** Where the page-wide release listeners go: the page body in the app, a fake in tests. */
export interface VXReleaseTarget {
  addEventListener(pType: string, pListener: (pEvent: Event) => void): void;
  removeEventListener(pType: string, pListener: (pEvent: Event) => void): void;
}

type TimerId = GameTimer;

/**
 * The programming area: palette, ten-cell program strip with the one loop, play/pause and reset,
 * and the execution pointer. The editing rules, the strip's numbering, the drop slots and the
 * gestures are `ProgramList`, `ProgramCells`, `DropSlots` and `CommandGesture`; this class draws
 * them and takes the pointer input.
 */
export class CodeUIManager extends Container {
  static readonly NAME = "CodeUIManager";
  static readonly PROGRAMMING_AREA_JSON = "json/programming_area_skin.json";
  static readonly COMMAND_TABLET_SCALE = 0.97;
  static readonly WIDTH_BETWEEN_COMMAND = 35;
  static readonly COMMAND_INDEX_ON_CONTAINER = 4;
  static readonly NUMBER_OF_COMMAND_IN_MY_LIST = ProgramList.NUMBER_OF_COMMAND_IN_MY_LIST;
  static readonly DRAG_MIN_DISTANCE = CommandGesture.DRAG_MIN_DISTANCE;
  static readonly WIDTH_BETWEEN_COMMAND_IN_MY_LIST = 3;
  static readonly OFFSET_X_IN_MY_LIST = ProgramCells.OFFSET_X_IN_MY_LIST;
  static readonly LOOP_FRAME_OFFSET = ProgramCells.LOOP_FRAME_OFFSET;
  static readonly REGULAR_RECT_INDEX_ON_CONTAINER = 0;
  static readonly DRAG_RECT_INDEX_ON_CONTAINER = 1;
  static readonly SEPERATE_LINE_INDEX_ON_CONTAINER = 2;
  static readonly LOOP_CONTAINER = 3;
  static readonly LOOP_LEFT = 0;
  static readonly LOOP_RIGHT = 1;
  static readonly LOOP_TOP = 2;
  static readonly COMMAND_BG_NAME = "command_bg";
  static readonly STRIP_X = -488.5;
  static readonly STRIP_Y = 517;
  static readonly PALETTE_X = -397.5;
  static readonly PALETTE_Y = 636;
  static readonly BUTTONS_Y = 576;
  static readonly PLAY_PAUSE_X = 513.5;
  static readonly RESET_X = -533.5;
  static readonly POINTER_START_Y = 520;
  static readonly POINTER_RUN_Y = 600;
  static readonly PLAY_PAUSE_SHEET = "img/buttons/play_pause_btn";
  static readonly POINTER_SHEET = "img/code_ui/pointer";
  static readonly GLOW_SHEET = "img/code_ui/button_glow_new";

  /** Makes the tutorial of a type ("tap", "loop", "button"); none for a type it does not know. */
  static tutorialMaker: (pType: string) => VXTutorialLike | null = () => null;
  /** The page body in the browser; nothing in Node. */
  static releaseTarget: () => VXReleaseTarget | null = () =>
    typeof document !== "undefined" ? document.body : null;

  private mInAnimation = false;
  private mIsRunTimeAndPlayBtnClicked = false;
  private mIsResourceLoaded = false;
  private readonly mHighlightCommands: string[];
  private readonly mHighlightCommandsAnims: SheetAnimation[] = [];
  private mTutorialFinished = false;
  private readonly mPanel: Sprite;
  private readonly mMyCommandsList: ProgramEntry[];
  private readonly mCommandsChallengeArr: CommandBase[];
  private readonly mJumpStartArr: ProgramEntry[];
  private mIsChallengeTutorial = false;
  private mTutorial: VXTutorialLike | null = null;
  private mResourcesData: VXSkinTable | null = null;
  private mCommandPanel: Sprite | null = null;
  private mMyCommandsListSprite: Sprite | null = null;
  private mPlayPauseContainer: Container | null = null;
  private mPlayPauseBtn: SheetAnimation | null = null;
  private mResetBtn: Container | null = null;
  private mPointer: SheetAnimation | null = null;
  private mCommandMouseOver: Container | null = null;

  private readonly mTutorialData: VXTutorialRecord;
  private readonly mProgram: ProgramList;
  private readonly mGesture: CommandGesture;
  private readonly mCells: Container[] = [];
  private mCurrentDragCommandFromMyList: Container | null = null;
  private mDragPointerId: number | null = null;
  private mJumpStartLoopBounds: { loop: Loop; start: number; end: number } | null = null;
  private readonly mTimers = new Set<TimerId>();
  private readonly mTweens = new Set<gsap.core.Tween>();
  private mReleaseTarget: VXReleaseTarget | null = null;
  private mIsDestroyed = false;
  private readonly mOnPageRelease = (pEvent: Event): void => this.onMouseUp(pEvent);

  constructor(
    pCommands: readonly ProgramEntry[],
    pJumpStart: readonly ProgramEntry[],
    pTutorialData: VXTutorialRecord | null,
    pHighlightCommands: readonly string[] | null,
  ) {
    super();
    this.label = CodeUIManager.NAME;
    this.mPanel = new Sprite();
    this.addChild(this.mPanel);
    GlobalsContext.isPlayerFinishPlayningCommand = true;
    this.mMyCommandsList = [];
    this.mProgram = new ProgramList(this.mMyCommandsList);
    this.mCommandsChallengeArr = pCommands.filter((aEntry): aEntry is CommandBase => !!aEntry);
    this.mJumpStartArr = [...pJumpStart];
    this.mHighlightCommands = Array.isArray(pHighlightCommands) ? [...pHighlightCommands] : [];
    this.mTutorialData = {
      isTutorial: pTutorialData?.isTutorial === true,
      tutorialType: pTutorialData?.tutorialType ?? "",
    };
    const aLoop = this.mJumpStartArr.find((aEntry) => aEntry instanceof Loop) as Loop | undefined;
    if (aLoop) this.mJumpStartLoopBounds = { loop: aLoop, start: aLoop.start, end: aLoop.end };
    this.mGesture = new CommandGesture(this.gestureHost());
    this.initTutorial(this.mTutorialData);
    new JsonLoader(
      CodeUIManager.PROGRAMMING_AREA_JSON,
      (pText) => this.loadResources(pText),
      () => this.onErrorLoadResourcesJson(),
    );
    EventManager.addEventListener(
      Events.MARK_COMMAND_ON_MY_LIST,
      (pEvent) => this.updateCommandPointer(pEvent),
      this,
    );
    EventManager.addEventListener(Events.FINISH_TUTORIAL, () => (this.mTutorialFinished = true), this);
    EventManager.addEventListener(Events.BUTTON_TUTORIAL, (pEvent) => this.initButtonTutorial(pEvent), this);
    EventManager.addEventListener(Events.RETURN_COMMANDS_COLOR, () => this.returnCommandsColor(), this);
    // The test hook hands a program over from outside; it becomes the live program, so that
    // scoring and recording read what ran.
    EventManager.addEventListener(Events.ON_PLAY_CHALLENGE, (pEvent) => this.adoptProgram(pEvent.data), this);
  }

  // ---- tutorials ----------------------------------------------------------------------------------

  initButtonTutorial(_pEvent: EventBase): void {
    if (!this.mResourcesData) return;
    this.mTutorial?.destract();
    this.mTutorial = CodeUIManager.tutorialMaker("button");
    this.mTutorial?.initTutorial(this.mResourcesData, this.mPanel);
  }

  initTutorial(pData: VXTutorialRecord | null): void {
    this.cleanButtonTutorial();
    this.mIsChallengeTutorial = pData?.isTutorial === true;
    if (!this.mIsChallengeTutorial) return;
    this.mTutorial = CodeUIManager.tutorialMaker(pData?.tutorialType ?? "");
    // Without a tutorial nothing would ever send its end, and play would stay refused for good.
    this.mTutorialFinished = !this.mTutorial;
  }

  // ---- frame ----------------------------------------------------------------------------------------

  private onLoadPanel(): void {
    const aPalette = new Sprite(this.texture("static_command_area"));
    aPalette.label = "commandPanel";
    aPalette.position.set(CodeUIManager.PALETTE_X, CodeUIManager.PALETTE_Y);
    this.mPanel.addChild(aPalette);
    this.mCommandPanel = aPalette;
    const aStrip = new Sprite(this.texture("my_command_area"));
    aStrip.position.set(CodeUIManager.STRIP_X, CodeUIManager.STRIP_Y);
    this.mPanel.addChild(aStrip);
    this.mMyCommandsListSprite = aStrip;
    this.createChallengeCommands();
    this.createRegularRectOnMyCommandList();
    this.createDragRectOnMyCommandList();
    this.createSeperateBetweenCommandInMyList();
    this.createLoopContainerInMyList();
    this.createControlButtons();
  }

  resizeScreen(): void {}

  private onErrorLoadResourcesJson(): void {
    console.error("Error load resources json");
  }

  loadResources(pText: string): void {
    if (this.mIsDestroyed) return;
    const aTable = JsonLoader.parse(pText);
    if (typeof aTable !== "object" || aTable === null || Array.isArray(aTable)) {
      console.error("Error load resources json");
      return;
    }
    this.mResourcesData = aTable as VXSkinTable;
    GlobalsContext.programmingAreaResources = this.mResourcesData;
    for (const aPath of Object.values(this.mResourcesData)) {
      if (typeof aPath === "string") ResourceTexture.register(aPath);
    }
    EventManager.dispatchEvent(Events.ON_RESOURCES_INCLUDED_ON_HASH, this, CodeUIManager.NAME);
  }

  initResources(): void {
    if (this.mIsResourceLoaded || this.mIsDestroyed || !this.mResourcesData) return;
    this.mIsResourceLoaded = true;
    this.onLoadPanel();
    this.loadPointer();
    this.createCommands();
    if (this.mIsChallengeTutorial && this.mTutorial && this.mCommandPanel) {
      this.mTutorial.initTutorial(this.mResourcesData, this.mCommandPanel);
    }
  }

  tick(): void {
    this.gameLoop();
  }

  private gameLoop(): void {
    if (!this.mIsResourceLoaded || this.mIsDestroyed) return;
    this.mPlayPauseBtn?.update();
    this.mPointer?.update();
    this.mTutorial?.tick();
    for (const aGlow of this.mHighlightCommandsAnims) if (!aGlow.destroyed && aGlow.parent) aGlow.update();
  }

  // ---- execution pointer ----------------------------------------------------------------------------

  updateCommandPointer(pEvent: EventBase): void {
    const aIndex = pEvent.data;
    const aPointer = this.mPointer;
    const aStrip = this.mMyCommandsListSprite;
    if (typeof aIndex !== "number" || !aPointer || !aStrip) return;
    const aCellIndex = ProgramCells.cellOfMark(this.mMyCommandsList, aIndex);
    const aCell = this.mCells[aCellIndex];
    if (!aCell) return;
    const aTargetX = aStrip.x + aCell.x + GeneralConstants.COMMAND_WIDTH_HEIGHT / 2;
    if (aCellIndex === 0) this.returnCommandsColor();
    const aPicture = aCell.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
    if (aPicture) {
      this.later(500, () => {
        if (!aPicture.destroyed) aPicture.alpha = 0.7;
      });
    }
    const aBounced = this.checkIfSingleCommandPointer(aCellIndex);
    this.tween(aPointer, { x: aTargetX, duration: 2 });
    // The bounce would be cancelled by a vertical move that goes nowhere.
    if (!(aBounced && aPointer.y === CodeUIManager.POINTER_RUN_Y)) {
      this.tween(aPointer, { y: CodeUIManager.POINTER_RUN_Y, duration: 2 });
    }
    aPointer.setAnimation(0, "pointer", false);
    aPointer.play = true;
    aPointer.replay();
    this.mPanel.addChild(aPointer);
  }

  checkIfSingleCommandPointer(pCell: number): boolean {
    const aPointer = this.mPointer;
    if (!aPointer || !ProgramCells.isSingleCommandLoopCell(this.mMyCommandsList, pCell)) return false;
    const aY = aPointer.y;
    this.tween(aPointer, { y: aY - 100, duration: 1 });
    this.later(1000, () => this.tween(aPointer, { y: aY, duration: 1 }));
    return true;
  }

  removeCommandPointer(): void {
    this.mPointer?.removeFromParent();
  }

  // ---- buttons ----------------------------------------------------------------------------------------

  private createControlButtons(): void {
    this.createPlayPauseBtn();
    this.createResetBtn();
  }

  createPlayPauseBtn(): void {
    const aContainer = new Container();
    aContainer.label = "playPauseBtnContainer";
    const aDisabled = this.centredSprite("play_btn_disable");
    aDisabled.label = GlobalsContext.DISABLE_STATE;
    aDisabled.visible = false;
    const aHover = this.centredSprite("play_btn_hover");
    aHover.label = GlobalsContext.HOVER_STATE;
    aHover.visible = false;
    const aButton = new SheetAnimation(CodeUIManager.PLAY_PAUSE_SHEET);
    aButton.label = "playPauseBtn";
    aContainer.addChild(aDisabled, aHover, aButton);
    aContainer.position.set(CodeUIManager.PLAY_PAUSE_X, CodeUIManager.BUTTONS_Y);
    this.mPlayPauseContainer = aContainer;
    this.mPlayPauseBtn = aButton;
    this.rewindPlayPause();
    this.listenAsButton(aContainer, () => this.onPlayOrPause());
    this.mPanel.addChild(aContainer);
    this.resizeBottomContainer();
  }

  private resizeBottomContainer(): void {
    const aTablet = GlobalsContext.ratio > 0.7;
    GlobalsContext.commandsAreaScale = aTablet ? CodeUIManager.COMMAND_TABLET_SCALE : 1;
    if (!aTablet) return;
    if (this.mPlayPauseContainer) {
      this.mPlayPauseContainer.scale.set(0.65);
      this.mPlayPauseContainer.x = CodeUIManager.PLAY_PAUSE_X - 65;
    }
    if (this.mMyCommandsListSprite) {
      this.mMyCommandsListSprite.scale.set(CodeUIManager.COMMAND_TABLET_SCALE);
      this.mMyCommandsListSprite.y = CodeUIManager.STRIP_Y + 7;
    }
  }

  loadPointer(): void {
    const aPointer = new SheetAnimation(CodeUIManager.POINTER_SHEET);
    aPointer.label = "pointer";
    this.mPointer = aPointer;
    this.initPointerLocation();
  }

  initPointerLocation(): void {
    const aCell = this.mCells[0];
    if (!this.mPointer || !this.mMyCommandsListSprite || !aCell) return;
    this.mPointer.position.set(
      this.mMyCommandsListSprite.x + aCell.x + GeneralConstants.COMMAND_WIDTH_HEIGHT / 2,
      CodeUIManager.POINTER_START_Y,
    );
  }

  createResetBtn(): void {
    const aContainer = new Container();
    aContainer.label = GlobalsContext.RESET_BTN_NAME;
    const aDisabled = new Sprite(this.texture("reset_btn_disable"));
    aDisabled.label = GlobalsContext.DISABLE_STATE;
    const aHover = new Sprite(this.texture("reset_btn_hover"));
    aHover.label = GlobalsContext.HOVER_STATE;
    aHover.visible = false;
    const aRegular = new Sprite(this.texture("reset_btn"));
    aRegular.label = GlobalsContext.REGULAR_STATE;
    for (const aPicture of [aDisabled, aHover, aRegular]) aPicture.anchor.set(0, 0.5);
    aContainer.addChild(aDisabled, aHover, aRegular);
    aContainer.scale.set(GlobalsContext.GAME_RESET_BTN_SCALE * GlobalsContext.commandsAreaScale);
    aContainer.position.set(CodeUIManager.RESET_X, CodeUIManager.BUTTONS_Y);
    this.listenAsButton(aContainer, () => this.onReset());
    this.mResetBtn = aContainer;
  }

  onBtnMouseOver(pButton: Container): void {
    const aHover = pButton.getChildByLabel(GlobalsContext.HOVER_STATE);
    if (aHover) aHover.visible = true;
  }

  onBtnMouseOut(pButton: Container): void {
    const aHover = pButton.getChildByLabel(GlobalsContext.HOVER_STATE);
    if (aHover) aHover.visible = false;
  }

  onClickBtn(pButton: Container, pAction: () => void): void {
    this.onBtnMouseOut(pButton);
    pAction();
  }

  private listenAsButton(pButton: Container, pAction: () => void): void {
    pButton.eventMode = "static";
    pButton.cursor = "pointer";
    pButton.on("pointerdown", () => this.onBtnMouseOver(pButton));
    pButton.on("pointerover", () => this.onBtnMouseOver(pButton));
    pButton.on("pointerout", () => this.onBtnMouseOut(pButton));
    pButton.on("pointerup", () => this.onClickBtn(pButton, pAction));
  }

  onJumpStart(): void {
    this.clearMyCommandsList();
    this.showCommandsPanel();
    Dashboard.instance?.finishChallenge();
    this.initCommandsSpriteCells();
    const aBounds = this.mJumpStartLoopBounds;
    if (aBounds) {
      aBounds.loop.start = aBounds.start;
      aBounds.loop.end = aBounds.end;
    }
    this.mProgram.appendAll(this.mJumpStartArr);
    this.createCommands();
  }

  onReset(): void {
    SoundManager.instance.playGameButtonTap();
    this.returnCommandsColor();
    this.mInAnimation = false;
    this.addAndRemoveControlBtn(true, false, false);
    GlobalsContext.isPlayerFinishPlayningCommand = true;
    this.cleanButtonTutorial();
    CodeManager.isRunningMode = false;
    this.mGesture.abandon();
    EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE, this);
    if (this.mIsDestroyed) return;
    this.createCommands();
  }

  cleanButtonTutorial(): void {
    if (this.mTutorial?.isButtonTutorial) {
      this.mTutorial.destract();
      this.mTutorial = null;
    }
  }

  reset(): void {
    this.mIsRunTimeAndPlayBtnClicked = false;
    this.removeCommandPointer();
    this.rewindPlayPause();
    if (this.mPlayPauseContainer) this.mPanel.addChild(this.mPlayPauseContainer);
    this.showCommandsPanel();
    this.initPointerLocation();
    this.returnCommandsColor();
    for (const aCell of this.mCells) aCell.alpha = 1;
    GlobalsContext.isInFinishWindow = false;
    GlobalsContext.isPlayerFinishPlayningCommand = true;
  }

  onPlayOrPause(): void {
    if (this.mIsChallengeTutorial && !this.mTutorialFinished) return;
    if (this.mMyCommandsList.length === 0) return;
    if (this.mIsChallengeTutorial && this.mTutorial) this.mTutorial.finishTutorial();
    this.hideCommandsPanel();
    this.mIsRunTimeAndPlayBtnClicked = !this.mIsRunTimeAndPlayBtnClicked;
    if (this.mIsRunTimeAndPlayBtnClicked) {
      if (!GlobalsContext.isPlayerFinishPlayningCommand) {
        this.mIsRunTimeAndPlayBtnClicked = false;
        return;
      }
      this.mGesture.abandon();
      SoundManager.instance.tapPlayBtn();
      EventManager.dispatchEvent(Events.ON_PLAY_CHALLENGE, this, this.mMyCommandsList);
      if (this.mIsDestroyed) return;
      // A run that ended within the dispatch (an empty loop first) has taken the button away already.
      const aStillRunning = this.mIsRunTimeAndPlayBtnClicked && !GlobalsContext.isInFinishWindow;
      this.addAndRemoveControlBtn(false, aStillRunning, true);
    } else {
      GlobalsContext.isPlayerFinishPlayningCommand = false;
      SoundManager.instance.playGameButtonTap();
      EventManager.dispatchEvent(Events.ON_PAUSE_CHALLENGE, this);
      if (this.mIsDestroyed) return;
      this.addAndRemoveControlBtn(true, false, false);
    }
  }

  addAndRemoveControlBtn(pPlayLook: boolean, pPauseLook: boolean, pReset: boolean): void {
    const aContainer = this.mPlayPauseContainer;
    const aButton = this.mPlayPauseBtn;
    if (pReset && this.mResetBtn && this.mResetBtn.parent !== this.mPanel)
      this.mPanel.addChild(this.mResetBtn);
    if (!aContainer || !aButton || (!pPlayLook && !pPauseLook)) return;
    this.mPanel.addChild(aContainer);
    aButton.play = true;
    if (pPauseLook) aButton.setAnimation(0, "pause", false, () => this.onFinishPlayBtnAnimation());
    else if (aButton.currentAnimationName === "pause") {
      aButton.setAnimation(0, "play", false, () => this.onFinishPlayBtnAnimation());
    }
  }

  onFinishPlayBtnAnimation(): void {
    if (this.mPlayPauseBtn) this.mPlayPauseBtn.play = false;
  }

  /** Frame 0, the play look, still. */
  private rewindPlayPause(): void {
    const aButton = this.mPlayPauseBtn;
    if (!aButton) return;
    aButton.setAnimation(0, "rest", false);
    aButton.displayAnim(0, 0);
    aButton.play = true;
  }

  // ---- program list ---------------------------------------------------------------------------------

  clearMyCommandsList(): void {
    this.mProgram.clearMyCommandsList();
  }

  private adoptProgram(pData: unknown): void {
    if (!Array.isArray(pData) || pData === this.mMyCommandsList) return;
    this.clearMyCommandsList();
    this.mProgram.appendAll(pData as ProgramEntry[]);
    this.createCommands();
  }

  // ---- strip cells ------------------------------------------------------------------------------------

  private createRegularRectOnMyCommandList(): void {
    for (let i = 0; i < CodeUIManager.NUMBER_OF_COMMAND_IN_MY_LIST; i++) {
      const aCell = new Container();
      aCell.position.set(ProgramCells.cellX(i), ProgramCells.CELL_Y);
      aCell.addChild(new Sprite(this.texture("command_placeholder")));
      this.mMyCommandsListSprite?.addChild(aCell);
      this.mCells.push(aCell);
    }
  }

  private createDragRectOnMyCommandList(): void {
    for (const aCell of this.mCells)
      aCell.addChild(this.createSprite(this.texture("command_placeholder_drag"), 0));
  }

  private createSeperateBetweenCommandInMyList(): void {
    for (const aCell of this.mCells) aCell.addChild(this.createSprite(this.texture("command_separate"), -10));
  }

  private createLoopContainerInMyList(): void {
    for (const aCell of this.mCells) {
      const aFrame = new Container();
      aFrame.visible = false;
      const aRight = this.createSprite(this.texture("LoopRight"), 85, 15);
      aFrame.addChild(
        this.createSprite(this.texture("LoopLeft"), -20, 15),
        aRight,
        this.createSprite(this.texture("LoopTop"), -20, 15),
      );
      aRight.eventMode = "static";
      aRight.cursor = "pointer";
      aRight.on("pointerdown", () => this.onDownLoopOnMyList());
      aRight.on("pointerup", () => this.onMouseUpOnMyLoop());
      aCell.addChild(aFrame);
    }
  }

  private onDownLoopOnMyList(): void {
    const aLoop = this.getLoopInList();
    if (aLoop) this.mGesture.pressLoopHandle(aLoop);
  }

  private onMouseUpOnMyLoop(): void {
    const aLoop = this.getLoopInList();
    if (aLoop) this.mGesture.releaseLoopHandle(aLoop);
  }

  private createSprite(pTexture: Texture, pX: number, pY = 0): Sprite {
    const aSprite = new Sprite(pTexture);
    aSprite.visible = false;
    aSprite.position.set(pX, -pY);
    return aSprite;
  }

  /** A command picture: palette background, in-strip background (hidden), sign. */
  cloneCommandContainer(pName: string, pX: number, pY: number): Container {
    const aPicture = new Container();
    aPicture.label = pName;
    const aBackground = this.centredSprite(this.getCommandBackground(pName));
    const aInStrip = this.centredSprite("command_bg_in_my_list");
    aInStrip.position.set(-3.5, -3.5);
    aInStrip.visible = false;
    const aSign = this.centredSprite(pName);
    aPicture.addChild(aBackground, aInStrip, aSign);
    aPicture.position.set(pX, pY);
    return aPicture;
  }

  getCommandBackground(pName: string): string {
    return pName === "Loop" ? "loop_bg" : CodeUIManager.COMMAND_BG_NAME;
  }

  turnOnSeperator(): void {
    const aDrop = this.mGesture.dropIndex;
    const aCell = this.mCells[Math.floor(aDrop)];
    if (!aCell) return;
    const aHolds = !!aCell.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
    const aMarker = DropSlots.markerFor(aDrop, aHolds);
    const aLine = aCell.children[CodeUIManager.SEPERATE_LINE_INDEX_ON_CONTAINER];
    const aHighlight = aCell.children[CodeUIManager.DRAG_RECT_INDEX_ON_CONTAINER];
    if (aMarker === DropMarker.Highlight && aHighlight) aHighlight.visible = true;
    if ((aMarker === DropMarker.LineLeft || aMarker === DropMarker.LineRight) && aLine) {
      aLine.x = aMarker === DropMarker.LineLeft ? -10 : 78;
      aLine.visible = true;
    }
  }

  changeAllRectToRegularSituation(): void {
    for (const aCell of this.mCells) {
      const [aRegular, aHighlight, aLine] = aCell.children;
      if (aRegular) aRegular.visible = true;
      if (aHighlight) aHighlight.visible = false;
      if (aLine) {
        aLine.visible = false;
        aLine.x = -10;
      }
    }
  }

  /** Places a picture, by the command the program holds: a jump start may hold one the palette lacks. */
  getCommandActionAndLocateInMyList(pPicture: Container, pCell: number, pEntry: CommandBase): void {
    const aCommand = this.getCommandFromChallengeArr(pPicture.label) ?? pEntry;
    aCommand.commandBaseClick();
    this.addCommandToMyActiveList(aCommand, pPicture, pCell);
  }

  addCommandToMyActiveList(_pCommand: CommandBase, pPicture: Container, pCell = -1): void {
    const aCellIndex = pCell === -1 ? this.mMyCommandsList.length : pCell;
    const aCell = this.mCells[aCellIndex];
    if (!aCell) return;
    const [aBackground, aInStrip] = pPicture.children;
    if (aBackground) aBackground.visible = false;
    if (aInStrip) {
      aInStrip.visible = true;
      aInStrip.eventMode = "static";
      aInStrip.cursor = "pointer";
      aInStrip.on("pointerdown", (pEvent: FederatedPointerEvent) =>
        this.onDownCommandInMyList(aCellIndex, pEvent),
      );
    }
    pPicture.position.set(
      GeneralConstants.COMMAND_WIDTH_HEIGHT / 2,
      GeneralConstants.COMMAND_WIDTH_HEIGHT / 2,
    );
    aCell.addChildAt(pPicture, Math.min(CodeUIManager.COMMAND_INDEX_ON_CONTAINER, aCell.children.length));
  }

  initCommandsSpriteCells(): void {
    for (let i = 0; i < this.mCells.length; i++) this.initCell(i);
  }

  private initCell(pIndex: number): void {
    const aCell = this.mCells[pIndex];
    if (!aCell) return;
    const aPicture = aCell.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
    if (aPicture) {
      aCell.removeChild(aPicture);
      // A picture being dragged lives on; the drag decides what becomes of it.
      if (aPicture !== this.mCurrentDragCommandFromMyList) aPicture.destroy({ children: true });
    }
    const aFrame = aCell.children[CodeUIManager.LOOP_CONTAINER] as Container | undefined;
    if (aFrame) {
      aFrame.visible = false;
      for (const aPart of aFrame.children) aPart.visible = false;
    }
  }

  /** The rebuild: every cell drawn again from the program. */
  createCommands(pClearDrag = true): void {
    if (this.mIsDestroyed || !this.mIsResourceLoaded) return;
    this.initCommandsSpriteCells();
    ProgramCells.layout(this.mMyCommandsList).forEach((aPlan, c) => {
      const aCell = this.mCells[c];
      if (!aCell) return;
      aCell.visible = aPlan.visible;
      aCell.x = aPlan.x;
      const aEntry = aPlan.entry >= 0 ? this.mMyCommandsList[aPlan.entry] : null;
      if (aEntry)
        this.getCommandActionAndLocateInMyList(
          this.cloneCommandContainer(aEntry.name ?? "", 0, 0),
          c,
          aEntry,
        );
      if (aPlan.frame) this.createInLoopCommand(aCell, aPlan.frame);
    });
    if (pClearDrag) this.cleanDrag();
  }

  private createInLoopCommand(pCell: Container, pParts: LoopFrameParts): void {
    const aFrame = pCell.children[CodeUIManager.LOOP_CONTAINER] as Container | undefined;
    if (!aFrame) return;
    aFrame.visible = true;
    const aLeft = aFrame.children[CodeUIManager.LOOP_LEFT];
    const aRight = aFrame.children[CodeUIManager.LOOP_RIGHT];
    const aTop = aFrame.children[CodeUIManager.LOOP_TOP];
    if (aLeft) aLeft.visible = pParts.left;
    if (aRight) aRight.visible = pParts.right;
    if (aTop) aTop.visible = pParts.top;
  }

  /** Slides cells by a tile's width while an edit settles; the rebuild corrects the rest. */
  private slide(pEdit: ProgramEdit): void {
    const aSlide = pEdit.slide;
    if (!aSlide) return;
    let aMoved = 0;
    for (let c = aSlide.first; c <= aSlide.last; c++) {
      const aCell = this.mCells[c];
      if (!aCell) continue;
      aMoved++;
      this.tween(aCell, {
        x: aCell.x + aSlide.step * GeneralConstants.COMMAND_WIDTH_HEIGHT,
        duration: 0.3,
        onComplete: () => this.onAnimationFinished(),
      });
    }
    if (aMoved > 0) this.mInAnimation = true;
  }

  private onAnimationFinished(): void {
    this.mInAnimation = false;
  }

  returnCommandsColor(): void {
    for (const aCell of this.mCells) {
      const aPicture = aCell.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
      if (aPicture) aPicture.alpha = 1;
    }
  }

  // ---- palette ------------------------------------------------------------------------------------------

  private createChallengeCommands(): void {
    const aPalette = this.mCommandPanel;
    if (!aPalette) return;
    this.mCommandsChallengeArr.forEach((aCommand, i) => {
      const aName = aCommand.name ?? "";
      const aTile = new Container();
      aPalette.addChild(aTile);
      const aHover = this.centredSprite("command_btn_hover");
      aHover.scale.set(0.97);
      aHover.visible = false;
      aHover.label = GlobalsContext.HOVER_STATE;
      const aBackground = this.centredSprite(this.getCommandBackground(aName));
      aBackground.label = GlobalsContext.REGULAR_STATE;
      const aSign = this.centredSprite(aName);
      aTile.label = aName;
      this.addHighlight(aName, aTile);
      aTile.addChild(aHover, aBackground, aSign);
      aTile.position.set(
        80 + i * (GeneralConstants.COMMAND_WIDTH_HEIGHT + CodeUIManager.WIDTH_BETWEEN_COMMAND),
        60,
      );
      aTile.eventMode = "static";
      aTile.cursor = "pointer";
      aTile.on("pointerdown", (pEvent: FederatedPointerEvent) =>
        this.onClickCommandOnCommandsChallengeList(aTile, pEvent),
      );
      aTile.on("pointerover", () => this.onMouseOverCommand(aTile));
      aTile.on("pointerout", () => this.onMouseOutCommand(aTile));
      this.createSeparatingBetweenCommands(aTile);
    });
    const aTarget = CodeUIManager.releaseTarget();
    if (aTarget) {
      aTarget.addEventListener("mouseup", this.mOnPageRelease);
      aTarget.addEventListener("touchend", this.mOnPageRelease);
      this.mReleaseTarget = aTarget;
    }
  }

  onMouseOutCommand(pTile: Container | null): void {
    const aHover = pTile && !pTile.destroyed ? pTile.getChildByLabel(GlobalsContext.HOVER_STATE) : null;
    if (aHover) aHover.visible = false;
  }

  onMouseOverCommand(pTile: Container): void {
    this.mCommandMouseOver = pTile;
    const aHover = pTile.getChildByLabel(GlobalsContext.HOVER_STATE);
    if (aHover) aHover.visible = true;
  }

  private addHighlight(pName: string, pTile: Container): void {
    for (const aHighlight of this.mHighlightCommands) {
      if (aHighlight !== pName) continue;
      const aGlow = new SheetAnimation(CodeUIManager.GLOW_SHEET);
      aGlow.scale.set(0.95);
      aGlow.x = 5;
      pTile.addChildAt(aGlow, 0);
      this.mHighlightCommandsAnims.push(aGlow);
      aGlow.setAnimation(0, pName + "highlight", false, () => this.onFinishHighlightAnimation(aGlow));
    }
  }

  private onFinishHighlightAnimation(pGlow: SheetAnimation): void {
    pGlow.setAnimation(0, pGlow.currentAnimationName ?? "", false, () => pGlow.removeFromParent());
  }

  private createSeparatingBetweenCommands(pTile: Container): void {
    const aSeparator = this.centredSprite("command_separate");
    aSeparator.position.set(pTile.x + 60, pTile.y - 5);
    this.mCommandPanel?.addChild(aSeparator);
  }

  // ---- gestures ------------------------------------------------------------------------------------------

  getLoopInList(): Loop | null {
    return this.mProgram.getLoopInList();
  }

  getCommandFromChallengeArr(pName: string): CommandBase | undefined {
    return this.mCommandsChallengeArr.find((aCommand) => aCommand.name === pName);
  }

  removeCommandByIndex(pCell: number): void {
    if (pCell === -1) return;
    SoundManager.instance.playBlockRemove();
    const aEdit = this.mProgram.removeCommand(pCell);
    this.slide(aEdit);
    this.later(aEdit.delay, () => this.createCommands(false));
  }

  removeLoopFromMyList(pLoop: Loop): void {
    if (CodeManager.isRunningMode || GlobalsContext.isInFinishWindow) return;
    this.mProgram.removeLoopFromMyList(pLoop);
  }

  private onClickCommandOnCommandsChallengeList(pTile: Container, pEvent: FederatedPointerEvent): void {
    const aCommand = this.getCommandFromChallengeArr(pTile.label);
    if (!aCommand || !this.mGesture.pressPalette(aCommand, { x: pEvent.client.x, y: pEvent.client.y }))
      return;
    this.onMouseOverCommand(pTile);
    this.mDragPointerId = pEvent.pointerId;
  }

  private onDownCommandInMyList(pCell: number, pEvent: FederatedPointerEvent): void {
    if (this.mGesture.pressCell(pCell, { x: pEvent.client.x, y: pEvent.client.y })) {
      this.mDragPointerId = pEvent.pointerId;
    }
  }

  private onMouseMove(pEvent: FederatedPointerEvent): void {
    // A second finger does not steer the first one's tile.
    if (this.mDragPointerId !== null && pEvent.pointerId !== this.mDragPointerId) return;
    const aParent = this.parent;
    const aPoint = aParent ? aParent.toLocal(pEvent.global) : { x: pEvent.global.x, y: pEvent.global.y };
    this.mGesture.move({ x: aPoint.x, y: aPoint.y });
  }

  /** Every mouse release and touch end on the page. */
  onMouseUp(pEvent: Event): void {
    const aScene = GlobalsContext.sceneManager as { onPointerUp?: unknown } | null | undefined;
    if (aScene && typeof aScene.onPointerUp === "function") (aScene.onPointerUp as () => void).call(aScene);
    if (this.mIsDestroyed) return;
    this.onMouseOutCommand(this.mCommandMouseOver);
    this.mGesture.release(CodeUIManager.releasePoint(pEvent));
    if (!this.mGesture.isDragging) this.mDragPointerId = null;
  }

  /** The client position of a mouse release or of the touch that ended. */
  static releasePoint(pEvent: Event): GesturePoint {
    const aTouches = (pEvent as { changedTouches?: ArrayLike<{ clientX: number; clientY: number }> })
      .changedTouches;
    const aTouch = aTouches && aTouches.length > 0 ? aTouches[0] : undefined;
    if (aTouch) return { x: aTouch.clientX, y: aTouch.clientY };
    const aMouse = pEvent as { clientX?: unknown; clientY?: unknown };
    return {
      x: typeof aMouse.clientX === "number" ? aMouse.clientX : 0,
      y: typeof aMouse.clientY === "number" ? aMouse.clientY : 0,
    };
  }

  cleanDrag(): void {
    const aTile = this.mCurrentDragCommandFromMyList;
    this.mCurrentDragCommandFromMyList = null;
    if (!aTile || aTile.destroyed) return;
    aTile.removeFromParent();
    aTile.destroy({ children: true });
  }

  private startDragging(pTile: Container): void {
    pTile.eventMode = "static";
    pTile.on("globalpointermove", (pEvent: FederatedPointerEvent) => this.onMouseMove(pEvent));
    this.mCurrentDragCommandFromMyList = pTile;
  }

  private gestureHost(): CommandGestureHost {
    return {
      program: this.mProgram,
      isRunning: () => CodeManager.isRunningMode,
      isInFinishWindow: () => GlobalsContext.isInFinishWindow,
      isInAnimation: () => this.mInAnimation,
      scale: () => GlobalsContext.scale ?? 1,
      playPickUp: () => SoundManager.instance.playBlockPickUp(),
      createDragCopy: (pName) => {
        const aCopy = this.cloneCommandContainer(pName, -1000, -1000);
        this.mPanel.addChild(aCopy);
        this.startDragging(aCopy);
      },
      takeCellPicture: (pCell) => {
        const aPicture = this.mCells[pCell]?.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
        if (aPicture instanceof Container) this.startDragging(aPicture);
      },
      keepDragTileOnPanel: () => {
        const aTile = this.mCurrentDragCommandFromMyList;
        if (aTile && !aTile.destroyed && aTile.parent !== this.mPanel) this.mPanel.addChild(aTile);
      },
      moveDragTile: (pX, pY) => {
        const aTile = this.mCurrentDragCommandFromMyList;
        if (aTile && !aTile.destroyed) aTile.position.set(pX, pY);
      },
      dragTilePosition: () => {
        const aTile = this.mCurrentDragCommandFromMyList;
        return aTile && !aTile.destroyed ? { x: aTile.x, y: aTile.y } : null;
      },
      cleanDrag: () => this.cleanDrag(),
      showDropMarker: () => this.turnOnSeperator(),
      clearDropMarkers: () => this.changeAllRectToRegularSituation(),
      removeCommandByIndex: (pCell) => this.removeCommandByIndex(pCell),
      insertCommand: (pCommand, pDropIndex) => this.insertCommandToMyList(pCommand, pDropIndex),
      removeLoop: (pLoop) => {
        this.removeLoopFromMyList(pLoop);
        this.createCommands();
      },
      afterInsert: () => {
        if (this.mIsChallengeTutorial && this.mTutorial && this.mCommandPanel) {
          this.mTutorial.onMouseUp(this.mPanel, this.mCommandPanel, this.mMyCommandsList);
        }
      },
    };
  }

  /** The palette's object of the command's name, else the moved entry itself, at the drop index. */
  insertCommandToMyList(pCommand: CommandBase, pDropIndex: number): void {
    const aCommand = this.getCommandFromChallengeArr(pCommand.name ?? "") ?? pCommand;
    const aEdit = this.mProgram.addCommand(pDropIndex, aCommand);
    if (aEdit.changed) SoundManager.instance.playBlockDrop();
    this.slide(aEdit);
    this.later(aEdit.delay, () => this.createCommands());
  }

  // ---- end of run, panel moves, teardown -------------------------------------------------------------------

  finishChallenge(): void {
    this.mIsRunTimeAndPlayBtnClicked = false;
    this.removeCommandPointer();
    this.mPlayPauseContainer?.removeFromParent();
    this.rewindPlayPause();
    this.hideCommandsPanel();
    this.cleanButtonTutorial();
    this.mGesture.abandon();
  }

  hideCommandsPanel(): void {
    if (this.mCommandPanel) this.mCommandPanel.visible = false;
    const aStrip = this.mMyCommandsListSprite;
    if (!aStrip) return;
    const aHeight = aStrip.texture.height * aStrip.scale.y;
    this.tween(aStrip, { y: GlobalsContext.BASE_HEIGHT - aHeight, duration: 2.3 });
    this.locatePanelButton(false, GlobalsContext.BASE_HEIGHT - aHeight / 2);
  }

  showCommandsPanel(): void {
    if (this.mCommandPanel) this.mCommandPanel.visible = true;
    if (this.mMyCommandsListSprite)
      this.tween(this.mMyCommandsListSprite, { y: CodeUIManager.STRIP_Y, duration: 2.3 });
    this.locatePanelButton(true);
  }

  /** Moves both buttons: to their resting height, or beside the lowered strip. */
  locatePanelButton(pToRest = false, pLoweredY = CodeUIManager.BUTTONS_Y): void {
    const aResetY = pToRest ? CodeUIManager.BUTTONS_Y : pLoweredY;
    const aPlayY = pToRest ? CodeUIManager.BUTTONS_Y : pLoweredY - 15;
    if (this.mResetBtn) this.tween(this.mResetBtn, { y: aResetY, duration: 2 });
    if (this.mPlayPauseContainer) this.tween(this.mPlayPauseContainer, { y: aPlayY, duration: 2 });
  }

  get myCommandsNumber(): number {
    return this.mMyCommandsList.length;
  }

  get myCommandsList(): ProgramEntry[] {
    return this.mMyCommandsList;
  }

  get palette(): readonly ProgramEntry[] {
    return this.mCommandsChallengeArr;
  }

  get tutorial(): VXTutorialRecord {
    return this.mTutorialData;
  }

  get highlightCommand(): readonly string[] {
    return this.mHighlightCommands;
  }

  get isResourcesLoaded(): boolean {
    return this.mIsResourceLoaded;
  }

  get isDestracted(): boolean {
    return this.mIsDestroyed;
  }

  /** The drawn parts, for the tests. */
  get parts(): {
    panel: Container;
    palette: Container | null;
    strip: Container | null;
    cells: readonly Container[];
    playPause: Container | null;
    playPauseSheet: SheetAnimation | null;
    reset: Container | null;
    pointer: SheetAnimation | null;
    dragTile: Container | null;
    isInAnimation: boolean;
    isRunToggle: boolean;
  } {
    return {
      panel: this.mPanel,
      palette: this.mCommandPanel,
      strip: this.mMyCommandsListSprite,
      cells: this.mCells,
      playPause: this.mPlayPauseContainer,
      playPauseSheet: this.mPlayPauseBtn,
      reset: this.mResetBtn,
      pointer: this.mPointer,
      dragTile: this.mCurrentDragCommandFromMyList,
      isInAnimation: this.mInAnimation,
      isRunToggle: this.mIsRunTimeAndPlayBtnClicked,
    };
  }

  /** Plain figures of what is drawn, in canvas pixels, for the browser tests' hook. */
  describeForTest(): Record<string, unknown> {
    const aShown = (pObject: Container): boolean => {
      let aNode: Container | null = pObject;
      while (aNode && aNode !== this) {
        if (!aNode.visible || aNode.destroyed) return false;
        aNode = aNode.parent;
      }
      return aNode === this && !!this.parent && this.visible;
    };
    const aBox = (pObject: Container | null | undefined): Record<string, unknown> | null => {
      if (!pObject || pObject.destroyed) return null;
      const aBounds = pObject.getBounds();
      return {
        x: aBounds.x + aBounds.width / 2,
        y: aBounds.y + aBounds.height / 2,
        width: aBounds.width,
        height: aBounds.height,
        shown: aShown(pObject),
      };
    };
    const aLoop = this.getLoopInList();
    return {
      program: this.mMyCommandsList.map((aEntry) => (aEntry ? (aEntry.name ?? "?") : null)),
      loop: aLoop ? { start: aLoop.start, end: aLoop.end } : null,
      paletteShown: !!this.mCommandPanel?.visible,
      tiles: (this.mCommandPanel?.children ?? [])
        .filter((aChild) => aChild.label !== "" && !!this.getCommandFromChallengeArr(aChild.label))
        .map((aTile) => ({ name: aTile.label, ...aBox(aTile) })),
      cells: this.mCells.map((aCell, i) => {
        const aPicture = aCell.children[CodeUIManager.COMMAND_INDEX_ON_CONTAINER];
        const aFrame = aCell.children[CodeUIManager.LOOP_CONTAINER] as Container | undefined;
        const aHandle = aFrame?.children[CodeUIManager.LOOP_RIGHT];
        return {
          index: i,
          ...aBox(aCell.children[CodeUIManager.REGULAR_RECT_INDEX_ON_CONTAINER]),
          cellShown: aShown(aCell),
          command: aPicture ? aPicture.label : null,
          alpha: aPicture ? aPicture.alpha : null,
          handle: aHandle && aShown(aHandle) ? aBox(aHandle) : null,
        };
      }),
      playPause: {
        ...aBox(this.mPlayPauseContainer),
        onPanel: this.mPlayPauseContainer?.parent === this.mPanel,
        animation: this.mPlayPauseBtn?.currentAnimationName ?? null,
      },
      reset: { ...aBox(this.mResetBtn), onPanel: this.mResetBtn?.parent === this.mPanel },
      pointer: { ...aBox(this.mPointer), onPanel: this.mPointer?.parent === this.mPanel },
      stripY: this.mMyCommandsListSprite?.y ?? null,
      dragTile: !!this.mCurrentDragCommandFromMyList,
      isInAnimation: this.mInAnimation,
      isRunningMode: CodeManager.isRunningMode,
      isInFinishWindow: GlobalsContext.isInFinishWindow,
      commandsAreaScale: GlobalsContext.commandsAreaScale,
    };
  }

  destract(): void {
    if (this.mIsDestroyed) return;
    this.mIsDestroyed = true;
    EventManager.removeAllOwnerEvents(this);
    if (this.mReleaseTarget) {
      this.mReleaseTarget.removeEventListener("mouseup", this.mOnPageRelease);
      this.mReleaseTarget.removeEventListener("touchend", this.mOnPageRelease);
      this.mReleaseTarget = null;
    }
    for (const aTimer of this.mTimers) GameClock.clearTimeout(aTimer);
    this.mTimers.clear();
    for (const aTween of this.mTweens) aTween.kill();
    this.mTweens.clear();
    this.mTutorial?.destract();
    this.mTutorial = null;
    this.clearMyCommandsList();
    this.removeFromParent();
    // Children outlive a destroy that keeps them; the sheets among them must let go of the shared pictures.
    SheetAnimation.destractAllIn(this);
    // So must the sheets off the panel (the button and pointer after a run, spent glows): the shared
    // picture would otherwise keep each of them, and through their parents this whole area, alive.
    this.mPlayPauseBtn?.destract();
    this.mPointer?.destract();
    for (const aGlow of this.mHighlightCommandsAnims) aGlow.destract();
    this.mHighlightCommandsAnims.length = 0;
    this.destroy(Utils.destroyOptions);
  }

  // ---- helpers ----------------------------------------------------------------------------------------------

  private texture(pKey: string): Texture {
    const aPath = this.mResourcesData?.[pKey];
    return ResourceTexture.get(typeof aPath === "string" ? aPath : pKey);
  }

  private centredSprite(pKey: string): Sprite {
    const aSprite = new Sprite(this.texture(pKey));
    aSprite.anchor.set(0.5);
    return aSprite;
  }

  /** A one-shot timer that the teardown cancels. */
  private later(pDelay: number, pAction: () => void): void {
    const aTimer = GameClock.setTimeout(() => {
      this.mTimers.delete(aTimer);
      if (!this.mIsDestroyed) pAction();
    }, pDelay);
    this.mTimers.add(aTimer);
  }

  /** A tween that the teardown kills. */
  private tween(pTarget: object, pVars: gsap.TweenVars): void {
    const aOnComplete = pVars.onComplete;
    const aTween: gsap.core.Tween = gsap.to(pTarget, {
      ...pVars,
      onComplete: () => {
        this.mTweens.delete(aTween);
        aOnComplete?.();
      },
    });
    this.mTweens.add(aTween);
  }
}
