/** Guest or logged in; stored in local storage as its number. */
export enum ConnectionState {
  /** A guest: progress only on the device. */
  Skip = 1,
  /** Logged in with a server token. */
  Connect = 2,
  /** Nothing sets it; a stored 3 sends the start-up to the login page. */
  UnConnect = 3,
}
