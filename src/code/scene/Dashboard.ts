import { Container, type FederatedPointerEvent, Sprite, type Text } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { SheetAnimation } from "../../kv/display/SheetAnimation";
import { Utils } from "../../kv/Utils";
import { Events as MapEvents } from "../../map/Events";
import { GeneralConstants } from "../../general/GeneralConstants";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { ResourceTexture } from "../ResourceTexture";
import { SoundManager } from "../SoundManager";
import { VXUtils } from "../VXUtils";

/** One banana slot of the top bar: its container, its fill animation and whether it was filled. */
interface CollectableSlot {
  holder: Container;
  animation: SheetAnimation;
  filled: boolean;
}

type PointerHandler = (pEvent: FederatedPointerEvent) => void;

/**
 * The challenge's top bar: the back-to-map button, the chapter-challenge label and one banana slot
 * per banana of the scene, filled from the right as the hero collects them.
 */
export class Dashboard extends Container {
  static readonly DISTANCE_BETWEEN_COLLECTABLE = 70;
  static readonly COLLECTABLE_NAME = "Collec Animation";
  static readonly MAP_BUTTON_PATH = "img/buttons/map-button.png";
  static readonly MAP_BUTTON_HOVER_PATH = "img/buttons/map-button-tap.png";
  static readonly BANANA_PATH = "img/game/banana.png";
  static readonly BANANA_PLACEHOLDER_PATH = "img/game/bananaplaceholder.png";
  static readonly BANANA_FULL_ATLAS = "img/game/banana_full";
  /** Display names, for the scene's lookups and the browser tests. */
  static readonly MAP_BUTTON_NAME = "map_button";
  static readonly LABEL_NAME = "challenge_label";
  static readonly ROW_NAME = "banana_row";

  private static mInstance: Dashboard | undefined;

  score = 0;

  private readonly mLabel: Text;
  private mMapButton: Container | undefined;
  private mHover: Sprite | undefined;
  private mRegular: Sprite | undefined;
  private mCollectableRow: Container | undefined;
  private mSlots: CollectableSlot[] = [];
  private mPlayingList: CollectableSlot[] = [];
  private mNumOfSlots = 0;
  private readonly mPointerHandlers: [string, PointerHandler][] = [];

  constructor() {
    super();
    this.label = "Dashboard";
    Dashboard.mInstance = this;
    this.loadResources();
    this.mLabel = VXUtils.addText(
      String(GlobalsContext.currChapter) + "-" + String(GlobalsContext.currChallenge),
      GeneralConstants.MAP_NUMBER_COLOR,
    );
    this.mLabel.label = Dashboard.LABEL_NAME;
    this.addChild(this.mLabel);
  }

  /** The top bar made last; none after its teardown. */
  static get instance(): Dashboard | undefined {
    return Dashboard.mInstance;
  }

  /** The banana slots of the current row, rightmost first; for the scene's checks and tests. */
  get slots(): readonly { readonly filled: boolean; readonly animation: SheetAnimation }[] {
    return this.mSlots;
  }

  /** The row on the bar now, or none after a win or a jump start. */
  get collectableRow(): Container | undefined {
    return this.mCollectableRow?.parent === this ? this.mCollectableRow : undefined;
  }

  get mapButton(): Container | undefined {
    return this.mMapButton;
  }

  get labelText(): Text {
    return this.mLabel;
  }

  loadResources(): void {
    for (const aPath of [
      Dashboard.MAP_BUTTON_PATH,
      Dashboard.MAP_BUTTON_HOVER_PATH,
      Dashboard.BANANA_PATH,
      Dashboard.BANANA_PLACEHOLDER_PATH,
    ]) {
      ResourceTexture.register(aPath);
    }
  }

  /** Once everything is loaded: the map button, the banana row of `pNumOfSlots` slots, the layout. */
  initResources(pNumOfSlots: number): void {
    this.buildMapButton();
    this.mNumOfSlots = Math.max(0, Math.floor(pNumOfSlots));
    this.destroyRow();
    this.initCollectableItem();
    this.resize();
  }

  resize(): void {
    const aRect = GlobalsContext.SCREEN_RECT;
    if (!aRect) return;
    this.mCollectableRow?.position.set(aRect.right - 50, aRect.top + 20);
    const aButton = this.mMapButton;
    if (aButton) {
      aButton.position.set(aRect.left + 20 + aButton.width / 2, aRect.top + 20 + aButton.height / 2);
    }
    this.mLabel.position.set(aRect.left + 150, aRect.top + 40);
  }

  tick(): void {
    for (const aSlot of this.mPlayingList.slice()) aSlot.animation.update();
  }

  /** One banana collected: the first slot not yet filled plays its fill. */
  addScore(): void {
    this.score++;
    const aSlot = this.mSlots.find((aCandidate) => !aCandidate.filled);
    if (!aSlot) return;
    aSlot.holder.visible = true;
    aSlot.animation.setAnimation(0, Dashboard.COLLECTABLE_NAME, false, () =>
      this.onFinishCollectedAnimation(aSlot),
    );
    this.mPlayingList.push(aSlot);
    aSlot.filled = true;
  }

