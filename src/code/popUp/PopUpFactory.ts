import type { Container } from "pixi.js";
import { JsonLoader } from "../../kv/JsonLoader";
import { MenuPictures } from "../../general/MenuPictures";
import { GlobalsContext } from "../GlobalsContext";
import { LogOutPopUp } from "./LogOutPopUp";
import type { PopUpItem, VXPopUpResources } from "./PopUpItem";
import { PopUpQueue } from "./PopUpQueue";
import { PopUpType } from "./PopUpType";
import { VersionPopUp } from "./VersionPopUp";

/** A request for a pop-up. */
export interface VXPopUpRequest {
  readonly type: PopUpType;
  /** Run by the kind's own button. */
  readonly callback?: (() => void) | undefined;
  /** Where the pop-up is drawn: the root container. */
  readonly container: Container | null | undefined;
}

/**
 * The single pop-up factory: loads the pop-up image table and its pictures, shows one pop-up at a
 * time on request and tells the menus whether one is shown. A request made before the pictures are
 * in waits, as the one latest request, and shows as soon as they are.
 */
export class PopUpFactory {
  static readonly JSON_PATH_PREFIX = "json/";
  static readonly POP_UP_RESOURCES = "pop_up_resources.json";

  private static mInstance: PopUpFactory | undefined;

  private mIsPopUpShown = false;
  private mPopUpResources: VXPopUpResources = {};
  private mCurrPopUpOnScreen: PopUpItem | null = null;
  private readonly mQueue = new PopUpQueue<VXPopUpRequest>();

  constructor() {
    new JsonLoader(
      PopUpFactory.JSON_PATH_PREFIX + GlobalsContext.LANGUAGE + "/" + PopUpFactory.POP_UP_RESOURCES,
      (pText) => this.loadResources(pText),
      () => this.onErrorLoadResourcesJson(),
    );
  }

  /** Makes the single factory, replacing any made earlier. */
  static init(): PopUpFactory {
    PopUpFactory.mInstance = new PopUpFactory();
    return PopUpFactory.mInstance;
  }

  static get instance(): PopUpFactory {
    PopUpFactory.mInstance ??= new PopUpFactory();
    return PopUpFactory.mInstance;
  }

  /** Whether a pop-up is up, without making a factory when there is none yet. */
  static get isShown(): boolean {
    return PopUpFactory.mInstance?.isPopUpShown ?? false;
  }

  /** Forgets the single instance, so a test can start again. */
  static resetForTest(): void {
    PopUpFactory.mInstance = undefined;
  }

  get isResourceLoaded(): boolean {
    return this.mQueue.state === "ready";
  }

  get PopUpResources(): VXPopUpResources {
    return this.mPopUpResources;
  }

  get currentPopUp(): PopUpItem | null {
    return this.mCurrPopUpOnScreen;
  }

  /** The request waiting for the pictures, if any. */
  get pendingRequest(): VXPopUpRequest | undefined {
    return this.mQueue.pending;
  }

  get isPopUpShown(): boolean {
    return this.mIsPopUpShown;
  }

  set isPopUpShown(pValue: boolean) {
    this.mIsPopUpShown = pValue;
    if (!pValue) this.mCurrPopUpOnScreen = null;
  }

  onShowPopUp(pRequest: VXPopUpRequest): void {
    const aNow = this.mQueue.request(pRequest);
    if (aNow) this.show(aNow);
  }

  /** The screen that asked has gone: a request still waiting for the pictures is dropped. */
  static cancelPending(): void {
    PopUpFactory.mInstance?.mQueue.cancel();
  }

  loadResources(pText: string): void {
    const aTable = JsonLoader.parse(pText, (pError) => console.error("Error load resources json", pError));
    if (typeof aTable !== "object" || aTable === null || Array.isArray(aTable)) {
      this.onErrorLoadResourcesJson();
      return;
    }
    const aResources: Record<string, string> = {};
    for (const [aKey, aPath] of Object.entries(aTable as Record<string, unknown>)) {
      if (typeof aPath === "string") aResources[aKey] = aPath;
    }
    this.mPopUpResources = aResources;
    MenuPictures.load(Object.values(aResources), (pFailed) => {
      // Without the dimming or a button a pop-up could trap the child: none is shown at all.
      if (pFailed.length > 0) this.onErrorLoadResourcesJson();
      else this.finishLoadingResources();
    });
  }

  finishLoadingResources(): void {
    const aWaiting = this.mQueue.ready();
    if (aWaiting) this.show(aWaiting);
  }

  onErrorLoadResourcesJson(): void {
    if (this.mQueue.fail()) console.error("Error load resources json");
  }

  createPopUp(pType: PopUpType, pCallback?: () => void): PopUpItem | undefined {
    switch (pType) {
      case PopUpType.LOG_OUT:
        return new LogOutPopUp(pCallback, this.mPopUpResources);
      case PopUpType.VERSION:
        return new VersionPopUp(pCallback, this.mPopUpResources);
      default:
        return undefined;
    }
  }

  private show(pRequest: VXPopUpRequest): void {
    const aContainer = pRequest.container;
    if (!aContainer) return;
    const aOnScreen = this.mCurrPopUpOnScreen;
    const aDecision = PopUpQueue.decide(aOnScreen?.type, pRequest.type);
    if (aDecision === "ignore") return;
    // Replaced without its callback.
    if (aDecision === "replace") aOnScreen?.destract();
    const aItem = this.createPopUp(pRequest.type, pRequest.callback);
    if (!aItem) return;
    aItem.onRemoved = () => {
      if (this.mCurrPopUpOnScreen === aItem) this.isPopUpShown = false;
    };
    this.mCurrPopUpOnScreen = aItem;
    this.isPopUpShown = true;
    const aDoor = GlobalsContext.gameManager;
    if (aDoor) aDoor.presentPopUp(aItem);
    else aItem.present(aContainer);
  }
}
