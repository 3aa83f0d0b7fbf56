/** Options of the app's standard text, as the renderer's text style takes them. */
export interface VXTextStyleOptions {
  fontFamily: string;
  fontSize: number;
  fontWeight: string;
  fill: string | number;
  align?: "right";
  dropShadow: { color: string; alpha: number; blur: number; distance: number; angle: number };
}

const COMMAND_NAMES: ReadonlySet<string> = new Set([
  "MoveRight",
  "move_right",
  "MoveLeft",
  "move_left",
  "MoveUp",
  "move_up",
  "MoveDown",
  "move_down",
  "JumpRight",
  "jump_right",
  "JumpLeft",
  "jump_left",
  "JumpDown",
  "jump_down",
  "JumpUp",
  "jump_up",
  "Loop",
  "loop",
]);

/**
 * The deciding half of `VXUtils`, free of the renderer so rules and tests in Node can use it.
 */
export class VXUtilsRules {
  /** Chinese, which Nunito does not carry, is drawn in the bundled Noto Sans SC. */
  static readonly FONT_FAMILY =
    "Nunito, 'Noto Sans SC', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";
  static readonly SHADOW_COLOR = "rgba(0, 0, 0, 0.30)";

  private constructor() {}

  /** Command names in both forms: "MoveRight" of programs and "move_right" of hint lists. */
  static isCommand(pName: unknown): boolean {
    return typeof pName === "string" && COMMAND_NAMES.has(pName);
  }

  static textStyle(
    pColor: string | number,
    pAlignRight = false,
    pSize = 31.5,
    pWeight = "bold",
  ): VXTextStyleOptions {
    const aStyle: VXTextStyleOptions = {
      fontFamily: VXUtilsRules.FONT_FAMILY,
      fontSize: pSize,
      fontWeight: pWeight,
      fill: pColor,
      // The renderer replaces the colour's own alpha by this one, so both carry 0.30.
      dropShadow: { color: VXUtilsRules.SHADOW_COLOR, alpha: 0.3, blur: 10, distance: 2, angle: 15 },
    };
    if (pAlignRight) aStyle.align = "right";
    return aStyle;
  }
}
