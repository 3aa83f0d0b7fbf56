import { Container } from "pixi.js";
import { CODE_UI_NAME } from "./CodeUINames";
import { EventManager } from "../../kv/events/EventManager";
import type { EventBase } from "../../kv/events/EventBase";
import { JsonLoader } from "../../kv/JsonLoader";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { Utils } from "../../kv/Utils";
import type { CommandBase } from "../commands/CommandBase";
import type { Loop } from "../commands/Loop";
import { Dashboard } from "../scene/Dashboard";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { RunState } from "../challenge/RunState";
import { LatePictures } from "../challenge/LatePictures";
import { SoundManager } from "../SoundManager";
import { TutorialFactory } from "../tutorial/TutorialFactory";
import { AREA_LAYOUT } from "./AreaLayout";
import { AreaPanel } from "./AreaPanel";
import { AreaTutorial, type VXTutorialLike, type VXTutorialRecord } from "./AreaTutorial";
import { type AreaParts, describeArea } from "./areaDescription";
import type { VXReleaseTarget } from "./DragInput";
import { ProgramEditor } from "./ProgramEditor";

export type { VXTutorialLike, VXTutorialRecord } from "./AreaTutorial";
export type { VXReleaseTarget } from "./DragInput";

/**
 * The programming area: palette, ten-cell program strip with the one loop, play/pause and reset,
 * and the execution pointer. The drawn parts are `AreaPanel`'s (`CommandPalette`, `ProgramStrip`,
 * `RunControls`, `ExecutionPointer`, `DragInput`), the program's edits `ProgramEditor`'s and the
 * run's flags `RunState`'s; this class answers the bus and the tutorials and runs what a play, a
 * pause, a reset, a jump start and a run's end do across the parts.
 */
export class CodeUIManager extends Container {
  static readonly NAME = CODE_UI_NAME;
  static readonly PROGRAMMING_AREA_JSON = "json/programming_area_skin.json";
  static readonly COMMAND_INDEX_ON_CONTAINER = AREA_LAYOUT.cell.command;
  static readonly STRIP_X = AREA_LAYOUT.strip.x;
  static readonly STRIP_Y = AREA_LAYOUT.strip.y;

  /** Makes the tutorial of a type ("tap", "loop", "button"); none for a type it does not know. */
  static tutorialMaker: (pType: string) => VXTutorialLike | null = (pType) =>
    TutorialFactory.getTutorial(pType);
  /** The page body in the browser; nothing in Node. */
  static releaseTarget: () => VXReleaseTarget | null = () =>
    typeof document !== "undefined" ? document.body : null;

  private mIsResourceLoaded = false;
  /** The pictures loaded after the first frame (the tutorials' hands among them) are in. */
  private mIsLateLoaded = false;
  /** A button tutorial asked for before its pictures came. */
  private mButtonTutorialWanted = false;
  private readonly mHighlights: boolean;
  private mIsDestroyed = false;
  private readonly mEditor: ProgramEditor;
  private readonly mMyCommandsList: ProgramEntry[];
  private readonly mTutorialData: VXTutorialRecord;
  private readonly mTutorial = new AreaTutorial((pType) => CodeUIManager.tutorialMaker(pType));
  private readonly mView: AreaPanel;
  private readonly mOnPageRelease = (pEvent: Event): void => this.onMouseUp(pEvent);

  constructor(
    pCommands: readonly ProgramEntry[],
    pJumpStart: readonly ProgramEntry[],
    pTutorialData: VXTutorialRecord | null,
    pHighlightCommands: readonly string[] | null,
  ) {
    super();
    this.label = CodeUIManager.NAME;
    const aEditor = new ProgramEditor(
      {
        commandOf: (pName) => this.mView.palette.getCommandFromChallengeArr(pName),
        slide: (pEdit) => this.mView.strip.slide(pEdit),
        later: (pDelay, pAction) => this.mView.timers.later(pDelay, pAction),
        rebuild: (pClearDrag) => this.createCommands(pClearDrag),
      },
      pJumpStart,
    );
    this.mEditor = aEditor;
    this.mMyCommandsList = aEditor.list;
    this.mHighlights = Array.isArray(pHighlightCommands) && pHighlightCommands.length > 0;
    this.mView = new AreaPanel({
      area: this,
      list: aEditor.list,
      program: aEditor.program,
      commands: pCommands.filter((aEntry): aEntry is CommandBase => !!aEntry),
      highlightCommands: Array.isArray(pHighlightCommands) ? [...pHighlightCommands] : [],
      onPlayOrPause: () => this.onPlayOrPause(),
      onReset: () => this.onReset(),
      insertCommand: (pCommand, pDropIndex) => aEditor.insertCommandToMyList(pCommand, pDropIndex),
      removeCommandByIndex: (pCell) => {
        aEditor.removeCommandByIndex(pCell);
        this.afterRemove();
      },
      removeLoop: (pLoop) => {
        aEditor.removeLoop(pLoop);
        this.afterRemove();
      },
      afterInsert: () =>
        this.mTutorial.afterInsert(this.mView.panel, this.mView.palette.sprite, this.mMyCommandsList),
    });
    this.addChild(this.mView.panel);
    RunState.current.openArea();
    this.mTutorialData = {
      isTutorial: pTutorialData?.isTutorial === true,
      tutorialType: pTutorialData?.tutorialType ?? "",
    };
    this.mTutorial.initTutorial(this.mTutorialData);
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
    EventManager.addEventListener(Events.FINISH_TUTORIAL, () => this.mTutorial.onTutorialFinished(), this);
    EventManager.addEventListener(Events.BUTTON_TUTORIAL, (pEvent) => this.initButtonTutorial(pEvent), this);
    EventManager.addEventListener(
      Events.RETURN_COMMANDS_COLOR,
      () => this.mView.strip.returnCommandsColor(),
      this,
    );
    // The test hook hands a program over from outside; it becomes the live program, so that
    // scoring and recording read what ran.
    EventManager.addEventListener(
      Events.ON_PLAY_CHALLENGE,
      (pEvent) => aEditor.adoptProgram(pEvent.data),
      this,
    );
  }

