import type { Type } from "./Type";

/** The plan of one move; every plan step starts from a fresh, empty record. */
export class AnimationParameters {
  destX: number | undefined = undefined;
  destY: number | undefined = undefined;
  type: Type | undefined = undefined;
  animationName: string | undefined = undefined;
}
