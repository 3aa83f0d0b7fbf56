import type { Container } from "pixi.js";
import { EventManager } from "../../kv/events/EventManager";
import { Events as MapEvents } from "../../map/Events";
import { CodeManager } from "./CodeManager";
import { CommandsFactory } from "./CommandsFactory";
import { RunState } from "./RunState";
import type { Dashboard } from "../scene/Dashboard";
import { Events } from "../Events";
import type { FinishWindow } from "../result/FinishWindow";
import { GlobalsContext } from "../GlobalsContext";
import type { ProgramEntry } from "./ProgramStepper";
import type { SceneManager } from "../scene/SceneManager";

/** Where a named display object is drawn, in page pixels. */
export interface VXDrawnObject {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  /** It has a picture of its own to draw (not the empty one of a picture still on its way). */
  textured: boolean;
}

/** One opening of a challenge: when it was asked for and when its scene was first drawn (ms). */
export interface VXChallengeTiming {
  key: string;
  start: number;
  drawn: number | null;
}

/** The open challenge as a browser test reads it. */
export interface VXChallengeState {
  loaded: boolean;
  /** The pictures that come after the first frame (the result window's, the tutorials') are in. */
  lateLoaded: boolean;
  isRunningMode: boolean;
  isActiveChallenge: boolean;
  isInFinishWindow: boolean;
  camera: { x: number; y: number; state: number };
  backgroundIndex: number;
  collected: number;
  toCollect: number;
  topBar: { score: number; filled: number; slots: number; rowShown: boolean } | null;
  hero: { x: number; y: number; direction: number } | null;
  finish: { isPlayerWon: boolean; starsNum: number; coinsNum: number; hint: string[] | null } | null;
}

/** What a browser test can do with a challenge while the hook is on. */
export interface VXChallengeHookApi {
  /** Opens a challenge as the map's button does; the chapter and number are what the top bar shows. */
  run(pJsonName: string, pChapter?: number, pChallenge?: number): void;
  /** Hands a program over as the play button does: names, nulls and {"Loop": [names]} entries. */
  play(pProgram: unknown[]): number;
  pause(): void;
  reset(): void;
  state(): VXChallengeState | null;
  /** Every display object named `pName`, or `pName` + "_" + a number, in the challenge's root. */
  drawn(pName: string): VXDrawnObject[];
  /** Sprites drawn now (visible, with a texture) in the challenge's root. */
  spriteCount(): number;
  readonly timings: VXChallengeTiming[];
}

interface VXAreaLike {
  readonly isDestracted?: unknown;
  readonly myCommandsList?: unknown;
}

function sceneNow(): SceneManager | undefined {
  const aScene = GlobalsContext.sceneManager as (SceneManager & { destroyed?: boolean }) | undefined;
  return aScene && typeof aScene === "object" && "gamePanel" in aScene && !aScene.destroyed
    ? aScene
    : undefined;
}

function rootOf(pObject: Container): Container {
  let aRoot = pObject;
  while (aRoot.parent) aRoot = aRoot.parent;
  return aRoot;
}

function walk(pObject: Container, pVisit: (pChild: Container) => void): void {
  pVisit(pObject);
  for (const aChild of pObject.children) walk(aChild, pVisit);
}

function visibleUpTo(pObject: Container): boolean {
  for (let aNode: Container | null = pObject; aNode; aNode = aNode.parent) {
    if (!aNode.visible || aNode.alpha === 0) return false;
  }
  return true;
}

/**
 * The challenge side of the test hook: opening a challenge, handing it a program, and reading back
 * the scene, the top bar, the result and where named display objects are drawn.
 */
export class ChallengeTestHook {
  private readonly mTimings: VXChallengeTiming[] = [];
  private readonly mArea: () => unknown;

  constructor(pArea: () => unknown) {
    this.mArea = pArea;
  }

  /** Told of every bus event before it is delivered. */
  seen(pKey: string, pSender: unknown): void {
    if (pKey === MapEvents.ON_RUN_CHALLENGE || pKey === Events.ON_LOAD_NEXT_CHALLENGE) {
      this.mTimings.push({ key: pKey, start: performance.now(), drawn: null });
      return;
    }
    // The scene's last step of building: its next render is the first frame drawn of it.
    if (pKey !== Events.UPDATE_TARGET_GRAPHICS) return;
    const aScene = sceneNow();
    const aTiming = this.mTimings[this.mTimings.length - 1];
    if (!aScene || aScene !== pSender || !aTiming || aTiming.drawn !== null) return;
    // Stamped at the animation frame after that render: the frame's texture uploads are then done.
    aScene.onRender = () => {
      aScene.onRender = null;
      requestAnimationFrame(() => (aTiming.drawn = performance.now()));
    };
  }

