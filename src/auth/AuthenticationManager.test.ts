/*
 * Runs AuthenticationManager against hand-made form fields, with no real page. makePage builds
 * fresh fields and a manager; the tests then type, press and dispatch login or keyboard events,
 * and read the outcome from classes, styles, texts and the recorded login calls. Server answers
 * are played by dispatching ON_LOGIN or LOGIN_ERROR, which reach the manager through the shared
 * EventManager. That sharing is why each manager's listeners are removed after its test. The
 * helpers read the current page, so makePage has to run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../kv/events/EventManager";
import { Events } from "../code/Events";
import { GlobalsContext } from "../code/GlobalsContext";
import { ConnectionState } from "../code/data/ConnectionState";
import { Dictionary } from "../dictionary/Dictionary";
import { AuthenticationManager, type VXLoginElement } from "./AuthenticationManager";

/**
 * Adds the test's handles to the element the manager sees: classes is the very set that classList
 * changes, and width is what the next measurement returns.
 */
interface FakeField extends VXLoginElement {
  readonly classes: Set<string>;
  width: number;
  fire(pType: string): void;
  type(pText: string): void;
}

function fakeField(): FakeField {
  const aClasses = new Set<string>();
  const aListeners = new Map<string, (() => void)[]>();
  const aField = {
    value: "",
    textContent: "" as string | null,
    classes: aClasses,
    width: 600,
    classList: {
      add: (...pTokens: string[]) => pTokens.forEach((t) => aClasses.add(t)),
      remove: (...pTokens: string[]) => pTokens.forEach((t) => aClasses.delete(t)),
      contains: (pToken: string) => aClasses.has(pToken),
    },
    style: { marginTop: "", visibility: "" },
    // Builds a new list for each registration, so several listeners of one type run in the order
    // they were added.
    addEventListener: (pType: string, pListener: () => void) =>
      void aListeners.set(pType, [...(aListeners.get(pType) ?? []), pListener]),
    // Reads the width at the moment of the call, so a test can hide the form after the manager has
    // been built.
    getBoundingClientRect: () => ({ width: aField.width }),
    // Listeners run synchronously and get no event object; a type without listeners does nothing.
    fire: (pType: string) => aListeners.get(pType)?.forEach((l) => l()),
    // The value has to be set before the event, because the input listener reads the fields rather
    // than the event.
    type: (pText: string) => {
      aField.value = pText;
      aField.fire("input");
    },
  };
  // Server and dictionary texts must never reach the page as markup.
  Object.defineProperty(aField, "innerHTML", {
    set: () => {
      throw new Error("innerHTML was written");
    },
  });
  return aField;
}

/**
 * "bottom-part-login" is left out, so the lookup below gives null for it and the manager runs with
 * a missing element.
 */
const IDS = ["login-wrap", "username", "password", "text-error", "login-btn", "top-part-login", "cancel-btn"];
let aPage: Record<string, FakeField>;
let aLogins: [string, string][];
let aLoginCount: number;
/**
 * Managers built during a test, kept so that afterEach can take their listeners off the shared
 * EventManager.
 */
const aMade: AuthenticationManager[] = [];
const aSpy = {};
let aOnLogin = 0;

/**
 * The default login only records the typed pair and never answers, so a press leaves the request
 * pending until the test dispatches an event. A test can pass its own login to answer inside the
 * call or to throw.
 */
function makePage(pLogin: (pUser: string, pPassword: string) => void = (u, p) => void aLogins.push([u, p])) {
  aPage = Object.fromEntries(IDS.map((pId) => [pId, fakeField()]));
  const aManager = new AuthenticationManager({ getElementById: (pId) => aPage[pId] ?? null }, pLogin);
  aMade.push(aManager);
  return aManager;
}

const btn = () => aPage["login-btn"]!;
const errorLine = () => aPage["text-error"]!;

/**
 * Each type call triggers the enabling rule: on a fresh page the button is still disabled after
 * the user name and is enabled by the password.
 */
function fill(pUser: string, pPassword: string): void {
  aPage["username"]!.type(pUser);
  aPage["password"]!.type(pPassword);
}

beforeEach(() => {
  // Must come before a failure is dispatched, so that the error line's timeout is set on the fake
  // clock.
  vi.useFakeTimers();
  aLogins = [];
  aLoginCount = 0;
  aOnLogin = 0;
  Dictionary.resetForTest();
  Dictionary.instance.onDictionaryLoaded(
    JSON.stringify({
      wrong_username_or_password: "Wrong username or password",
      no_internet_connection_login: "No internet connection. Please connect in order to login.",
      login_server_error: "The server has a problem. Please try again later.",
      login_ended: "Your login has ended. Please log in again.",
    }),
  );
  GlobalsContext.userData = {
    userConnected: ConnectionState.UnConnect,
  } as unknown as typeof GlobalsContext.userData;
  EventManager.addEventListener(Events.ON_LOGIN, () => aOnLogin++, aSpy);
});

