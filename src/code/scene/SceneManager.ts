import { Container, type FederatedPointerEvent } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { JsonLoader } from "../../kv/JsonLoader";
import { BackgroundManager } from "./BackgroundManager";
import { CommandsInterpreter } from "../challenge/CommandsInterpreter";
import { RunState } from "../challenge/RunState";
import { Dashboard } from "./Dashboard";
import type { CellLocation } from "../data/ItemVO";
import type { SceneVO } from "../data/SceneVO";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ItemsFactory } from "./ItemsFactory";
import type { ItemBase } from "./items/ItemBase";
import type { Player } from "./items/Player";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import type { SceneBackground } from "./SceneBackground";
import { SceneCamera } from "./SceneCamera";
import { GameClock, type GameTimer } from "../../kv/time/GameClock";

type PointerHandler = (pEvent: FederatedPointerEvent) => void;

/**
 * The visible scene of one challenge: the game panel (background, items, hero), moved as a whole by
 * the camera, and above it the top panel with the top bar. It builds once the shared loader has
 * everything, runs the program on the hero, and puts the challenge back on reset.
 */
export class SceneManager extends Container {
  static readonly BACKGROUND_JSON = "json/background_skin.json";
  static readonly SPEED = SceneCamera.SPEED;
  static readonly CAMERA_AUTO_MOVEMENT_END = SceneCamera.CAMERA_AUTO_MOVEMENT_END;
  static readonly CAMERA_LOOK_FOR_POMBLER = SceneCamera.CAMERA_LOOK_FOR_POMBLER;
  static readonly CAMERA_LOOK_FOR_TARGET = SceneCamera.CAMERA_LOOK_FOR_TARGET;
  /** Rows from this one down are under the floor: on the grid, never drawn. */
  static readonly HIDDEN_ROW = 4;
  static readonly NAME = "SceneManager";
  static readonly GAME_PANEL_NAME = "game_panel";
  static readonly TOP_PANEL_NAME = "top_panel";
  static readonly BORDERS_RETRY_DELAY = 50;

  private readonly mSceneVO: SceneVO;
  private mItemsFactory: ItemsFactory;
  private mItemsArray: ItemBase[];
  private mGamePanel!: Container;
  private mTopPanel!: Container;
  private mBackgroundManager: BackgroundManager | undefined;
  private mBackground: SceneBackground | undefined;
  private mCommandsInterpreter: CommandsInterpreter | undefined;
  private mCollectableToCollect = 0;
  private mIsResourceLoaded = false;
  private mIsDestroyed = false;
  private mBordersRetry: GameTimer | undefined;
  private readonly mCamera: SceneCamera;
  private readonly mPointerHandlers: [string, PointerHandler][] = [];

  constructor(pItems: unknown, pSceneVO: SceneVO) {
    super();
    GlobalsContext.sceneManager = this;
    this.label = SceneManager.NAME;
    this.mSceneVO = pSceneVO;
    GlobalsContext.grid.initGrid();
    this.mItemsFactory = new ItemsFactory(pItems);
    this.initGame();
    this.mCamera = new SceneCamera({
      panel: this.mGamePanel,
      heroCell: () => this.cellOf(this.mItemsFactory.getPlayeItemFromArray()),
      targetCell: () => this.cellOf(this.mItemsFactory.getTargetItemFromArray()),
      backgroundIndex: () => this.mBackgroundManager?.backgroundIndex ?? 1,
      screenRect: () => GlobalsContext.SCREEN_RECT,
      parallax: (pSpeed, pDirection) => this.mBackgroundManager?.tick(pSpeed, pDirection),
    });
    this.mItemsArray = this.mItemsFactory.items;
    new Dashboard();
    new JsonLoader(
      SceneManager.BACKGROUND_JSON,
      (pText) => this.loadResources(pText),
      () => this.onErrorLoadResourcesJson(),
    );
    EventManager.addEventListener(Events.ON_LOAD_NEXT_CHALLENGE, () => this.onLoadNextChallenge(), this);
  }

