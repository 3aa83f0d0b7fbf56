/**
 * One full screen (home, map, challenge) as the application controller drives it. A screen shows
 * as it is made; `show` brings back one made earlier. Each screen's own manager keeps its own
 * operation names: a small adapter maps them onto these.
 */
export interface VXScreen {
  /** For logs and tests. */
  readonly name: string;
  show(): void;
  hide(): void;
  /** One frame of the renderer's ticker. */
  update(): void;
  /** The root container was laid out for a new size. */
  resize(): void;
  /** The app went to the background. */
  pause(): void;
  /** The app came back from the background. */
  resume(): void;
  /** Built from its pictures; a screen that does not say counts as built. */
  ready?(): boolean;
}
