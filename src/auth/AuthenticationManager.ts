import { EventManager } from "../kv/events/EventManager";
import type { EventBase } from "../kv/events/EventBase";
import { Utils } from "../kv/Utils";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { ConnectionState } from "../code/data/ConnectionState";
import { Dictionary } from "../dictionary/Dictionary";
import { AuthenticationConstants as C } from "./AuthenticationConstants";

/** The part of a form element the login page touches; real elements have it. */
export interface VXLoginElement {
  value?: string;
  textContent: string | null;
  readonly classList: {
    add(...pTokens: string[]): void;
    remove(...pTokens: string[]): void;
    contains(pToken: string): boolean;
  };
  readonly style: { marginTop: string; visibility: string };
  addEventListener(pType: string, pListener: () => void): void;
  getBoundingClientRect(): { width: number };
}

export interface VXLoginPage {
  getElementById(pId: string): VXLoginElement | null;
}

/** Starts one login with the typed texts; the answer comes back as "ON_LOGIN" or "LOGIN_ERROR". */
export type VXLoginRequest = (pUserName: string, pPassword: string) => void;

/**
 * The login page of the start page: a student types a user name and a password and logs in, or
 * continues as a guest. The password goes into the login request and nowhere else, and the
 * fields are emptied once a login has succeeded and at log-out, since tablets are shared.
 */
export class AuthenticationManager {
  private readonly mLogin: VXLoginRequest;
  private readonly mContainer: VXLoginElement | null;
  private readonly mUserName: VXLoginElement | null;
  private readonly mPassword: VXLoginElement | null;
  private readonly mErrorText: VXLoginElement | null;
  private readonly mLoginBtn: VXLoginElement | null;
  private readonly mTopPart: VXLoginElement | null;
  private readonly mBottomPart: VXLoginElement | null;
  private readonly mCancelBtn: VXLoginElement | null;
  private mCanLogin = false;
  /** A login request is under way: a second press waits for its answer. */
  private mLoginPending = false;
  private mErrorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(pPage: VXLoginPage, pLogin: VXLoginRequest) {
    this.mLogin = pLogin;
    this.mContainer = pPage.getElementById(C.LOGIN_CONTAINER);
    this.mUserName = pPage.getElementById(C.LOGIN_NAME);
    this.mPassword = pPage.getElementById(C.LOGIN_PASSWORD);
    this.mErrorText = pPage.getElementById(C.LOGIN_ERROR_TEXT);
    this.mLoginBtn = pPage.getElementById(C.LOGIN_BTN);
    this.mTopPart = pPage.getElementById(C.TOP_PART_LOGIN);
    this.mBottomPart = pPage.getElementById(C.BOTTOM_PART_LOGIN);
    this.mCancelBtn = pPage.getElementById(C.CENCEL_BTN);

    this.mLoginBtn?.addEventListener("click", () => this.onClick());
    for (const aType of ["mousedown", "mouseover", "touchstart"]) {
      this.mLoginBtn?.addEventListener(aType, () => {
        if (this.mCanLogin && !this.mLoginPending) this.overBtn();
      });
    }
    this.mLoginBtn?.addEventListener("mouseout", () => this.baseBtn());
    this.mCancelBtn?.addEventListener("click", () => this.onSkip());
    this.mUserName?.addEventListener("input", () => this.onChange());
    this.mPassword?.addEventListener("input", () => this.onChange());

    EventManager.addEventListener(Events.KEYBOARD_OPEN, () => this.onKeyboardOpen(), this);
    EventManager.addEventListener(Events.KEYBOARD_CLOSE, () => this.onKeyboardClose(), this);
    EventManager.addEventListener(Events.LOGIN_ERROR, (pEvent) => this.onErrorLogin(pEvent), this);
    EventManager.addEventListener(Events.ON_LOGIN, () => this.onLoginDone(), this);
    EventManager.addEventListener(Events.ON_GOTO_LOGIN, (pEvent) => this.onGotoLoginPage(pEvent), this);

    this.showError(false);
    this.onChange();
  }

  get canLogin(): boolean {
    return this.mCanLogin;
  }

  get isLoginPending(): boolean {
    return this.mLoginPending;
  }

  /** Prepares a later show of the page. */
  init(): void {
    this.onKeyboardClose();
    this.onChange();
  }

