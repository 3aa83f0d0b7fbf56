/**
 * The pictures of a challenge that its first frame does not draw: the result window's, the guided
 * tutorials' hands, the palette's glows where the challenge highlights nothing, the balloon box
 * where its box stands on the ground. They load after that frame, so the child sees the challenge
 * sooner; whatever draws them waits until they are in. Plain rules; the loading is the
 * challenge controller's.
 */
export class LatePictures {
  /** Keys of the programming area's skin that only the result window draws. */
  static readonly RESULT_KEYS: readonly string[] = [
    "replay_btn",
    "replay_btn_disable",
    "replay_btn_hover",
    "next_btn",
    "next_btn_hover",
    "next_btn_disable",
    "home_btn",
    "home_btn_hover",
    "home_btn_disable",
    "hint_btn",
    "hint_btn_hover",
    "hint_btn_disable",
    "banana_empty",
    "banana_empty_json",
  ];
  /** Keys the guided tutorials draw once they start. */
  static readonly TUTORIAL_KEYS: readonly string[] = [
    "hand_right",
    "hand_right_json",
    "hand_left",
    "hand_left_json",
    "pointer_drag",
  ];
  /** The glow over a highlighted command. */
  static readonly GLOW_KEYS: readonly string[] = ["button_glow", "button_glow_json"];
  /** The box hanging from its balloon; a box in the air registers it for the first frame itself. */
  static readonly BALLOON_KEYS: readonly string[] = ["treasure_box_balloon", "treasure_box_balloon_json"];

  /** Paths asked for after the open challenge's first frame, in the order asked. */
  private static readonly mAsked: string[] = [];

  private constructor() {}

  /** Marks a path to be loaded after the challenge's first frame, by whoever builds the challenge. */
  static register(pPath: string): void {
    if (!LatePictures.mAsked.includes(pPath)) LatePictures.mAsked.push(pPath);
  }

  /** The paths marked since the last call, handed over once. */
  static take(): string[] {
    return LatePictures.mAsked.splice(0);
  }

  /** Whether a key of the programming area's skin waits for the first frame; glows do where nothing glows. */
  static isLateAreaKey(pKey: string, pHighlights: boolean): boolean {
    if (LatePictures.GLOW_KEYS.includes(pKey)) return !pHighlights;
    return (
      LatePictures.RESULT_KEYS.includes(pKey) ||
      LatePictures.TUTORIAL_KEYS.includes(pKey) ||
      LatePictures.BALLOON_KEYS.includes(pKey)
    );
  }

  /**
   * What is left to load after the first frame, in the order asked: the late paths that the table
   * neither holds loaded nor has registered for the first frame (a path both want loads first).
   */
  static pending(pLate: Iterable<string>, pTable: Readonly<Record<string, unknown>>): string[] {
    const aLeft: string[] = [];
    for (const aPath of pLate) {
      if (aLeft.includes(aPath)) continue;
      if (Object.prototype.hasOwnProperty.call(pTable, aPath)) continue;
      aLeft.push(aPath);
    }
    return aLeft;
  }
}
