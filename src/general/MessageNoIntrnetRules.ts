import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { eErrorType } from "./eErrorType";
import { GeneralConstants } from "./GeneralConstants";

/** What the banner's rules ask of its drawing. */
export interface VXBannerView {
  /** True when the banner is the root container's topmost child. */
  isTopmost(): boolean;
  /** Adds the banner to the root container as its topmost child. */
  putOnTop(): void;
  /** Takes the banner off the root container; nothing when it is not on it. */
  takeOff(): void;
  setText(pText: string): void;
  /** Starts or stops listening for the player's tap on the banner. */
  setListening(pOn: boolean): void;
}

/**
 * The deciding half of the error banner: shown or hidden, which message, and the check every
 * 200 ms that puts a shown banner back on top of whatever a screen has added since.
 */
export class MessageNoIntrnetRules {
  static readonly TEXT_KEYS: Readonly<Record<number, string>> = {
    [eErrorType.INTERNET_ERROR]: "no_internet_connection_progress",
    [eErrorType.SERVER_ERROR]: "server_error",
    [eErrorType.STORAGE_ERROR]: "storage_full",
  };

  private readonly mView: VXBannerView;
  private readonly mTextOf: (pKey: string) => string;
  private readonly mSender: unknown;
  private mShown = false;
  private mType: eErrorType | undefined;

  constructor(pView: VXBannerView, pTextOf: (pKey: string) => string, pSender?: unknown) {
    this.mView = pView;
    this.mTextOf = pTextOf;
    this.mSender = pSender ?? this;
    // Runs for the whole run, like the banner itself.
    setInterval(() => this.handleShow(), GeneralConstants.NO_INTERNET_INTERVAL_TIME);
  }

  get isShown(): boolean {
    return this.mShown;
  }

  get errorType(): eErrorType | undefined {
    return this.mType;
  }

  showMessage(pType: eErrorType): void {
    // Without a server there is nothing to tell of it; a full storage concerns every build.
    if (!GlobalsContext.isContainServer && pType !== eErrorType.STORAGE_ERROR) return;
    this.hideMessage();
    const aKey = MessageNoIntrnetRules.TEXT_KEYS[pType];
    this.mView.setText(aKey === undefined ? "" : this.mTextOf(aKey));
    this.mType = pType;
    this.mShown = true;
    this.mView.setListening(true);
    this.mView.putOnTop();
  }

  hideMessage(): void {
    this.mShown = false;
    this.mView.setListening(false);
    this.mView.takeOff();
    // Ends any press of a swipe scroller that the banner interrupted.
    EventManager.dispatchEvent(Events.ON_MOUSE_UP, this.mSender);
  }

  onDown(): void {
    this.hideMessage();
  }

  handleShow(): void {
    if (this.mShown && !this.mView.isTopmost() && this.mType !== undefined) this.showMessage(this.mType);
  }
}