  // ---- building ------------------------------------------------------------------------------

  initGame(): void {
    this.mGamePanel = new Container();
    this.mGamePanel.label = SceneManager.GAME_PANEL_NAME;
    this.addChild(this.mGamePanel);
    this.mTopPanel = new Container();
    this.mTopPanel.label = SceneManager.TOP_PANEL_NAME;
    this.addChild(this.mTopPanel);
    this.mGamePanel.eventMode = "static";
    const aDown: PointerHandler = (pEvent) => this.onPointerDown(pEvent);
    const aMove: PointerHandler = (pEvent) => this.onPointerMove(pEvent);
    const aUp: PointerHandler = () => this.onPointerUp();
    this.mPointerHandlers.push(
      ["pointerdown", aDown],
      ["pointermove", aMove],
      ["pointerup", aUp],
      ["pointerupoutside", aUp],
    );
    for (const [aName, aHandler] of this.mPointerHandlers) this.mGamePanel.on(aName, aHandler);
  }

  /** The background skin table has arrived: the background's pictures join the table, then the report. */
  loadResources(pText: string): void {
    if (this.mIsDestroyed) return;
    this.mBackgroundManager = new BackgroundManager();
    if (!this.mBackgroundManager.saveResources(pText)) {
      EventManager.dispatchEvent(Events.ON_RESOURCES_FAILED, this, SceneManager.BACKGROUND_JSON);
      return;
    }
    this.mBackgroundManager.loadAssets(this.mSceneVO.pixel);
    EventManager.dispatchEvent(Events.ON_RESOURCES_INCLUDED_ON_HASH, this, SceneManager.NAME);
  }

  /** The challenge cannot be built without its background table: the gate hears so. */
  onErrorLoadResourcesJson(): void {
    console.error("Error load resources json: " + SceneManager.BACKGROUND_JSON);
    if (this.mIsDestroyed) return;
    EventManager.dispatchEvent(Events.ON_RESOURCES_FAILED, this, SceneManager.BACKGROUND_JSON);
  }

  initResources(): void {
    if (this.mIsDestroyed) return;
    this.initBackground();
    for (const aItem of this.mItemsArray) aItem.init();
    this.initItems();
    this.mCollectableToCollect = this.mItemsArray.filter(
      (aItem) => aItem.catalogVo.type === "collectable",
    ).length;
    this.mIsResourceLoaded = true;
    const aDashboard = Dashboard.instance;
    if (aDashboard) {
      this.mTopPanel.addChild(aDashboard);
      aDashboard.initResources(this.mCollectableToCollect);
    }
    if (GlobalsContext.isDebugMode) {
      GlobalsContext.grid.drawGrid();
      const aDisplay = GlobalsContext.grid.display;
      if (aDisplay instanceof Container) this.mGamePanel.addChild(aDisplay);
    }
    EventManager.dispatchEvent(Events.UPDATE_PLAYER_DIRECTION, this);
    EventManager.dispatchEvent(Events.UPDATE_TARGET_GRAPHICS, this);
  }

  initBackground(): void {
    if (!this.mBackgroundManager) return;
    if (this.mBackground) this.mGamePanel.removeChild(this.mBackground);
    this.mBackground = this.mBackgroundManager.getBackground();
    this.mBackground.position.set(0, 0);
    this.mGamePanel.addChildAt(this.mBackground, 0);
  }

