/*
 * Turns the result window's live display objects into plain numbers and strings, measured in
 * canvas pixels. The caller gathers the current pieces in a ResultParts; describeResult leaves out
 * single pieces that are null or destroyed, measures the others by their bounds and copies the
 * phase and the counts through unchanged. Presence and visibility are judged apart, so a piece can
 * be reported with `shown` false. Nothing is kept between calls, so a result describes only the
 * moment it was taken.
 */
import type { Container, Text } from "pixi.js";
import type { SheetAnimation } from "../../kv/display/SheetAnimation";
import type { CoinCounter } from "./CoinCounter";
import type { HintDisplay } from "./HintDisplay";
import type { ResultButton } from "./ResultButton";

/**
 * Where the window stands: loading its skin, ready, showing a win, a failure's bubble or its
 * panel, cleared between two runs, or gone.
 */
export type ResultPhase = "loading" | "ready" | "win" | "bubble" | "failure" | "cleared" | "destroyed";

/** The drawn pieces of the window's current opening. */
export interface ResultParts {
  phase: ResultPhase;
  buttons: readonly ResultButton[];
  stars: Container | null;
  bananas: Container | null;
  /** Bananas whose slide has ended. */
  bananasShown: number;
  note: Container | null;
  coins: CoinCounter | null;
  coinIcon: SheetAnimation | null;
  /** Coins in flight now. */
  flyingCoins: number;
  bubble: SheetAnimation | null;
  hint: HintDisplay | null;
  /** Timers and tweens still to come. */
  pendingSteps: number;
}

/** A drawn piece in canvas pixels: its centre and size, and whether it shows. */
export interface ResultBox {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
}

/** What the test hook reports of the window, in canvas pixels. */
export interface ResultFigures {
  phase: ResultPhase;
  /** On the stage now. */
  open: boolean;
  buttons: (ResultBox & { name: string; hover: boolean })[];
  /**
   * `index` counts the sheets in the row, `full` comes from the sheet's label, and `frame` is null
   * while the sheet has no current frame.
   */
  stars: (ResultBox & { index: number; full: boolean; frame: number | null })[];
  bananas: (ResultBox & { index: number; full: boolean; frame: number | null })[];
  bananasShown: number;
  /**
   * `iconFrame` is null unless the turning coin is a child of this counter: WinSequence keeps one
   * coin across wins and takes it back from a released counter.
   */
  coins: (ResultBox & { text: string; iconFrame: number | null }) | null;
  flyingCoins: number;
  note: (ResultBox & { text: string | null; frame: number | null }) | null;
  bubble: (ResultBox & { mirrored: boolean; frame: number | null }) | null;
  hint: (ResultBox & { kind: "command" | "text"; text: string | null; picture: string | null })[];
  failedNum: number;
  pendingSteps: number;
}

/**
 * Climbs from the piece towards the window; a hidden, fully transparent or destroyed node on the
 * way, the window included, gives false. A chain that ends without meeting the window means the
 * piece is not on it. Above the window nothing is looked at except that it has a parent.
 */
function shownOnStage(pObject: Container, pWindow: Container): boolean {
  for (let aNode: Container | null = pObject; aNode; aNode = aNode.parent) {
    if (!aNode.visible || aNode.alpha === 0 || aNode.destroyed) return false;
    if (aNode === pWindow) return !!pWindow.parent;
  }
  return false;
}

/** Plain figures of what the window draws, for the browser tests' hook. */
export function describeResult(pWindow: Container, pParts: ResultParts, pFailedNum: number): ResultFigures {
  // The bounds give a top left corner, so half the size is added to reach the centre: a left edge
  // of 100 with a width of 40 reports x as 120.
  const aBox = (pObject: Container): ResultBox => {
    const aBounds = pObject.getBounds();
    return {
      x: aBounds.x + aBounds.width / 2,
      y: aBounds.y + aBounds.height / 2,
      width: aBounds.width,
      height: aBounds.height,
      shown: shownOnStage(pObject, pWindow),
    };
  };
  // SheetAnimation is imported as a type only, so there is no class here for instanceof; a sheet
  // is told from other children, such as the note's text, by its `spriteSheet` property.
  const aSheets = (pRow: Container | null): SheetAnimation[] =>
    pRow && !pRow.destroyed
      ? (pRow.children.filter((aChild) => "spriteSheet" in aChild) as SheetAnimation[])
      : [];
  const aNote = pParts.note && !pParts.note.destroyed ? pParts.note : null;
  // After a one-star win the note has no children, so neither its text nor its sheet is found and
  // both are reported as null.
  const aNoteText = aNote?.getChildByLabel("shortestCodeText") as Text | null | undefined;
  const aNoteSheet = aNote ? aSheets(aNote)[0] : undefined;
  // A bubble that is no longer a direct child of the window counts as gone, even if the object
  // still exists.
  const aBubble =
    pParts.bubble && !pParts.bubble.destroyed && pParts.bubble.parent === pWindow ? pParts.bubble : null;
  const aCoins = pParts.coins && !pParts.coins.destroyed ? pParts.coins : null;
  // Piece i of the hint is measured by child i of its display, so the two lists must keep the same
  // order.
  const aHint = pParts.hint && !pParts.hint.destroyed ? pParts.hint : null;
  return {
    phase: pParts.phase,
    open: !!pWindow.parent,
    buttons: pParts.buttons.map((aButton) => ({
      name: aButton.buttonName,
      hover: aButton.isHoverShown,
      ...aBox(aButton),
    })),
    stars: aSheets(pParts.stars).map((aStar, i) => ({
      index: i,
      full: aStar.label === "starFull",
      frame: aStar.currFrame ?? null,
      ...aBox(aStar),
    })),
    bananas: aSheets(pParts.bananas).map((aBanana, i) => ({
      index: i,
      full: aBanana.label === "bananaFull",
      frame: aBanana.currFrame ?? null,
      ...aBox(aBanana),
    })),
    bananasShown: pParts.bananasShown,
    coins: aCoins
      ? {
          text: aCoins.text?.text ?? "",
          iconFrame: pParts.coinIcon?.parent === aCoins ? (pParts.coinIcon.currFrame ?? null) : null,
          ...aBox(aCoins),
        }
      : null,
    flyingCoins: pParts.flyingCoins,
    note: aNote
      ? { text: aNoteText?.text ?? null, frame: aNoteSheet?.currFrame ?? null, ...aBox(aNote) }
      : null,
    bubble: aBubble
      ? { mirrored: aBubble.scale.x < 0, frame: aBubble.currFrame ?? null, ...aBox(aBubble) }
      : null,
    hint: aHint
      ? aHint.pieces.map((aPiece, i) => ({
          kind: aPiece.kind,
          text: aPiece.kind === "text" ? aPiece.text : null,
          picture: aPiece.kind === "command" ? aPiece.picture : null,
          ...aBox(aHint.children[i] as Container),
        }))
      : [],
    failedNum: pFailedNum,
    pendingSteps: pParts.pendingSteps,
  };
}
