import type { Application, Container, Text } from "pixi.js";
import type { VXReleasable, VXTextureRoom } from "./TextureRelease";
import type { GlobalsContext } from "../GlobalsContext";
import type { SheetAnimation } from "../../kv/display/SheetAnimation";

/** The part of a start-page element the controller touches; real elements have it. */
export interface VXPageElement {
  readonly classList: {
    add(...pTokens: string[]): void;
    remove(...pTokens: string[]): void;
    contains(pToken: string): boolean;
  };
  readonly style: {
    display: string;
    overflow: string;
    backgroundColor: string;
    setProperty(pName: string, pValue: string): void;
  };
  /** The element's text; only the controller's own captions are written through it. */
  textContent?: string | null;
}

export interface VXPageDocument {
  getElementById(pId: string): VXPageElement | null;
}

/** The home screen as the controller drives it. */
export interface VXHomeManagerLike {
  /** Every picture of the screen is in place. */
  readonly isBuilt?: boolean;
  init(): void;
  destract(): void;
  enterFrame(): void;
}

/** The map screen as the controller drives it. */
export interface VXMapManagerLike {
  readonly isBuilt?: boolean;
  init(): void;
  setToSleep(): void;
  enterFrame(): void;
}

/** One open challenge. */
/** The menus' side of a challenge's first open: its pictures loaded and sent to the GPU ahead. */
export interface VXUploadAheadLike {
  prepare(pJsonName: string, pWhole: boolean): void;
  /** A challenge opens: the one prepared goes on, any other stops what was under way. */
  opening(pJsonName: string): void;
  /** The challenge is built: nothing more goes up, nothing more is held. */
  stop(): void;
  /** The pictures sent up ahead, held off the stage for the release to keep. */
  held(): readonly Container[];
}

export interface VXCodeManagerLike {
  /** The challenge's parts are built from its loaded pictures. */
  readonly isBuilt?: boolean;
  /** Parts kept off the stage until they show (the result window). */
  heldParts?(): readonly Container[];
  destract(): void;
  /** Lays the scene and its top bar out to the current screen rectangle. */
  onResize(): void;
}

/** The login page controller. */
export interface VXAuthManagerLike {
  init(): void;
  /** Says on the page that the stored login has ended. */
  showLoginEnded?(): void;
}

/** The progress store, of the type the shared context holds. */
export type VXDataManager = NonNullable<(typeof GlobalsContext)["dataManager"]>;

/** The error banner, made with the renderer. */
export interface VXErrorBannerLike {
  showMessage(pType: number): void;
  hideMessage(): void;
}

/**
 * Everything the application controller reaches outside plain rules: the page, the renderer, and
 * the screens and services it creates. The app hands in the real ones; tests hand in fakes.
 */
export interface VXGameServices {
  readonly page: VXPageDocument;
  addWindowResizeListener(pListener: () => void): void;
  /** The phone bridge's "pause" and "resume" events of the page document. */
  addBridgeListener(pEvent: "pause" | "resume", pListener: () => void): void;
  /** The page document's "visibilitychange": `pHidden` is true while the page cannot be seen. */
  addVisibilityListener(pListener: (pHidden: boolean) => void): void;
  lockLandscape(): void;
  unlockOrientation(): void;
  /** Makes the renderer application; `pOnReady` runs once it can draw. */
  createRenderer(pOnReady: (pApp: Application) => void): void;
  createRootContainer(): Container;
  createErrorBanner(pRoot: Container): VXErrorBannerLike;
  /** Makes the shared loader and starts loading the loading animation's files. */
  initLoaderAnimation(pOnFinished: () => void): void;
  /** The in-canvas loading animation, anchored at its centre. */
  createLoadingAnimation(): SheetAnimation;
  /** The caption under it, anchored at its centre. */
  createLoadingText(pText: string): Text;
  initPopUpFactory(): void;
  /** The progress store; it restores the user into the shared context as it is made. */
  createDataManager(): VXDataManager;
  createHomeManager(pApp: Application, pRoot: Container): VXHomeManagerLike;
  /** The map's code may come after the first screen: the promise fails when it cannot be fetched. */
  createMapManager(pApp: Application, pRoot: Container): VXMapManagerLike | Promise<VXMapManagerLike>;
  /** Starts fetching the map's code, at the tap that opens a map, beside the map's data. */
  loadMapCode?(): void;
  /** Nothing while the challenge world cannot open one. */
  createCodeManager(pJsonName: string, pRoot: Container, pApp: Application): VXCodeManagerLike | undefined;
  /**
   * Once the first screen is built: fetches the code of the others (map, pop-ups, challenge) and
   * what waited for it (the sounds) after it is drawn, while the child looks at it.
   */
  prefetchScreens?(): void;
  /** Runs `pThen` once the first screen is drawn (at once after that); at once where not told. */
  afterFirstScreen?(pThen: () => void): void;
  createAuthManager(): VXAuthManagerLike;
  /**
   * Start-up cannot go on: the page's message with its button to try again takes the loading
   * indicator's place. An empty text keeps the page's own words.
   */
  showStartFailure(pTexts: { message: string; retry: string }): void;
  /** Gets the challenge a menu's tap will open ready ahead; none where nothing is uploaded. */
  uploadAhead?(pApp: Application): VXUploadAheadLike;
  /** The renderer's pictures for the release after a challenge; none where nothing is uploaded. */
  textureRoom?(pApp: Application, pHeld: () => readonly Container[]): VXTextureRoom<VXReleasable>;
}
