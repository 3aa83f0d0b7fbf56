import type { Container } from "pixi.js";
import { Events } from "../Events";
import { Events as MapEvents } from "../../map/Events";
import { GlobalsContext } from "../GlobalsContext";
import { PopUpFactory } from "../popUp/PopUpFactory";
import { HomeManager } from "../../home/HomeManager";
import { MapLoader } from "../../map/MapLoader";
import { MuteButton } from "../../general/MuteButton";

/** Where something is drawn, in page pixels: its top-left corner and size. */
export interface VXMenuBox {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface VXHomeReading {
  built: boolean;
  builds: number;
  focus: number;
  rowX: number;
  isMoving: boolean;
  /** No glide, no press and no size tween: what a test reads stays put. */
  settled: boolean;
  bubbles: {
    num: number;
    state: number | undefined;
    focused: boolean;
    x: number;
    progress: string | undefined;
    /** The picture a tap lands on. */
    box: VXMenuBox | null;
  }[];
  guide: { text: string; box: VXMenuBox } | null;
  coins: string | null;
  userName: string | null;
  /** The user record's own name, which the screen must not fill in for a guest. */
  recordName: unknown;
  back: { kind: string; box: VXMenuBox } | null;
  mute: { muted: boolean; shown: string | undefined; box: VXMenuBox } | null;
  version: string | null;
  versionAnswers: number;
}

export interface VXMapReading {
  built: boolean;
  chapter: number | undefined;
  x: number;
  minX: number;
  maxX: number;
  width: number;
  isMoving: boolean;
  settled: boolean;
  buttons: { num: number; image: string; locked: boolean; box: VXMenuBox | null }[];
  home: VXMenuBox | null;
  coins: string | null;
  title: string | null;
  mute: { muted: boolean; shown: string | undefined; box: VXMenuBox } | null;
}

export interface VXPopUpReading {
  shown: boolean;
  loaded: boolean;
  pending: string | null;
  type: string | null;
  title: string | null;
  lines: { text: string; y: number }[];
  buttons: { name: string; box: VXMenuBox }[];
  dim: VXMenuBox | null;
}

/** One opening of a menu screen: when it was asked for and when it was first drawn (ms). */
export interface VXMenuTiming {
  screen: "home" | "map";
  start: number;
  built: number | null;
  drawn: number | null;
}

/** What a browser test reads of the menus while the hook is on. */
export interface VXMenusHookApi {
  home(): VXHomeReading | null;
  map(): VXMapReading | null;
  popUp(): VXPopUpReading;
  /** Sprites drawn now (visible, with a texture) on the root container. */
  spriteCount(): number;
  readonly timings: VXMenuTiming[];
}

function box(pObject: Container | null | undefined): VXMenuBox | null {
  if (!pObject || pObject.destroyed) return null;
  const aCanvas = typeof document !== "undefined" ? document.querySelector("#game canvas") : null;
  const aOffset = aCanvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const aBounds = pObject.getBounds();
  let aVisible = true;
  for (let aNode: Container | null = pObject; aNode; aNode = aNode.parent) {
    if (!aNode.visible || aNode.alpha === 0) aVisible = false;
  }
  return {
    x: aOffset.left + aBounds.x,
    y: aOffset.top + aBounds.y,
    width: aBounds.width,
    height: aBounds.height,
    visible: aVisible && !!pObject.parent,
  };
}

/**
 * The menus' side of the test hook: the home, the map and the pop-up as a browser test reads them,
 * with the canvas positions of what a child taps, and when each screen was first drawn.
 */
export class MenusTestHook {
  private readonly mTimings: VXMenuTiming[] = [];

  /** Told of every bus event before it is delivered. */
  seen(pKey: string): void {
    if (pKey === Events.MAP_CLICKED) this.watch("map", performance.now());
    else if (pKey === Events.ON_HOME_READY || pKey === MapEvents.RETURN_TO_HOME)
      this.watch("home", performance.now());
  }

  api(): VXMenusHookApi {
    HomeManager.onBuilt = () => this.built("home");
    MapLoader.onBuilt = () => this.built("map");
    return {
      home: () => MenusTestHook.home(),
      map: () => MenusTestHook.map(),
      popUp: () => MenusTestHook.popUp(),
      spriteCount: () => MenusTestHook.spriteCount(),
      timings: this.mTimings,
    };
  }

  /** Records when the screen is next built and when the frame after that is drawn. */
  private watch(pScreen: "home" | "map", pStart: number): void {
    this.mTimings.push({ screen: pScreen, start: pStart, built: null, drawn: null });
  }