  api(): VXChallengeHookApi {
    return {
      timings: this.mTimings,
      run: (pJsonName, pChapter = 1, pChallenge = 1) => {
        GlobalsContext.currChapter = pChapter;
        GlobalsContext.currChallenge = pChallenge;
        EventManager.dispatchEvent(MapEvents.ON_RUN_CHALLENGE, "vxTestHook", { jsonName: pJsonName });
      },
      play: (pProgram) => this.play(pProgram),
      pause: () => {
        RunState.current.pause();
        EventManager.dispatchEvent(Events.ON_PAUSE_CHALLENGE, "vxTestHook");
      },
      reset: () => {
        RunState.current.reset();
        EventManager.dispatchEvent(Events.ON_RESET_CHALLENGE, "vxTestHook");
      },
      state: () => ChallengeTestHook.state(),
      drawn: (pName) => ChallengeTestHook.drawn(pName),
      spriteCount: () => ChallengeTestHook.spriteCount(),
    };
  }

  /** The programming area's live list receives the program when there is one, so scoring reads it. */
  private play(pProgram: unknown[]): number {
    const aEntries: ProgramEntry[] = new CommandsFactory([], pProgram).jumpStartHint;
    const aArea = this.mArea() as VXAreaLike | null | undefined;
    let aList = aEntries;
    if (aArea && aArea.isDestracted !== true && Array.isArray(aArea.myCommandsList)) {
      aList = aArea.myCommandsList as ProgramEntry[];
      aList.length = 0;
      aList.push(...aEntries);
    }
    EventManager.dispatchEvent(Events.ON_PLAY_CHALLENGE, "vxTestHook", aList);
    return aList.length;
  }

  private static state(): VXChallengeState | null {
    const aScene = sceneNow();
    if (!aScene) return null;
    const aPanel = aScene.gamePanel;
    const aBar = aScene.topPanel.getChildByLabel("Dashboard") as Dashboard | null;
    const aHero = aScene.player;
    const aWindow = rootOf(aScene).getChildByLabel("FinishWindow", true) as FinishWindow | null;
    const aRecord = aWindow?.finishRecord;
    const aArea = rootOf(aScene).getChildByLabel("CodeUIManager", true) as { isLateLoaded?: boolean } | null;
    return {
      loaded: aScene.isResourceLoaded,
      lateLoaded: aArea?.isLateLoaded === true,
      isRunningMode: CodeManager.isRunningMode,
      isActiveChallenge: CodeManager.isActiveChallenge,
      isInFinishWindow: GlobalsContext.isInFinishWindow,
      camera: { x: aPanel.x, y: aPanel.y, state: aScene.cameraState },
      backgroundIndex: aScene.backgroundIndex,
      collected: aScene.getCollectableNumberCollected(),
      toCollect: aScene.getCollectableNumberToCollect(),
      topBar: aBar
        ? {
            score: aBar.score,
            filled: aBar.slots.filter((aSlot) => aSlot.filled).length,
            slots: aBar.slots.length,
            rowShown: aBar.collectableRow !== undefined,
          }
        : null,
      hero: aHero ? { ...aHero.gridLocation, direction: aHero.direction } : null,
      finish: aRecord
        ? {
            isPlayerWon: aRecord.isPlayerWon,
            starsNum: aRecord.starsNum,
            coinsNum: aRecord.coinsNum,
            hint: aRecord.hint,
          }
        : null,
    };
  }

  private static drawn(pName: string): VXDrawnObject[] {
    const aScene = sceneNow();
    if (!aScene) return [];
    const aCanvas = typeof document !== "undefined" ? document.querySelector("#game canvas") : null;
    const aOffset = aCanvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const aFound: VXDrawnObject[] = [];
    const aPattern = new RegExp("^" + pName.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "(_\\d+)?$");
    walk(rootOf(aScene), (aChild) => {
      if (!aPattern.test(aChild.label)) return;
      const aBounds = aChild.getBounds();
      aFound.push({
        label: aChild.label,
        x: aOffset.left + aBounds.x,
        y: aOffset.top + aBounds.y,
        width: aBounds.width,
        height: aBounds.height,
        visible: visibleUpTo(aChild),
        textured: ((aChild as { texture?: { width?: number } }).texture?.width ?? 0) > 1,
      });
    });
    return aFound;
  }

  private static spriteCount(): number {
    const aScene = sceneNow();
    if (!aScene) return 0;
    let aCount = 0;
    walk(rootOf(aScene), (aChild) => {
      const aTexture = (aChild as { texture?: { width?: number } }).texture;
      if (aTexture && (aTexture.width ?? 0) > 1 && visibleUpTo(aChild)) aCount++;
    });
    return aCount;
  }
}
