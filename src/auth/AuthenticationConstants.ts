/** Element ids of the start page's login form, its keyboard-lift class and the error line's time. */
export class AuthenticationConstants {
  static readonly LOGIN_CONTAINER = "login-wrap";
  static readonly LOGIN_NAME = "username";
  static readonly LOGIN_PASSWORD = "password";
  static readonly LOGIN_ERROR_TEXT = "text-error";
  static readonly LOGIN_BTN = "login-btn";
  static readonly CENCEL_BTN = "cancel-btn";
  static readonly TOP_PART_LOGIN = "top-part-login";
  /** Looked up, but the page has none: the steps that would move it are skipped. */
  static readonly BOTTOM_PART_LOGIN = "bottom-part-login";
  static readonly SKIP_BTN = "skip-btn";
  static readonly SIGNUP_BTN = "create-account";
  static readonly MOVE_TO_LOGIN_BTN = "goto-login";
  static readonly SCROLL_UP_CLASS = "scroll-up";
  static readonly DISABLED_CLASS = "disabled";
  /** Login answers that refuse the typed user name and password. */
  static readonly REFUSED_LOGIN_STATUSES: readonly number[] = [400, 401, 403, 422];
  /** Milliseconds for which the error line stays visible. */
  static readonly ERROR_SHOWEN_TIME = 5000;

  private constructor() {}
}
