import type { Application } from "pixi.js";

/**
 * What the test hook needs of the running app, kept apart from the hook so that the hook's code
 * loads only when a page turns it on: the settings' names, and a word when a renderer is made.
 */
export class TestHookSeams {
  /** `window.VX_TEST_HOOK = true` turns the hook on. */
  static readonly SETTING_NAME = "VX_TEST_HOOK";
  /**
   * `window.VX_TIME_SCALE = n`, with the hook on, runs the game on a stepped clock at n times real
   * time; 0 holds it from the start, so that it moves only when a test advances it.
   */
  static readonly TIME_SCALE_NAME = "VX_TIME_SCALE";
  /** Set by the hook alone; nothing listens otherwise. */
  static onRenderer: ((pApp: Application) => void) | null = null;

  private constructor() {}

  static isEnabled(pWindow: Record<string, unknown> | undefined): boolean {
    return pWindow?.[TestHookSeams.SETTING_NAME] === true;
  }

  /** Every renderer application, once it can draw. */
  static rendererMade(pApp: Application): void {
    TestHookSeams.onRenderer?.(pApp);
  }
}
