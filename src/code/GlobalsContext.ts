import type { Text } from "pixi.js";
import type { Point } from "../kv/math/Point";
import type { SheetAnimation } from "../kv/display/SheetAnimation";
import { RunState } from "./challenge/RunState";
import type { CatalogBuilder } from "./scene/CatalogBuilder";
import { KvConfig } from "../kv/KvConfig";
import { GridManager } from "./scene/GridManager";
import type { UserVO } from "./data/UserVO";
import type { DataManager } from "./data/DataManager";
import { HOSTING_PAGE_NAME } from "./app/HostingPage";
import type { VXPopUp } from "./popUp/VXPopUp";

/** What the shared context reads of the application controller; the controller itself draws. */
export interface VXGameManagerLike {
  setBodyColor(pName: string): void;
  /** The menus' door for their pop-ups. */
  presentPopUp(pPopUp: VXPopUp): void;
  dismissPopUp(pPopUp?: VXPopUp): void;
  /** Gets the challenge a tap on the menu shown will open ready; without a name, the child's next one. */
  prepareChallenge?(pJsonName?: string): void;
}

/**
 * The window and device facts this class reads. Kept behind one seam so the context loads in Node
 * and so its sizes can be tested: the controller installs `isIphoneX` once it has detected the device.
 */
export interface VXPlatform {
  innerWidth(): number;
  innerHeight(): number;
  webApp(): boolean;
  isIphoneX(): boolean;
}

export interface VXScreenRect {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export interface VXVersionNumber {
  IOS: number;
  ANDROID: number;
}

/** A skin table: display name -> asset path, as the skin files write it. */
export type VXSkinTable = Readonly<Record<string, unknown>>;

interface VXWindowLike {
  innerWidth?: number;
  innerHeight?: number;
  location?: { href?: string };
  [member: string]: unknown;
}

function pageWindow(): VXWindowLike | undefined {
  const aGlobal = globalThis as unknown as { window?: VXWindowLike };
  return aGlobal.window;
}

/** Shared state of every screen. Static only: other classes write its fields at fixed moments. */
export class GlobalsContext {
  /** Name of the phone bridge's global object on the window. */
  static readonly PHONE_BRIDGE_NAME = "cordova";

  static readonly CELL_SIZE = 125;
  static readonly BASE_HEIGHT = 750;
  static readonly BASE_WIDTH = 3900;
  static readonly COMMAND_PANEL_BASE_HEIGHT = 250;
  static readonly COMMAND_PANEL_BASE_WIDTH = 1024;
  static readonly HOME_INDICATOR_HEIGHT = 0.93;
  static readonly EN_US = "en_us";
  static readonly ZH_CN = "zh_cn";
  static LANGUAGE: string = GlobalsContext.EN_US;
  static VERSION_NUMBER: VXVersionNumber = { IOS: 1.01, ANDROID: 1.01 };
  static readonly sceneColors: Readonly<Record<string, string>> = {
    LOGIN: "#12a2ff",
    HOME: "#57872f",
    MAP1: "#609523",
    MAP2: "#5a8b30",
    MAP3: "#b7b7b7",
    MAP4: "#2b353a",
  };
  static ratio = -1;
  static failedNum = 0;
  /** No hero move is under way that a pause waits for; written by `RunState` alone. */
  static get isPlayerFinishPlayningCommand(): boolean {
    return RunState.current.isPlayerFinishPlayningCommand;
  }

  /** The result window is up; written by `RunState` alone. */
  static get isInFinishWindow(): boolean {
    return RunState.current.isInFinishWindow;
  }

  static readonly GAME_RESET_BTN_SCALE = 0.9;
  static isDebugMode = false;
  static commandsAreaScale = 1;
  static isContainServer = true;
  static isPhoneApp: boolean = GlobalsContext.hasPhoneBridge();
  static isDevSimpleServerApp: boolean = GlobalsContext.isOnDevPage();
  static isLandscape = false;
  static deviceReady = false;

  static readonly LOOP = "Loop";
  static readonly MOVE_RIGHT = "MoveRight";
  static readonly MOVE_LEFT = "MoveLeft";
  static readonly JUMP_RIGHT = "JumpRight";
  static readonly JUMP_LEFT = "JumpLeft";
  static readonly MOVE_DOWN = "MoveDown";
  static readonly MOVE_UP = "MoveUp";
  static readonly JUMP_UP = "JumpUp";
  static readonly JUMP_DOWN = "JumpDown";

  static readonly HOVER_STATE = "hover_state";
  static readonly DISABLE_STATE = "disable_state";
  static readonly REGULAR_STATE = "regular_state";
  static readonly RESET_BTN_NAME = "reset_btn";
  static readonly LOADING_TEXT = "loading_text";

