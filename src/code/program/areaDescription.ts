/*
 * Turns the live display objects of the programming area into one plain object that browser tests
 * can read and compare. The caller passes the parts and the state in; describeArea measures each
 * part, decides whether it is really on view, and puts the figures under fixed keys. Parts that do
 * not exist yet come out as null or with their measurements left out, so a description can be
 * taken at any moment.
 */
import type { Container } from "pixi.js";
import type { SheetAnimation } from "../../kv/display/SheetAnimation";
import type { Loop } from "../commands/Loop";
import type { ProgramEntry } from "../challenge/ProgramStepper";
import { AREA_LAYOUT } from "./AreaLayout";

/** The drawn parts of the area, for the tests. */
export interface AreaParts {
  panel: Container;
  /**
   * Null here and below stands for a part that is not there at the moment.
   */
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
}

/** What the description reads besides the drawn parts. */
export interface AreaReadings {
  program: readonly ProgramEntry[];
  loop: Loop | null;
  tiles: readonly Container[];
  isRunningMode: boolean;
  isInFinishWindow: boolean;
  commandsAreaScale: number;
}

/** The tutorials' hands, by their display names. */
const HANDS = ["leftTutorialHand", "rightTutorialHand", "dragTutorialHand"] as const;

/**
 * The object's origin on the canvas, whatever the size of its drawn picture.
 */
function place(pObject: Container): { x: number; y: number } {
  const aPlace = pObject.getGlobalPosition();
  return { x: aPlace.x, y: aPlace.y };
}

/** Plain figures of what the area draws, in canvas pixels, for the browser tests' hook. */
export function describeArea(
  pArea: Container,
  pParts: AreaParts,
  pReadings: AreaReadings,
): Record<string, unknown> {
  // An object counts as shown only if it and every ancestor up to the area is visible and not
  // destroyed. The climb ends at null for a detached object, which is then not shown. The area
  // itself must be visible and have a parent; alpha plays no part.
  const aShown = (pObject: Container): boolean => {
    let aNode: Container | null = pObject;
    while (aNode && aNode !== pArea) {
      if (!aNode.visible || aNode.destroyed) return false;
      aNode = aNode.parent;
    }
    return aNode === pArea && !!pArea.parent && pArea.visible;
  };
  // Gives the centre, not the corner, a point a test can press: bounds at x 100 with width 60 give
  // 130. For a missing or destroyed object it gives null, and spreading null adds no keys, so an
  // absent reset button is described as just onPanel false.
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
  const aChildren = AREA_LAYOUT.cell;
  const aLoop = pReadings.loop;
  const { panel, playPause, reset, pointer } = pParts;
  return {
    program: pReadings.program.map((aEntry) => (aEntry ? (aEntry.name ?? "?") : null)),
    loop: aLoop ? { start: aLoop.start, end: aLoop.end } : null,
    paletteShown: !!pParts.palette?.visible,
    tiles: pReadings.tiles.map((aTile) => ({
      name: aTile.label,
      ...aBox(aTile),
      alpha: aTile.alpha,
      usable: aTile.eventMode !== "none",
    })),
    cells: pParts.cells.map((aCell, i) => {
      // Cell children are found by the same layout indices the strip uses, so a change of child
      // order there must be matched in AREA_LAYOUT.
      const aPicture = aCell.children[aChildren.command];
      const aFrame = aCell.children[aChildren.loopFrame] as Container | undefined;
      const aHandle = aFrame?.children[aChildren.loopRight];
      return {
        index: i,
        ...aBox(aCell.children[aChildren.regular]),
        cellShown: aShown(aCell),
        command: aPicture ? aPicture.label : null,
        alpha: aPicture ? aPicture.alpha : null,
        handle: aHandle && aShown(aHandle) ? aBox(aHandle) : null,
      };
    }),
    playPause: {
      ...aBox(playPause),
      onPanel: playPause?.parent === panel,
      animation: pParts.playPauseSheet?.currentAnimationName ?? null,
    },
    reset: { ...aBox(reset), onPanel: reset?.parent === panel },
    // Its own place as well as its box: the hand's frames move about within the sheet's box.
    pointer: {
      ...aBox(pointer),
      onPanel: pointer?.parent === panel,
      at: pointer && !pointer.destroyed && pointer.parent === panel ? place(pointer) : null,
    },
    stripY: pParts.strip?.y ?? null,
    dragTile: !!pParts.dragTile,
    isInAnimation: pParts.isInAnimation,
    // A hand's place, not its drawn box: its pictures are trimmed around the finger.
    hands: Object.fromEntries(
      HANDS.map((aName) => {
        // The search goes down through all levels, as a hand need not be a direct child of the
        // panel.
        const aHand = panel.getChildByLabel(aName, true);
        if (!aHand || aHand.destroyed || !aShown(aHand)) return [aName, null];
        const aPlace = aHand.getGlobalPosition();
        return [aName, { x: aPlace.x, y: aPlace.y }];
      }),
    ),
    isRunningMode: pReadings.isRunningMode,
    isInFinishWindow: pReadings.isInFinishWindow,
    commandsAreaScale: pReadings.commandsAreaScale,
  };
}
