import type { Container } from "pixi.js";
import { CodeChunk } from "../../kv/CodeChunk";
import { JsonLoader } from "../../kv/JsonLoader";
import { MenuPictures } from "../../general/MenuPictures";
import { eErrorType } from "../../general/eErrorType";
import { GlobalsContext } from "../GlobalsContext";
import type { PopUpItem, VXPopUpResources } from "./PopUpItem";
import type { PopUpParts } from "./PopUpParts";
import { PopUpQueue } from "./PopUpQueue";
import type { PopUpType } from "./PopUpType";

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
 * in waits, as the one latest request, and shows as soon as they are. The drawn pop-ups' code comes
 * in a chunk of its own: a request made before it is in waits for it too; when it cannot be fetched
 * the banner says so, the request is dropped and the next one asks again.
 */
export class PopUpFactory {
  static readonly JSON_PATH_PREFIX = "json/";
  static readonly POP_UP_RESOURCES = "pop_up_resources.json";

  private static mInstance: PopUpFactory | undefined;
  private static readonly mPartsChunk = new CodeChunk(() =>
    import("./PopUpParts").then((pModule) => pModule.PopUpParts),
  );

  private mIsPopUpShown = false;
  private mPopUpResources: VXPopUpResources = {};
  private mCurrPopUpOnScreen: PopUpItem | null = null;
  private readonly mQueue = new PopUpQueue<VXPopUpRequest>();
  /** The request that waits for the drawn pop-ups' code. */
  private mAwaitingParts: VXPopUpRequest | undefined;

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

  /** The drawn pop-ups' module, loaded once for the app's lifetime; a failed fetch is made again by the next caller. */
  static loadParts(): Promise<typeof PopUpParts> {
    return PopUpFactory.mPartsChunk.load();
  }

  private static get mParts(): typeof PopUpParts | undefined {
    return PopUpFactory.mPartsChunk.loaded;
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
    return this.mQueue.pending ?? this.mAwaitingParts;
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
    const aFactory = PopUpFactory.mInstance;
    if (!aFactory) return;
    aFactory.mQueue.cancel();
    aFactory.mAwaitingParts = undefined;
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

  /** Nothing while the drawn pop-ups' code is not in. */
  createPopUp(pType: PopUpType, pCallback?: () => void): PopUpItem | undefined {
    return PopUpFactory.mParts?.create(pType, pCallback, this.mPopUpResources);
  }

  private show(pRequest: VXPopUpRequest): void {
    const aContainer = pRequest.container;
    if (!aContainer) return;
    if (!PopUpFactory.mParts) {
      this.mAwaitingParts = pRequest;
      PopUpFactory.loadParts().then(
        () => {
          if (this.mAwaitingParts !== pRequest) return;
          this.mAwaitingParts = undefined;
          this.show(pRequest);
        },
        (pError: unknown) => {
          if (this.mAwaitingParts !== pRequest) return;
          this.mAwaitingParts = undefined;
          console.error("The pop-ups' code could not be fetched:", pError);
          const aBanner = GlobalsContext.noInternetMessage as
            { showMessage?: (pType: number) => void } | undefined;
          aBanner?.showMessage?.(eErrorType.INTERNET_ERROR);
        },
      );
      return;
    }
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