  /** The row leaves the bar; it still records fills until the next reset builds a new one. */
  finishChallenge(): void {
    if (this.mCollectableRow?.parent === this) this.removeChild(this.mCollectableRow);
  }

  resetChallenge(): void {
    this.destroyRow();
    this.initCollectableItem();
    this.resize();
  }

  resetDashboarsd(): void {
    this.score = 0;
    this.mPlayingList = [];
    for (const aSlot of this.mSlots) this.resetCollectable(aSlot);
  }

  changeMapButtonState(pHover: boolean): void {
    if (this.mHover) this.mHover.visible = pHover;
    if (this.mRegular) this.mRegular.visible = !pHover;
  }

  onMapButtonClicked(): void {
    SoundManager.instance.playGameButtonTap();
    this.changeMapButtonState(true);
    this.onReturnToMapPage();
  }

  /** The map handler tears this bar down; only constants and the sender are used after it. */
  onReturnToMapPage(): void {
    EventManager.dispatchEvent(MapEvents.RETURN_TO_MAP, this);
    EventManager.dispatchEvent(Events.MAP_CLICKED, this);
  }

  destract(): void {
    if (this.destroyed) return;
    const aButton = this.mMapButton;
    if (aButton) {
      for (const [aName, aHandler] of this.mPointerHandlers) aButton.off(aName, aHandler);
    }
    this.mPointerHandlers.length = 0;
    this.mPlayingList = [];
    this.destroyRow();
    // The button's pictures stay in the resource table; only the display objects go.
    aButton?.destroy({ children: true, texture: false, textureSource: false });
    this.mMapButton = undefined;
    this.mHover = undefined;
    this.mRegular = undefined;
    this.mLabel.destroy();
    this.parent?.removeChild(this);
    if (Dashboard.mInstance === this) Dashboard.mInstance = undefined;
    this.destroy(Utils.destroyOptions);
  }

  private buildMapButton(): void {
    if (this.mMapButton) return;
    const aButton = new Container();
    aButton.label = Dashboard.MAP_BUTTON_NAME;
    const aHover = new Sprite(ResourceTexture.get(Dashboard.MAP_BUTTON_HOVER_PATH));
    aHover.label = GlobalsContext.HOVER_STATE;
    aHover.anchor.set(0.5, 0.5);
    aHover.position.set(1, -4);
    aHover.visible = false;
    const aRegular = new Sprite(ResourceTexture.get(Dashboard.MAP_BUTTON_PATH));
    aRegular.label = GlobalsContext.REGULAR_STATE;
    aRegular.anchor.set(0.5, 0.5);
    aButton.addChild(aHover, aRegular);
    aButton.eventMode = "static";
    aButton.cursor = "pointer";
    const aHoverLook: PointerHandler = () => this.changeMapButtonState(true);
    const aRegularLook: PointerHandler = () => this.changeMapButtonState(false);
    const aRelease: PointerHandler = () => this.onMapButtonClicked();
    this.mPointerHandlers.push(
      ["mousedown", aHoverLook],
      ["touchstart", aHoverLook],
      ["mouseover", aHoverLook],
      ["mouseout", aRegularLook],
      ["mouseup", aRelease],
      ["touchend", aRelease],
    );
    for (const [aName, aHandler] of this.mPointerHandlers) aButton.on(aName, aHandler);
    this.mHover = aHover;
    this.mRegular = aRegular;
    this.mMapButton = aButton;
    this.addChild(aButton);
  }

  /** A new row of empty slots, the first at the right. */
  private initCollectableItem(): void {
    const aRow = new Container();
    aRow.label = Dashboard.ROW_NAME;
    this.addChild(aRow);
    this.mCollectableRow = aRow;
    this.mSlots = [];
    for (let i = 0; i < this.mNumOfSlots; i++) {
      const aHolder = new Container();
      const aAnimation = new SheetAnimation(Dashboard.BANANA_FULL_ATLAS);
      aAnimation.label = Dashboard.COLLECTABLE_NAME;
      aAnimation.play = true;
      aAnimation.position.set(-Dashboard.DISTANCE_BETWEEN_COLLECTABLE * i, 18);
      aHolder.addChild(aAnimation);
      aHolder.visible = true;
      aRow.addChild(aHolder);
      this.mSlots.push({ holder: aHolder, animation: aAnimation, filled: false });
    }
  }

  private onFinishCollectedAnimation(pSlot: CollectableSlot): void {
    this.mPlayingList = this.mPlayingList.filter((aSlot) => aSlot !== pSlot);
  }

  /** Back to the start of the fill, without playing it: the slot keeps the picture it shows. */
  private resetCollectable(pSlot: CollectableSlot): void {
    pSlot.animation.setAnimation(0, Dashboard.COLLECTABLE_NAME, false, () =>
      this.onFinishCollectedAnimation(pSlot),
    );
  }

  private destroyRow(): void {
    const aRow = this.mCollectableRow;
    if (!aRow) return;
    for (const aSlot of this.mSlots) {
      aSlot.animation.destract();
    }
    aRow.parent?.removeChild(aRow);
    aRow.destroy({ children: true, texture: false, textureSource: false });
    this.mCollectableRow = undefined;
    this.mSlots = [];
    this.mPlayingList = [];
  }
}