  /** Every item but the first (the hero) into the grid, the visible ones onto the panel, the hero on top. */
  initItems(): void {
    for (let i = 1; i < this.mItemsArray.length; i++) {
      const aItem = this.mItemsArray[i]!;
      const aSprite = aItem.itemSprite;
      if (aSprite && aItem.gridLocation.y < SceneManager.HIDDEN_ROW) {
        if (aSprite.parent !== this.mGamePanel) {
          // Two items never share a name, so a name already on the panel is this item's own.
          const aSame = this.mGamePanel.getChildByLabel(aSprite.label);
          if (!aSame) this.mGamePanel.addChild(aSprite);
        }
        aSprite.visible = true;
      }
      GlobalsContext.grid.setItem(aItem);
    }
    const aHeroSprite = this.mItemsFactory.getPlayeItemFromArray()?.itemSprite;
    if (aHeroSprite) this.mGamePanel.addChild(aHeroSprite);
  }

  // ---- the run ---------------------------------------------------------------------------------

  run(pCommands: readonly ProgramEntry[], pFromStart = true): void {
    if (this.mIsDestroyed) return;
    if (!pFromStart) {
      this.mCommandsInterpreter?.play();
      return;
    }
    this.destroyInterpreter();
    const aPlayer = this.mItemsFactory.getPlayeItemFromArray();
    if (!aPlayer) {
      console.error("SceneManager: the scene has no hero to run the program on");
      return;
    }
    this.mCommandsInterpreter = new CommandsInterpreter(pCommands, aPlayer);
  }

  pauseRunning(): void {
    this.mCommandsInterpreter?.pause();
  }

  finishChallenge(pWon: boolean): void {
    if (pWon) Dashboard.instance?.finishChallenge();
    this.mItemsFactory.getPlayeItemFromArray()?.finishChallenge(pWon);
    this.mItemsFactory.getTargetItemFromArray()?.finishChallenge();
  }

  /** Everything back to the start; the hero's pending move and hits are dropped with it. */
  reset(): void {
    if (this.mIsDestroyed) return;
    Dashboard.instance?.finishChallenge();
    for (const aItem of this.mItemsArray) aItem.initLoacation();
    this.initItems();
    RunState.current.rearm();
    this.destroyInterpreter();
    Dashboard.instance?.resetChallenge();
    this.mGamePanel.position.set(0, 0);
    this.mCamera.reset();
  }

  resizeScreen(): void {
    Dashboard.instance?.resize();
  }

  // ---- per frame -------------------------------------------------------------------------------

  tick(): void {
    this.gameLoop();
    Dashboard.instance?.tick();
  }

  gameLoop(): void {
    if (!this.mIsResourceLoaded || this.mIsDestroyed) return;
    for (const aItem of this.mItemsArray) aItem.tick();
    // A pause lets the move under way play out: the camera follows it as any other.
    this.mCamera.frame(RunState.current.isRunningMode);
    this.mBackground?.updateAnimations();
    this.mCamera.setInBoundsX();
  }

  // ---- camera ----------------------------------------------------------------------------------

  cameraTick(): void {
    this.mCamera.cameraTick();
  }

  cameraAutoMoveTo(pColumn: number | undefined, pRow: number, pSensitivity: number, pSpeed: number): boolean {
    return this.mCamera.cameraAutoMoveTo(pColumn, pRow, pSensitivity, pSpeed);
  }

  cameraMovement(): void {
    this.mCamera.cameraMovement();
  }

  setInBoundsX(): boolean {
    return this.mCamera.setInBoundsX();
  }

  onPointerDown(pEvent: FederatedPointerEvent): void {
    this.mCamera.onPointerDown(pEvent.global.x, pEvent.global.y);
  }

  onPointerMove(pEvent: FederatedPointerEvent): void {
    this.mCamera.onPointerMove(pEvent.global.x, pEvent.global.y);
  }

  /** Also called for every release on the page, so a drag ends wherever the pointer is let go. */
  onPointerUp(): void {
    this.mCamera.onPointerUp();
  }

  movementHorizontal(pScreenX: number): void {
    this.mCamera.movementHorizontal(pScreenX);
  }

  movementVertical(pScreenY: number): void {
    this.mCamera.movementVertical(pScreenY);
  }

