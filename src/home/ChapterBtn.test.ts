/*
 * Checks that chapter bubbles and title banners destroy the Graphics contexts they draw into. Each
 * test collects the contexts first, tears the object down and then reads their `destroyed` flags.
 * A fake canvas stands in for text measuring, so the texts get a size in Node.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import "../code/scene/items/rendererInNode";
import { Container, Graphics, type GraphicsContext } from "pixi.js";
import { ChapterVO } from "../code/data/ChapterVO";
import { State } from "../code/data/State";
import { resetGlobalsContext } from "../code/globalsFixture";
import { TitleBanner } from "../general/TitleBanner";
import { ChapterBtn } from "./ChapterBtn";

// Texts measure themselves on a 2D canvas; Node has none, so a small one measures ten units a letter.
beforeAll(() => {
  const aContext = {
    font: "",
    // "Loops" has five letters and so measures 50 as a whole word.
    measureText: (pText: string) => ({
      width: pText.length * 10,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: pText.length * 10,
      actualBoundingBoxAscent: 30,
      actualBoundingBoxDescent: 8,
      fontBoundingBoxAscent: 30,
      fontBoundingBoxDescent: 8,
    }),
  };
  class FakeOffscreenCanvas {
    width = 10;
    height = 10;
    getContext(): typeof aContext {
      return aContext;
    }
  }
  Object.defineProperty(globalThis, "OffscreenCanvas", { value: FakeOffscreenCanvas, configurable: true });
  Object.defineProperty(globalThis, "CanvasRenderingContext2D", { value: class {}, configurable: true });
});

afterEach(() => resetGlobalsContext());

/** Every drawing under `pRoot`, itself included. */
function drawings(pRoot: Container): GraphicsContext[] {
  const aFound: GraphicsContext[] = [];
  const aWalk = (pNode: Container): void => {
    // The progress bar's mask is a child like the others, so its context is found here too.
    if (pNode instanceof Graphics) aFound.push(pNode.context);
    for (const aChild of pNode.children) aWalk(aChild);
  };
  aWalk(pRoot);
  return aFound;
}

/**
 * The first `pPlayed` challenges get two stars each; `pPlayed` must not exceed the number of
 * challenges the chapter holds.
 */
function chapter(pState: State, pPlayed: number): ChapterVO {
  const aChapter = new ChapterVO("chapter_1", 8, "loops");
  aChapter.state = pState;
  for (let i = 0; i < pPlayed; i++) aChapter.challenges[i]!.stars = 2;
  return aChapter;
}

describe("ChapterBtn lets go of its drawings", () => {
  it.each([
    ["an open chapter, focused, with its banner and progress bar", 1, State.InProgress, 3],
    ["an open chapter, not focused", 2, State.InProgress, 0],
    ["a completed chapter", 1, State.Completed, 8],
    ["a locked chapter", 3, State.Locked, 0],
  ])("%s: each build's drawings go with the home", (_pName, pNum, pState, pPlayed) => {
    const aButton = new ChapterBtn(pNum, chapter(pState, pPlayed));
    // The banner is made at every build, shown or not.
    aButton.createTitle();
    // Taken while the tree is whole: `destract` detaches the nodes that lead to these contexts.
    const aDrawings = drawings(aButton);
    expect(aDrawings.length).toBeGreaterThan(0);
    aButton.destract();
    expect(aDrawings.filter((aDrawing) => !aDrawing.destroyed)).toEqual([]);
  });
});

describe("TitleBanner", () => {
  // The options choose the branch in the banner's `destroy`: with children the frame goes first
  // and its context is destroyed separately, alone the frame is still alive and takes its context
  // along.
  it.each([
    ["with its children", { children: true }],
    ["alone", undefined],
  ])("destroyed %s, takes its frame's drawing along", (_pName, pOptions) => {
    const aBanner = new TitleBanner("Loops", 0, 0, 20, "img/star.png");
    const aDrawings = drawings(aBanner);
    // Only the frame is a Graphics; the text and the two stars are not.
    expect(aDrawings).toHaveLength(1);
    aBanner.destroy(pOptions);
    expect(aDrawings[0]!.destroyed).toBe(true);
  });
});
