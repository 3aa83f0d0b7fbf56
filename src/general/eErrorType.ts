/** The kind of error the banner tells the player about. */
export enum eErrorType {
  INTERNET_ERROR = 0,
  SERVER_ERROR = 1,
}