  onGotoLogin(): void {
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN);
  }

  /** Enabling rule: both fields must hold a text; blanks count as a text. */
  onChange(): void {
    const aFilled = this.fieldText(this.mUserName) !== "" && this.fieldText(this.mPassword) !== "";
    this.mCanLogin = aFilled;
    this.refreshLoginButton();
    if (aFilled) this.baseBtn();
    else this.disableBtn();
  }

  onClick(): void {
    if (!this.mCanLogin || this.mLoginPending) return;
    this.mLoginPending = true;
    this.refreshLoginButton();
    try {
      // A login without a server answers inside this call, so the flag is set before it.
      this.mLogin(this.fieldText(this.mUserName), this.fieldText(this.mPassword));
    } catch (aError) {
      console.error("The login request could not start:", aError);
      this.mLoginPending = false;
      this.refreshLoginButton();
    }
  }

  onSkip(): void {
    if (GlobalsContext.userData) GlobalsContext.userData.userConnected = ConnectionState.Skip;
    EventManager.dispatchEvent(Events.ON_LOGIN, this);
  }

  onErrorLogin(pEvent: EventBase): void {
    this.mLoginPending = false;
    this.refreshLoginButton();
    if (this.mErrorTimer !== undefined) clearTimeout(this.mErrorTimer);
    this.mErrorTimer = undefined;
    this.baseBtn();
    const aStatus = typeof pEvent.data === "number" ? pEvent.data : 0;
    this.setErrorText(AuthenticationManager.loginErrorKey(aStatus));
    this.mErrorTimer = setTimeout(() => {
      this.mErrorTimer = undefined;
      this.showError(false);
    }, C.ERROR_SHOWEN_TIME);
  }

  /**
   * The dictionary key of the error line for a failed login's status: no answer, a refusal of the
   * typed name and password, or anything else the server answered (a 500, a text that is no login).
   */
  static loginErrorKey(pStatus: number): string {
    if (pStatus === 0) return "no_internet_connection_login";
    if (C.REFUSED_LOGIN_STATUSES.includes(pStatus)) return "wrong_username_or_password";
    return "login_server_error";
  }

  /** The server no longer took the stored login: the line says so until the child tries again. */
  showLoginEnded(): void {
    if (this.mErrorTimer !== undefined) clearTimeout(this.mErrorTimer);
    this.mErrorTimer = undefined;
    this.setErrorText("login_ended");
  }

  onKeyboardOpen(): void {
    if (!this.mContainer) return;
    this.mContainer.classList.remove(C.SCROLL_UP_CLASS);
    if (this.mContainer.getBoundingClientRect().width > 0) this.mContainer.classList.add(C.SCROLL_UP_CLASS);
  }

  onKeyboardClose(): void {
    this.mContainer?.classList.remove(C.SCROLL_UP_CLASS);
  }

  overBtn(): void {
    if (this.mLoginBtn) this.mLoginBtn.style.marginTop = "-30px";
    if (!Utils.isMobile()) return;
    const aHeight = GlobalsContext.windowHeight;
    const aWidth = GlobalsContext.VXInnerWidth;
    if (aHeight > aWidth || aHeight > 600) {
      this.setMargin(this.mTopPart, "30px");
    } else if (aHeight > 400) {
      this.setMargin(this.mTopPart, "15px");
      this.setMargin(this.mBottomPart, "-15px");
    } else {
      this.setMargin(this.mTopPart, "2px");
      this.setMargin(this.mBottomPart, "-29px");
    }
  }

  baseBtn(): void {
    // The pressed lift would otherwise stay and cover the error line above the buttons.
    this.setMargin(this.mLoginBtn, "");
    this.setMargin(this.mTopPart, "0px");
    if (Utils.isMobile()) this.setMargin(this.mBottomPart, "0px");
  }

  disableBtn(): void {
    this.baseBtn();
  }

  /** A successful login (or the guest choice) ends the request; the typed texts leave the page. */
  private onLoginDone(): void {
    if (!this.mLoginPending) return;
    this.mLoginPending = false;
    this.clearFields();
  }

  private onGotoLoginPage(pEvent: EventBase): void {
    // Log-out: the next child on this tablet must not find the last one's name and password.
    if (pEvent.data === true) this.clearFields();
  }

  private clearFields(): void {
    if (this.mUserName) this.mUserName.value = "";
    if (this.mPassword) this.mPassword.value = "";
    this.onChange();
  }

  private refreshLoginButton(): void {
    if (!this.mLoginBtn) return;
    if (this.mCanLogin && !this.mLoginPending) this.mLoginBtn.classList.remove(C.DISABLED_CLASS);
    else this.mLoginBtn.classList.add(C.DISABLED_CLASS);
  }

  private setErrorText(pKey: string): void {
    const aText = Dictionary.instance.getText(pKey);
    // Set as text: whatever a dictionary or a hosting page hands us is never read as markup.
    if (this.mErrorText) this.mErrorText.textContent = typeof aText === "string" ? aText : "";
    this.showError(true);
  }

  private showError(pShow: boolean): void {
    if (this.mErrorText) this.mErrorText.style.visibility = pShow ? "visible" : "hidden";
  }

  private fieldText(pField: VXLoginElement | null): string {
    return typeof pField?.value === "string" ? pField.value : "";
  }

  private setMargin(pElement: VXLoginElement | null, pValue: string): void {
    if (pElement) pElement.style.marginTop = pValue;
  }
}
