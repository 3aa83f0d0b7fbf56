/*
 * Builds the Pixi children that draw a hint. The constructor asks HintLayout for the pieces once,
 * giving it the loaded-texture check, and adds one child per piece in the same order. Tile or
 * text, and the x of each entry, are settled by the layout; the drawing here only follows them.
 */
import { Container, Sprite } from "pixi.js";
import { GeneralConstants } from "../../general/GeneralConstants";
import { ResourceTexture } from "../ResourceTexture";
import { VXUtils } from "../VXUtils";
import { HintLayout, type HintPiece } from "./HintLayout";
import { ResultLayout } from "./ResultLayout";

/** The hint of a failure: command tiles and short texts in a row, right to left. */
export class HintDisplay extends Container {
  static readonly NAME = "commandsHint";
  static readonly ENTRY_NAME = "hintEntry";

  private readonly mPieces: readonly HintPiece[];

  constructor(pHint: readonly unknown[] | null | undefined) {
    super();
    this.label = HintDisplay.NAME;
    this.mPieces = HintLayout.pieces(pHint, (pPath) => ResourceTexture.isLoaded(pPath));
    for (const aPiece of this.mPieces) this.addChild(HintDisplay.entry(aPiece));
  }

  get pieces(): readonly HintPiece[] {
    return this.mPieces;
  }

  private static entry(pPiece: HintPiece): Container {
    const aEntry = new Container();
    aEntry.label = HintDisplay.ENTRY_NAME + "_" + pPiece.index;
    aEntry.x = pPiece.x;
    if (pPiece.kind === "command") {
      // The background comes first so that the command picture is drawn over it. The layout yields
      // a command only when both are loaded.
      for (const aPath of [HintLayout.TILE_BACKGROUND, pPiece.picture]) {
        const aPicture = new Sprite(ResourceTexture.get(aPath));
        aPicture.anchor.set(0.5);
        aEntry.addChild(aPicture);
      }
      // Scaling the entry shrinks both centred sprites together; a text entry keeps its full size.
      aEntry.scale.set(ResultLayout.HINT_SCALE);
    } else {
      const aText = VXUtils.addText(pPiece.text, GeneralConstants.HINT_FINISH_WINDOW_COLOR);
      aText.anchor.set(0.5);
      aEntry.addChild(aText);
    }
    return aEntry;
  }
}
