import { Text, type TextStyleFontWeight } from "pixi.js";
import { VXUtilsRules } from "./VXUtilsRules";

/** Small shared helpers of every screen. */
export class VXUtils {
  private constructor() {}

  static isCommand(pName: unknown): boolean {
    return VXUtilsRules.isCommand(pName);
  }

  /** The app's standard text, placed by its top-left corner; the caller positions it. */
  static addText(
    pText: string,
    pColor: string | number,
    pAlignRight = false,
    pSize = 31.5,
    pWeight = "bold",
  ): Text {
    const aStyle = VXUtilsRules.textStyle(pColor, pAlignRight, pSize, pWeight);
    return new Text({
      text: pText,
      style: { ...aStyle, fontWeight: aStyle.fontWeight as TextStyleFontWeight },
    });
  }
}
