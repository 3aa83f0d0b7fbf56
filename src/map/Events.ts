/** Keys of the bus for moving between home, map and challenge. */
export class Events {
  static readonly ON_RUN_CHALLENGE = "ON_RUN_CHALLENGE";
  static readonly ON_DRAW_ARROWS = "ON_DRAW_ARROWS";
  static readonly ON_LEFT_ARROW = "ON_LEFT_ARROW";
  static readonly ON_RIGHT_ARROW = "ON_RIGHT_ARROW";
  static readonly RETURN_TO_MAP = "RETURN_TO_MAP";
  static readonly ON_OPEN_MAP = "ON_OPEN_MAP";
  static readonly RETURN_TO_HOME = "RETURN_TO_HOME";

  private constructor() {}
}
