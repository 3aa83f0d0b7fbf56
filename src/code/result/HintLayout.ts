import { VXUtilsRules } from "../VXUtilsRules";
import { ResultLayout } from "./ResultLayout";

/** One entry of the hint display: a half-size command tile, or a short text. */
export type HintPiece =
  | { readonly kind: "command"; readonly index: number; readonly x: number; readonly picture: string }
  | { readonly kind: "text"; readonly index: number; readonly x: number; readonly text: string };

/**
 * The hint display's entries, right to left. A command entry is drawn as its tile when its picture
 * is loaded, whichever form it is written in ("MoveLeft" or "move_left"); anything else, a command
 * without a picture included, is drawn as its text, never as a missing picture.
 */
export class HintLayout {
  static readonly PICTURE_FOLDER = "img/code_ui/";
  static readonly TILE_BACKGROUND = "img/code_ui/blockbuttonbg.png";

  private constructor() {}

  /** The picture of a command entry: the lower-case form with underscores ("MoveLeft" → "move_left"). */
  static picturePath(pEntry: string): string {
    const aSnake = pEntry.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase();
    return HintLayout.PICTURE_FOLDER + aSnake + ".png";
  }

  static pieces(
    pHint: readonly unknown[] | null | undefined,
    pIsLoaded: (pPath: string) => boolean,
  ): HintPiece[] {
    if (!Array.isArray(pHint)) return [];
    return pHint.map((aEntry, i): HintPiece => {
      const aText = String(aEntry);
      const aX = ResultLayout.hintX(i);
      if (VXUtilsRules.isCommand(aText)) {
        const aPicture = HintLayout.picturePath(aText);
        if (pIsLoaded(aPicture) && pIsLoaded(HintLayout.TILE_BACKGROUND))
          return { kind: "command", index: i, x: aX, picture: aPicture };
      }
      return { kind: "text", index: i, x: aX, text: aText };
    });
  }
}