  // ---- tutorials ----------------------------------------------------------------------------------

  private afterRemove(): void {
    this.mTutorial.afterRemove(this.mView.panel, this.mView.palette.sprite, this.mMyCommandsList);
  }

  initButtonTutorial(_pEvent: EventBase): void {
    if (!this.mIsLateLoaded) {
      // Its hand is not in yet: the tutorial starts when it comes.
      this.mButtonTutorialWanted = true;
      return;
    }
    const aSkin = this.mView.skin.table;
    if (aSkin) this.mTutorial.initButtonTutorial(aSkin, this.mView.panel);
  }

  // ---- skin, build, frame ---------------------------------------------------------------------------

  resizeScreen(): void {}

  /** The challenge cannot be built without its skin: the gate hears so and takes the child back. */
  onErrorLoadResourcesJson(): void {
    console.error("Error load resources json");
    if (this.mIsDestroyed) return;
    EventManager.dispatchEvent(Events.ON_RESOURCES_FAILED, this, CodeUIManager.PROGRAMMING_AREA_JSON);
  }

  loadResources(pText: string): void {
    if (this.mIsDestroyed) return;
    const aSkin = this.mView.skin.read(pText, (pKey) => LatePictures.isLateAreaKey(pKey, this.mHighlights));
    if (!aSkin) {
      EventManager.dispatchEvent(Events.ON_RESOURCES_FAILED, this, CodeUIManager.PROGRAMMING_AREA_JSON);
      return;
    }
    GlobalsContext.programmingAreaResources = aSkin;
    EventManager.dispatchEvent(Events.ON_RESOURCES_INCLUDED_ON_HASH, this, CodeUIManager.NAME);
  }

  initResources(): void {
    const aSkin = this.mView.skin.table;
    if (this.mIsResourceLoaded || this.mIsDestroyed || !aSkin) return;
    this.mIsResourceLoaded = true;
    this.mView.build(CodeUIManager.releaseTarget(), this.mOnPageRelease);
    this.createCommands();
    if (this.mIsLateLoaded) this.startTutorials();
  }

  /** The pictures loaded after the first frame are in: the tutorials waiting for them start. */
  lateResources(): void {
    if (this.mIsLateLoaded || this.mIsDestroyed) return;
    this.mIsLateLoaded = true;
    if (this.mIsResourceLoaded) this.startTutorials();
  }

  get isLateLoaded(): boolean {
    return this.mIsLateLoaded;
  }

  private startTutorials(): void {
    const aSkin = this.mView.skin.table;
    if (!aSkin) return;
    this.mTutorial.start(aSkin, this.mView.palette.sprite, this.mView.panel, this.mMyCommandsList);
    if (this.mButtonTutorialWanted) {
      this.mButtonTutorialWanted = false;
      this.mTutorial.initButtonTutorial(aSkin, this.mView.panel);
    }
  }

  tick(): void {
    if (!this.mIsResourceLoaded || this.mIsDestroyed) return;
    this.mView.controls.update();
    this.mView.pointer.update();
    this.mTutorial.tick();
    this.mView.palette.update();
  }

  // ---- execution pointer --------------------------------------------------------------------------

  updateCommandPointer(pEvent: EventBase): void {
    if (typeof pEvent.data === "number") this.mView.pointer.updateCommandPointer(pEvent.data);
  }

  // ---- play, pause, reset, jump start, a run's end ----------------------------------------------------

  onJumpStart(): void {
    this.clearMyCommandsList();
    this.mView.showCommandsPanel();
    Dashboard.instance?.finishChallenge();
    this.mView.strip.initCommandsSpriteCells();
    this.mEditor.putJumpStart();
    this.createCommands();
  }