  /**
   * A screen was built: the renderer draws it in the page's next animation frame, so the frame
   * after that one begins once it is on the screen. The figure is an upper bound by up to a frame.
   */
  private built(pScreen: "home" | "map"): void {
    const aTiming = this.mTimings.find((aEntry) => aEntry.screen === pScreen && aEntry.built === null);
    if (!aTiming) return;
    aTiming.built = performance.now();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        aTiming.drawn = performance.now();
      }),
    );
  }

  private static home(): VXHomeReading | null {
    const aHome = HomeManager.current;
    if (!aHome) return null;
    const aParts = aHome.parts;
    const aBack = aParts.back;
    return {
      built: aHome.isBuilt,
      builds: aHome.builds,
      focus: aHome.buttons.find((aButton) => aButton.isFocused)?.num ?? 0,
      rowX: aHome.chapterContainer?.x ?? 0,
      isMoving: aHome.swiper?.isMoving ?? false,
      settled:
        (aHome.swiper?.motion.speed ?? 0) === 0 &&
        !(aHome.swiper?.motion.isPressed ?? false) &&
        aHome.buttons.every((aButton) => !aButton.isResizing),
      bubbles: aHome.buttons.map((aButton) => ({
        num: aButton.num,
        state: aButton.data.state,
        focused: aButton.isFocused,
        x: aButton.x,
        progress: aButton.progressText,
        box: box(aButton.tapTarget),
      })),
      guide: aParts.guide ? { text: aParts.guide.text, box: box(aParts.guide.count)! } : null,
      coins: aParts.coin?.coinsText?.text ?? null,
      userName: aParts.user?.nameText.text ?? null,
      recordName: GlobalsContext.userData?.name,
      back: aBack ? { kind: aBack.label, box: box(aBack)! } : null,
      mute: MenusTestHook.mute(aParts.mute, MuteButton.isMuted),
      version: aParts.version?.text ?? null,
      versionAnswers: aHome.versionAnswers,
    };
  }

  private static map(): VXMapReading | null {
    const aMap = MapLoader.loaded?.current;
    if (!aMap) return null;
    const aMotion = aMap.swiper?.motion;
    const aParts = aMap.parts;
    return {
      built: aMap.isBuilt,
      chapter: aMap.chapter,
      x: aMap.swipeContainer.x,
      minX: aMotion?.minX ?? 0,
      maxX: aMotion?.maxX ?? 0,
      width: aMap.mapWidth,
      isMoving: aMap.swiper?.isMoving ?? false,
      settled: (aMotion?.speed ?? 0) === 0 && !(aMotion?.isPressed ?? false),
      buttons: aMap.buttons.map((aButton) => ({
        num: aButton.num,
        image: aButton.imagePath,
        locked: aButton.isLocked(),
        box: box(aButton.image),
      })),
      home: box(aParts.home),
      coins: aParts.coin?.coinsText?.text ?? null,
      title: aParts.title?.text.text ?? null,
      mute: MenusTestHook.mute(aParts.mute, MuteButton.isMuted),
    };
  }

  private static popUp(): VXPopUpReading {
    const aFactory = PopUpFactory.instance;
    const aItem = aFactory.currentPopUp;
    return {
      shown: aFactory.isPopUpShown,
      loaded: aFactory.isResourceLoaded,
      pending: aFactory.pendingRequest?.type ?? null,
      type: aItem?.type ?? null,
      title: aItem?.title ?? null,
      lines: (aItem?.drawnTexts ?? []).slice(1).map((aText) => ({ text: aText.text, y: aText.y })),
      buttons: (aItem?.buttons ?? []).map((aButton) => ({ name: aButton.label, box: box(aButton)! })),
      dim: box(aItem?.blackScreen),
    };
  }

  private static spriteCount(): number {
    const aRoot = HomeManager.current?.container ?? MapLoader.loaded?.current?.container;
    if (!aRoot) return 0;
    let aCount = 0;
    const aWalk = (pNode: Container): void => {
      if (!pNode.visible || pNode.alpha === 0) return;
      const aTexture = (pNode as { texture?: { width?: number } }).texture;
      if (aTexture && (aTexture.width ?? 0) > 1) aCount++;
      for (const aChild of pNode.children) aWalk(aChild);
    };
    aWalk(aRoot);
    return aCount;
  }

  private static mute(pMute: MuteButton | undefined, pMuted: boolean): VXHomeReading["mute"] {
    if (!pMute) return null;
    return { muted: pMuted, shown: pMute.shownPath, box: box(pMute)! };
  }
}