  // The progress records, the store, the error banner and the scene take their own classes' types once those exist.
  static userData: UserVO | undefined;
  static currChapter: number | undefined;
  static currChallenge: number | undefined;
  static currMapPoints: Point[] | undefined;
  static currentTime: number | undefined;
  static scale: number | undefined;
  static SCREEN_RECT: VXScreenRect | undefined;
  static dataManager: DataManager | undefined;
  static gameManager: VXGameManagerLike | undefined;
  static catalogBuilder: CatalogBuilder | undefined;
  static spinner: SheetAnimation | undefined;
  static loadingText: Text | undefined;
  static noInternetMessage: unknown;
  static sceneManager: unknown;
  static programmingAreaResources: VXSkinTable | undefined;

  /**
   * Makes the one grid on first use. The scene may install a maker that hands the grid the
   * renderer's graphics for its debug drawing; this class itself stays free of the renderer.
   */
  static gridMaker: () => GridManager = () => new GridManager();

  /** Window and device facts; replaced by tests, and by the controller for `isIphoneX`. */
  static platform: VXPlatform = {
    innerWidth: () => pageWindow()?.innerWidth ?? 0,
    innerHeight: () => pageWindow()?.innerHeight ?? 0,
    webApp: () => GlobalsContext.mWebAppAtLoad,
    isIphoneX: () => false,
  };

  // Same rule as `WebUtils.webApp`, from the flags as they stood at load.
  private static readonly mWebAppAtLoad = !GlobalsContext.isPhoneApp && !GlobalsContext.isDevSimpleServerApp;
  private static mGrid: GridManager | undefined;
  private static _windowWidth = -1;

  private constructor() {}

  /** True when the window holds the phone bridge's object as a member of its own. */
  static hasPhoneBridge(): boolean {
    const aWindow = pageWindow();
    return !!aWindow && Object.prototype.hasOwnProperty.call(aWindow, GlobalsContext.PHONE_BRIDGE_NAME);
  }

  /**
   * True on the app's own start pages, whatever host name they are opened under: only a hosting
   * page, by handing its data over on the window, makes the app the browser-page variant.
   */
  static isOnDevPage(): boolean {
    const aWindow = pageWindow();
    // Outside a browser (tests, tools) there is no hosting page: paths stay relative.
    if (!aWindow) return true;
    if (GlobalsContext.hasPhoneBridge()) return false;
    const aPage = aWindow[HOSTING_PAGE_NAME];
    return typeof aPage !== "object" || aPage === null;
  }

  static get grid(): GridManager {
    if (!GlobalsContext.mGrid) GlobalsContext.mGrid = GlobalsContext.gridMaker();
    return GlobalsContext.mGrid;
  }

  static windowLocationToGameLocation(pValue: number): number {
    return pValue / (GlobalsContext.scale ?? 1);
  }

  /** The loaded resource the skin names; nothing when the skin lacks the name or it is not loaded yet. */
  static getResource(pName: string, pSkin: VXSkinTable | undefined | null): unknown {
    if (!pSkin || !Object.prototype.hasOwnProperty.call(pSkin, pName)) return undefined;
    const aPath = pSkin[pName];
    if (typeof aPath !== "string") return undefined;
    const aResource = GlobalsContext.recourcesHash[aPath];
    return aResource === null ? undefined : aResource;
  }

  /**
   * Asset path -> loaded resource; null marks a path still to load. Nothing is ever removed. It is
   * the library's table, so the loaders and sheets read the same one.
   */
  static get recourcesHash(): Record<string, unknown> {
    return KvConfig.recourcesHash;
  }

  static set recourcesHash(pTable: Record<string, unknown>) {
    KvConfig.recourcesHash = pTable;
  }

  static get windowHeight(): number {
    const aHeight = GlobalsContext.VXInnerHeight;
    return GlobalsContext.platform.isIphoneX() ? aHeight * GlobalsContext.HOME_INDICATOR_HEIGHT : aHeight;
  }

  static get windowWidth(): number {
    return GlobalsContext._windowWidth;
  }

  static set windowWidth(pValue: number) {
    GlobalsContext._windowWidth = pValue;
  }

  static get VXInnerWidth(): number {
    const aWidth = GlobalsContext.platform.innerWidth();
    return GlobalsContext.platform.webApp() ? Math.max(0.7 * aWidth, 900) : aWidth;
  }

  static get VXInnerHeight(): number {
    const aHeight = GlobalsContext.platform.innerHeight();
    return GlobalsContext.platform.webApp() ? 0.7 * aHeight : aHeight;
  }

  static getSceneColor(pName: string): string {
    return Object.prototype.hasOwnProperty.call(GlobalsContext.sceneColors, pName)
      ? (GlobalsContext.sceneColors[pName] as string)
      : (GlobalsContext.sceneColors["LOGIN"] as string);
  }
}
