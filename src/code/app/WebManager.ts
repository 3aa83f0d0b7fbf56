import { EventManager } from "../../kv/events/EventManager";
import type { EventBase } from "../../kv/events/EventBase";
import { Events as MapEvents } from "../../map/Events";
import { ProxyContext } from "../../proxy/ProxyContext";
import { ConnectionState } from "../data/ConnectionState";
import { Events } from "../Events";
import { GlobalsContext } from "../GlobalsContext";
import { Page } from "./Page";
import { WebUtils } from "./WebUtils";

/**
 * The browser-page variant's manager: keeps the page address in step with the screens, carries the
 * start on to the map and the challenge the address names, signs in with the hosting page's token
 * and starts the app again when the browser goes back or forward. In the phone app and on the
 * app's own start pages it does nothing.
 */
export class WebManager {
  /**
   * From the start until the screen the address names is open. Meanwhile route writes replace the
   * history entry, so a start never adds one, and only then does the app follow the address.
   */
  private mFollowingAddress = true;

  constructor() {
    if (!WebUtils.webApp) return;
    const aListeners: [string, (pEvent: EventBase) => void][] = [
      [Events.CHALLENGE_LOADED, () => this.updateRoute(Page.Challenge)],
      [Events.HOME_LOADED, () => this.loadMap()],
      [Events.MAP_LOADED, () => this.updateAppLocation()],
      [Events.MAP_CLICKED, () => this.updateRoute(Page.Map)],
      [Events.HOME_CLICKED, () => this.updateRoute(Page.Home)],
      [MapEvents.ON_RUN_CHALLENGE, () => this.updateRoute(Page.Challenge)],
    ];
    for (const [aKey, aHandler] of aListeners) EventManager.addEventListener(aKey, aHandler, this);
    this.setUserWebData();
    this.backButtonReloadPage();
  }

  updateRoute(pKind: Page): void {
    WebUtils.updateRoute(pKind, this.mFollowingAddress);
    WebUtils.setHeader();
  }

  /** The first home screen: on a map or challenge route, that chapter's map comes next. */
  loadMap(): void {
    if (!this.mFollowingAddress) return;
    const aLocation = WebUtils.getLocationInApp();
    if (!aLocation.isMap && !aLocation.isChallenge) {
      this.mFollowingAddress = false;
      return;
    }
    GlobalsContext.currChapter ??= 1;
    EventManager.dispatchEvent(MapEvents.ON_OPEN_MAP, this);
  }

  /** The address's map is up: on to its challenge, if it names one. */
  updateAppLocation(): void {
    if (!this.mFollowingAddress) return;
    WebUtils.webRouting();
    this.mFollowingAddress = false;
  }

  /** The page login: with the hosting page's token the child plays as that student. */
  setUserWebData(): void {
    const aToken = WebUtils.pageToken();
    const aUser = GlobalsContext.userData;
    if (aToken === undefined || !aUser) return;
    // Every later request goes to the hosting site itself, the one place the page's token may go.
    ProxyContext.SERVER_PATH = WebUtils.pageOrigin() + "/";
    aUser.userConnected = ConnectionState.Connect;
    aUser.token = aToken;
    EventManager.dispatchEvent(Events.ON_UPDATE_USER_DETAILS, this);
    EventManager.dispatchEvent(Events.ON_LOGIN, this);
  }

  /** Back and forward start the app again at the new address. */
  backButtonReloadPage(): void {
    WebUtils.browserPage.onBackOrForward(() => WebUtils.browserPage.reload());
  }
}