afterEach(() => {
  // splice(0) empties the list while handing over its managers, so none is carried into the next
  // test.
  for (const aManager of aMade.splice(0)) EventManager.removeAllOwnerEvents(aManager);
  EventManager.removeAllOwnerEvents(aSpy);
  vi.useRealTimers();
});

describe("AuthenticationManager enabling rule", () => {
  it.each([
    ["both fields empty", "", "", false],
    ["a user name alone", "kit", "", false],
    ["a password alone", "", "pw", false],
    ["both filled", "kit", "p", true],
    ["blanks only, which count as filled", " ", " ", true],
  ])("%s", (_pWhat, pUser, pPassword, pEnabled) => {
    makePage();
    expect(btn().classes.has("disabled")).toBe(true);
    fill(pUser, pPassword);
    expect(btn().classes.has("disabled")).toBe(!pEnabled);
    // The fake button fires even with the disabled class, so this also exercises the manager's own
    // check in onClick.
    btn().fire("click");
    expect(aLogins).toEqual(pEnabled ? [[pUser, pPassword]] : []);
  });

  it("disables again when a field is emptied, and judges earlier texts when shown again", () => {
    const aManager = makePage();
    fill("kit", "pw");
    aPage["password"]!.type("");
    expect(aManager.canLogin).toBe(false);
    // Set without an input event, so canLogin stays false until init judges the fields again.
    aPage["password"]!.value = "pw";
    aManager.init();
    expect(aManager.canLogin).toBe(true);
  });
});

describe("AuthenticationManager login requests", () => {
  it("starts one request at a time: presses wait for the answer", () => {
    const aManager = makePage();
    fill("kit", "secret");
    btn().fire("click");
    btn().fire("click");
    expect(aLogins).toHaveLength(1);
    expect(btn().classes.has("disabled")).toBe(true);
    expect(aManager.isLoginPending).toBe(true);

    // The refusal ends the pending request but keeps both texts, so the next press sends the same
    // pair.
    EventManager.dispatchEvent(Events.LOGIN_ERROR, null, 401);
    expect(btn().classes.has("disabled")).toBe(false);
    btn().fire("click");
    expect(aLogins).toEqual([
      ["kit", "secret"],
      ["kit", "secret"],
    ]);
  });

  it("empties both fields once the login has succeeded", () => {
    makePage();
    fill("kit", "secret");
    btn().fire("click");
    EventManager.dispatchEvent(Events.ON_LOGIN, null);
    expect([aPage["username"]!.value, aPage["password"]!.value]).toEqual(["", ""]);
    expect(btn().classes.has("disabled")).toBe(true);
  });

  it("copes with a login that answers inside the call, as it does without a server", () => {
    makePage((pUser) => {
      aLoginCount++;
      // Answers while onClick is still inside the login call. The pending flag must already be set
      // by then: otherwise onLoginDone would return early, the fields would keep their texts, and
      // a flag set afterwards would block the second press.
      if (pUser === "kit") EventManager.dispatchEvent(Events.ON_LOGIN, null);
    });
    fill("kit", "secret");
    btn().fire("click");
    expect(aLoginCount).toBe(1);
    expect(aPage["password"]!.value).toBe("");
    fill("kit", "again");
    btn().fire("click");
    expect(aLoginCount).toBe(2);
  });

  it("lets the student press again when the request could not even start", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aManager = makePage(() => {
      throw new Error("no network layer");
    });
    fill("kit", "secret");
    btn().fire("click");
    expect(aManager.isLoginPending).toBe(false);
    expect(btn().classes.has("disabled")).toBe(false);
    aError.mockRestore();
  });

  // Only a data value of exactly true empties the fields; false leaves both texts in place.
  it.each([
    ["log-out", true, ""],
    ["a guest's student login", false, "secret"],
  ])("at %s the fields are left as %j", (_pWhat, pReset, pLeft) => {
    makePage();
    fill("kit", "secret");
    EventManager.dispatchEvent(Events.ON_GOTO_LOGIN, null, pReset);
    expect(aPage["password"]!.value).toBe(pLeft);
    expect(aPage["username"]!.value).toBe(pLeft === "" ? "" : "kit");
  });

  it("continues as a guest on Cancel: Skip, then one ON_LOGIN", () => {
    makePage();
    aPage["cancel-btn"]!.fire("click");
    // The set-up starts from UnConnect, so Skip can only come from the press; no login request is
    // made on this path.
    expect(GlobalsContext.userData?.userConnected).toBe(ConnectionState.Skip);
    expect(aOnLogin).toBe(1);
    expect(aLogins).toEqual([]);
  });
});

