/** The kinds of pop-up; compared in memory only, never stored or sent. */
export enum PopUpType {
  LOG_OUT = "LOG_OUT",
  VERSION = "VERSION",
}