  /** The camera's state: one of the `CAMERA_…` values. */
  get cameraState(): number {
    return this.mCamera.mIsCameraAutoMovement;
  }

  // ---- reads -----------------------------------------------------------------------------------

  get topPanel(): Container {
    return this.mTopPanel;
  }

  get gamePanel(): Container {
    return this.mGamePanel;
  }

  get playerSprite(): Container | undefined {
    return this.mItemsFactory.getPlayeItemFromArray()?.itemSprite;
  }

  get player(): Player | undefined {
    return this.mItemsFactory.getPlayeItemFromArray();
  }

  /** The files without which the challenge cannot be played: the hero's picture and frame table. */
  get requiredResources(): string[] {
    const aCatalog = this.mItemsFactory.getPlayeItemFromArray()?.catalogVo;
    if (!aCatalog) return [];
    return aCatalog.isAnimated ? [aCatalog.url + ".png", aCatalog.url + ".json"] : [aCatalog.url];
  }

  get itemsFactory(): ItemsFactory {
    return this.mItemsFactory;
  }

  get isResourceLoaded(): boolean {
    return this.mIsResourceLoaded;
  }

  get backgroundIndex(): number {
    return this.mBackgroundManager?.backgroundIndex ?? 1;
  }

  get commandsInterpreter(): CommandsInterpreter | undefined {
    return this.mCommandsInterpreter;
  }

  getCollectableNumberCollected(): number {
    return this.mItemsFactory.getPlayeItemFromArray()?.collectableNumberCollected ?? 0;
  }

  getCollectableNumberToCollect(): number {
    return this.mCollectableToCollect;
  }

  /** Side walls beside the hero once it has a cell; nothing calls it. */
  initBorders(): void {
    if (this.mIsDestroyed) return;
    this.clearBordersRetry();
    const aPlayer = this.mItemsFactory.getPlayeItemFromArray();
    if (!aPlayer?.gridLocation) {
      this.mBordersRetry = GameClock.setTimeout(() => this.initBorders(), SceneManager.BORDERS_RETRY_DELAY);
      return;
    }
    this.mItemsFactory.addBorderTiles(this.backgroundIndex, aPlayer.gridLocation);
  }

  /** Writes the item into the grid again at its current cell; nothing calls it. */
  moveItem(pItem: ItemBase): void {
    GlobalsContext.grid.removeItem(pItem);
    GlobalsContext.grid.setItem(pItem);
  }

  onLoadNextChallenge(): void {
    this.destroyInterpreter();
  }

  destract(): void {
    if (this.mIsDestroyed) return;
    this.mIsDestroyed = true;
    this.clearBordersRetry();
    this.destroyInterpreter();
    Dashboard.instance?.destract();
    this.mBackgroundManager?.destract();
    this.mBackground = undefined;
    GlobalsContext.grid.clear();
    EventManager.removeAllOwnerEvents(this);
    for (const [aName, aHandler] of this.mPointerHandlers) this.mGamePanel.off(aName, aHandler);
    this.mPointerHandlers.length = 0;
    this.parent?.removeChild(this);
    // The items' sprites leave for the bank before anything is destroyed, so they stay usable.
    this.mItemsFactory.clear();
    // The controller lifts the top panel into the root container at a finish; it must not stay there.
    this.mTopPanel.parent?.removeChild(this.mTopPanel);
    this.mTopPanel.destroy({ children: false });
    this.mGamePanel.destroy({ children: false });
    this.destroy({ children: false, texture: false, textureSource: false });
  }

  private destroyInterpreter(): void {
    this.mCommandsInterpreter?.destract();
    this.mCommandsInterpreter = undefined;
  }

  private clearBordersRetry(): void {
    if (this.mBordersRetry !== undefined) GameClock.clearTimeout(this.mBordersRetry);
    this.mBordersRetry = undefined;
  }

  private cellOf(pItem: ItemBase | undefined): CellLocation | undefined {
    return pItem?.gridLocation;
  }
}