describe("AuthenticationManager error line", () => {
  // The undefined row takes the same path as 0, because a status that is not a number is treated
  // as no answer.
  it.each([
    [0, "No internet connection. Please connect in order to login."],
    [401, "Wrong username or password"],
    [400, "Wrong username or password"],
    // A server in trouble, or a 200 whose text is no login record: not the child's typing.
    [500, "The server has a problem. Please try again later."],
    [503, "The server has a problem. Please try again later."],
    [200, "The server has a problem. Please try again later."],
    [404, "The server has a problem. Please try again later."],
    [undefined, "No internet connection. Please connect in order to login."],
  ])("status %s shows %j, keeping the typed texts", (pStatus, pText) => {
    makePage();
    fill("kit", "wrong");
    btn().fire("mouseover");
    expect(btn().style.marginTop).toBe("-30px");
    btn().fire("click");
    EventManager.dispatchEvent(Events.LOGIN_ERROR, null, pStatus);
    // The mouseover lifted the button and the click left it there; the failure is what puts the
    // margin back.
    expect(btn().style.marginTop).toBe("");
    expect(errorLine().textContent).toBe(pText);
    expect(errorLine().style.visibility).toBe("visible");
    expect([aPage["username"]!.value, aPage["password"]!.value]).toEqual(["kit", "wrong"]);
  });

  it("stays visible until 5 s after the latest of two failures 3 s apart", () => {
    makePage();
    expect(errorLine().style.visibility).toBe("hidden");
    EventManager.dispatchEvent(Events.LOGIN_ERROR, null, 401);
    vi.advanceTimersByTime(3000);
    EventManager.dispatchEvent(Events.LOGIN_ERROR, null, 0);
    // The clock now stands at 7999 ms. The first failure's timeout, due at 5000, was cancelled by
    // the second, whose own is due at 3000 + 5000 = 8000, one tick further on.
    vi.advanceTimersByTime(4999);
    expect(errorLine().style.visibility).toBe("visible");
    vi.advanceTimersByTime(1);
    expect(errorLine().style.visibility).toBe("hidden");
  });

  it("says that the login has ended until the child tries again", () => {
    const aManager = makePage();
    aManager.showLoginEnded();
    expect(errorLine().textContent).toBe("Your login has ended. Please log in again.");
    // showLoginEnded starts no timeout, so a minute changes nothing; the next failure replaces the
    // text.
    vi.advanceTimersByTime(60_000);
    expect(errorLine().style.visibility).toBe("visible");
    fill("kit", "right");
    btn().fire("click");
    EventManager.dispatchEvent(Events.LOGIN_ERROR, null, 401);
    expect(errorLine().textContent).toBe("Wrong username or password");
  });

  it("puts a text that looks like markup into the page as text", () => {
    // The replacement text has to be loaded before the failure, since the manager looks it up when
    // the event arrives.
    Dictionary.resetForTest();
    Dictionary.instance.onDictionaryLoaded(
      JSON.stringify({ wrong_username_or_password: '<img src=x onerror="alert(1)">' }),
    );
    makePage();
    EventManager.dispatchEvent(Events.LOGIN_ERROR, null, 401);
    expect(errorLine().textContent).toBe('<img src=x onerror="alert(1)">');
  });
});

describe("AuthenticationManager keyboard lift", () => {
  it.each([
    ["once while the page shows, however often the keyboard opens", 600, 2, true],
    ["never while the page is hidden", 0, 1, false],
  ])("lifts the form %s", (_pWhat, pWidth, pOpens, pLifted) => {
    makePage();
    // A width of 0 stands for a hidden page: onKeyboardOpen measures the form and adds the class
    // only above 0.
    aPage["login-wrap"]!.width = pWidth;
    for (let i = 0; i < pOpens; i++) EventManager.dispatchEvent(Events.KEYBOARD_OPEN);
    expect(aPage["login-wrap"]!.classes.has("scroll-up")).toBe(pLifted);
    EventManager.dispatchEvent(Events.KEYBOARD_CLOSE);
    expect(aPage["login-wrap"]!.classes.has("scroll-up")).toBe(false);
  });
});