  onReset(): void {
    SoundManager.instance.playGameButtonTap();
    this.mView.strip.returnCommandsColor();
    this.mView.strip.isInAnimation = false;
    this.mView.controls.addAndRemoveControlBtn(true, false, false);
    RunState.current.reset();
    this.mTutorial.cleanButtonTutorial();
    this.mButtonTutorialWanted = false;
    this.mView.drag.abandon();
    EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE, this);
    if (this.mIsDestroyed) return;
    this.createCommands();
  }

  reset(): void {
    const { controls, pointer, strip } = this.mView;
    pointer.removeCommandPointer();
    controls.rewindPlayPause();
    controls.putBackPlayPause();
    this.mView.showCommandsPanel();
    pointer.initPointerLocation();
    strip.returnCommandsColor();
    strip.brightenCells();
    RunState.current.rewind();
  }

  onPlayOrPause(): void {
    if (this.mTutorial.locksPlay) return;
    if (this.mMyCommandsList.length === 0) return;
    this.mTutorial.onPlay();
    this.mView.hideCommandsPanel();
    const aPress = RunState.current.pressPlay();
    if (aPress === "refused") return;
    if (aPress === "play") {
      this.mView.drag.abandon();
      SoundManager.instance.tapPlayBtn();
      EventManager.dispatchEvent(Events.ON_PLAY_CHALLENGE, this, this.mMyCommandsList);
      if (this.mIsDestroyed) return;
      // A run that ended within the dispatch (an empty loop first) has taken the button away already.
      const aStillRunning = RunState.current.isPlayPressed && !RunState.current.isInFinishWindow;
      this.mView.controls.addAndRemoveControlBtn(false, aStillRunning, true);
    } else {
      SoundManager.instance.playGameButtonTap();
      EventManager.dispatchEvent(Events.ON_PAUSE_CHALLENGE, this);
      if (this.mIsDestroyed) return;
      this.mView.controls.addAndRemoveControlBtn(true, false, false);
    }
  }

  finishChallenge(): void {
    RunState.current.releasePlay();
    this.mView.pointer.removeCommandPointer();
    this.mView.controls.takeAwayPlayPause();
    this.mView.controls.rewindPlayPause();
    this.mView.hideCommandsPanel();
    this.mTutorial.cleanButtonTutorial();
    this.mButtonTutorialWanted = false;
    this.mView.drag.abandon();
  }

  // ---- program and strip ------------------------------------------------------------------------------

  clearMyCommandsList(): void {
    this.mEditor.clearMyCommandsList();
  }

  /** The rebuild: every cell drawn again from the program. */
  createCommands(pClearDrag = true): void {
    if (this.mIsDestroyed || !this.mIsResourceLoaded) return;
    this.mView.strip.redraw();
    if (pClearDrag) this.mView.drag.cleanDrag();
  }

  getLoopInList(): Loop | null {
    return this.mEditor.program.getLoopInList();
  }

  // ---- pointer input ----------------------------------------------------------------------------------

  /** Every mouse release and touch end on the page. */
  onMouseUp(pEvent: Event): void {
    const aScene = GlobalsContext.sceneManager as { onPointerUp?: unknown } | null | undefined;
    if (aScene && typeof aScene.onPointerUp === "function") (aScene.onPointerUp as () => void).call(aScene);
    if (this.mIsDestroyed) return;
    this.mView.drag.release(pEvent);
  }

  // ---- reads ----------------------------------------------------------------------------------------------

  get myCommandsNumber(): number {
    return this.mMyCommandsList.length;
  }

  get myCommandsList(): ProgramEntry[] {
    return this.mMyCommandsList;
  }

  get palette(): readonly ProgramEntry[] {
    return this.mView.palette.commands;
  }

  get tutorial(): VXTutorialRecord {
    return this.mTutorialData;
  }

  get highlightCommand(): readonly string[] {
    return this.mView.palette.highlightCommands;
  }

  get isResourcesLoaded(): boolean {
    return this.mIsResourceLoaded;
  }

  get isDestracted(): boolean {
    return this.mIsDestroyed;
  }

  /** The drawn parts, for the tests. */
  get parts(): AreaParts {
    return this.mView.parts(RunState.current.isPlayPressed);
  }

  /** Plain figures of what is drawn, in canvas pixels, for the browser tests' hook. */
  describeForTest(): Record<string, unknown> {
    return describeArea(this, this.parts, {
      program: this.mMyCommandsList,
      loop: this.getLoopInList(),
      tiles: this.mView.palette.tiles(),
      isRunningMode: RunState.current.isRunningMode,
      isInFinishWindow: RunState.current.isInFinishWindow,
      commandsAreaScale: GlobalsContext.commandsAreaScale,
    });
  }

  // ---- teardown -------------------------------------------------------------------------------------------

  destract(): void {
    if (this.mIsDestroyed) return;
    this.mIsDestroyed = true;
    EventManager.removeAllOwnerEvents(this);
    // Page listeners off, and every timer and tween of the parts cancelled.
    this.mView.stop();
    this.mTutorial.destract();
    this.clearMyCommandsList();
    this.removeFromParent();
    // Children outlive a destroy that keeps them; the sheets among them must let go of the shared pictures.
    SheetAnimation.destractAllIn(this);
    // So must the sheets off the panel (the button and pointer after a run, spent glows): the shared
    // picture would otherwise keep each of them, and through their parents this whole area, alive.
    this.mView.destractSheets();
    this.destroy(Utils.destroyOptions);
  }
}
