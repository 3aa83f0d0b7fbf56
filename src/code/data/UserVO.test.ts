/*
 * Checks UserVO's change events, its default picture, and its chapter lookups and coin total. The
 * events are counted by a listener on the shared EventManager, registered before each case and
 * removed after it, so counts from one case cannot reach another. Most cases start from a guest
 * user without chapters, and building that user already raises one event.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventManager } from "../../kv/events/EventManager";
import { Events } from "../Events";
import { ChapterVO } from "./ChapterVO";
import { ConnectionState } from "./ConnectionState";
import { UserVO } from "./UserVO";

/**
 * The owner under which the handler is registered; the same object must be passed to
 * removeAllOwnerEvents, or the handlers would pile up and count each event several times.
 */
const LISTENER = {};
let mUpdates = 0;

beforeEach(() => {
  mUpdates = 0;
  EventManager.addEventListener(Events.ON_UPDATE_USER_DETAILS, () => mUpdates++, LISTENER);
});
afterEach(() => EventManager.removeAllOwnerEvents(LISTENER));

function guest(): UserVO {
  return new UserVO(ConnectionState.Skip, null, null, null, [], null);
}

describe("UserVO change events", () => {
  it("init announces once", () => {
    // The constructor calls init, which writes the private fields directly instead of using the
    // announcing setters; otherwise one construction would count several times.
    guest();
    expect(mUpdates).toBe(1);
  });

  it.each([
    ["userConnected", ConnectionState.Connect, 1],
    ["token", "abc", 1],
    ["email", "a@b.invalid", 1],
    ["name", "Pip", 0],
    ["avatarImg", "x.png", 0],
  ] as const)("setting %s announces %i time(s)", (pField, pValue, pCount) => {
    const aUser = guest();
    // Building the guest has already raised the count to 1, so it is cleared to measure the
    // assignment alone.
    mUpdates = 0;
    // The cast allows a write by field name, and accessors still run. "name" is a plain field and
    // the avatarImg setter does not dispatch, hence their expected count of 0.
    (aUser as unknown as Record<string, unknown>)[pField] = pValue;
    expect(mUpdates).toBe(pCount);
  });
});

describe("UserVO avatar rule", () => {
  it.each([null, undefined, "null", "undefined"])("%s gives the default picture", (pValue) => {
    const aUser = guest();
    aUser.avatarImg = pValue;
    // The texts "null" and "undefined" count as no value too, not only the real ones.
    expect(aUser.avatarImg).toBe("img/avatar-00.png");
  });

  it("keeps any other address", () => {
    const aUser = guest();
    aUser.avatarImg = "http://127.0.0.1:8080//assets/avatars/avatar00.png";
    expect(aUser.avatarImg).toBe("http://127.0.0.1:8080//assets/avatars/avatar00.png");
  });
});

describe("UserVO chapter lookups and totals", () => {
  it("finds chapters by server name and sums coins", () => {
    const aChapters = [new ChapterVO("sequencing", 2, "tadlo_sequences"), new ChapterVO("loops", 1, "tadlo_loops")];
    // One score in each chapter, so the total below must add across chapters: 258 + 129 = 387.
    aChapters[0]!.challenges[1]!.topScore = 258;
    aChapters[1]!.challenges[0]!.topScore = 129;
    const aUser = new UserVO(ConnectionState.Connect, "Pip", null, "t", aChapters, null);
    expect(aUser.chapters).toBe(aChapters);
    expect(aUser.getChapterByServerName("tadlo_loops")).toBe(aChapters[1]);
    // The result is the position in the chapters list, here 1. An unknown name gives undefined,
    // not the -1 of findIndex.
    expect(aUser.getChapterIdBySeverName("tadlo_loops")).toBe(1);
    expect(aUser.getChapterIdBySeverName("tadlo_nothing")).toBeUndefined();
    // Unlike the lookup above, this one matches the chapter's own name and returns the chapter
    // object, not an index.
    expect(aUser.getChapterIdByName("sequencing")).toBe(aChapters[0]);
    expect(aUser.totalCoins).toBe(387);
    expect(aUser.skipper).toBe(false);
  });
});
