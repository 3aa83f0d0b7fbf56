/** The kind of error the banner tells the player about. */
export enum eErrorType {
  INTERNET_ERROR = 0,
  SERVER_ERROR = 1,
  /** The device's storage refuses the progress: it is kept only while the page is open. */
  STORAGE_ERROR = 2,
}
