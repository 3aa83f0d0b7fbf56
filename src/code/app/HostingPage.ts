/**
 * What a hosting page of the browser-page variant hands the app. The page puts it on the window
 * under `HOSTING_PAGE_NAME` before the app's script runs; its presence alone makes the app that
 * variant. Every member may be missing. This module imports nothing, so the hosting page's own
 * code can share the name without setting up the game.
 */
export interface HostingPage {
  /** The signed-in user: `token` (the student's server token) and `user` (with its `skipper` flag). */
  data?: unknown;
  /** Base of picture and sound addresses when the assets come from another host. */
  assetPrefix?: string;
  /** The page's translation of a key, with optional named values. */
  translate?: (pKey: string, pValues?: Record<string, unknown>) => unknown;
  /** Where the challenge title is written, as text. */
  heading?: unknown;
  [member: string]: unknown;
}

/** Name of the window member that holds the hosting page's hand-over. */
export const HOSTING_PAGE_NAME = "vxHostingPage";
