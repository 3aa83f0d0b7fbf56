/*
 * Checks that PictureShrinker pairs answers with asks by id, shares one worker, and resolves with
 * null wherever that worker is missing or broken. The fake worker comes in through the static
 * `start`, records each message and stays silent until a test calls `answer` or `fail`, so the
 * test decides the order of answers. The shrinker keeps its state in static fields, which is why
 * `reset` must run after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PictureShrinker, type ShrinkWorker } from "./PictureShrinker";

/** A worker that keeps what it was asked, answered by the test. */
class FakeWorker implements ShrinkWorker {
  static made: FakeWorker[] = [];
  onmessage: ShrinkWorker["onmessage"] = null;
  onerror: ShrinkWorker["onerror"] = null;
  asked: { id: number; url: string; share: number }[] = [];
  terminated = false;
  constructor() {
    // The shrinker creates its worker inside the first `shrink`, so this list is how a test
    // reaches it.
    FakeWorker.made.push(this);
  }
  postMessage(pMessage: { id: number; url: string; share: number }): void {
    this.asked.push(pMessage);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(pData: object): void {
    this.onmessage?.({ data: pData } as MessageEvent);
  }
  fail(): void {
    // The shrinker's error handler calls `preventDefault` first, so the event must carry one.
    this.onerror?.({ preventDefault: () => {} } as ErrorEvent);
  }
}

function bitmap(pName: string) {
  return { name: pName, close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
}

beforeEach(() => {
  FakeWorker.made = [];
  PictureShrinker.start = () => new FakeWorker();
  // `absolute` resolves against this address; with no document its lookup would throw and the path
  // would stay relative.
  vi.stubGlobal("document", { baseURI: "https://school.example/game/index.html" });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Also settles asks a test left open. The id counter is not reset, so tests read ids from the
  // recorded messages.
  PictureShrinker.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("PictureShrinker", () => {
  it("asks one worker by the whole address, and gives each ask its own answer in any order", async () => {
    const aHero = PictureShrinker.shrink("img/general/hero.png", 0.5);
    const aBox = PictureShrinker.shrink("img/general/box.png", 0.8);
    expect(FakeWorker.made).toHaveLength(1);
    const [aWorker] = FakeWorker.made;
    expect(aWorker!.asked.map((aAsk) => [aAsk.url, aAsk.share])).toEqual([
      ["https://school.example/game/img/general/hero.png", 0.5],
      ["https://school.example/game/img/general/box.png", 0.8],
    ]);
    const [aHeroAsk, aBoxAsk] = aWorker!.asked;
    const aSmallBox = bitmap("box");
    aWorker!.answer({ id: aBoxAsk!.id, picture: aSmallBox, kept: 0.8 });
    aWorker!.answer({ id: aHeroAsk!.id });
    expect(await aBox).toEqual({ picture: aSmallBox, kept: 0.8 });
    // It could not make this one: the page loads it itself.
    expect(await aHero).toBeNull();
  });

  it("lets go of a picture nobody waits for any more", () => {
    void PictureShrinker.shrink("img/a.png", 0.5);
    const [aWorker] = FakeWorker.made;
    const aStray = bitmap("stray");
    // No ask here reaches id 999, so no one would own the bitmap and it must be closed.
    aWorker!.answer({ id: 999, picture: aStray, kept: 0.5 });
    expect(aStray.close).toHaveBeenCalled();
  });

  it("answers everyone waiting with nothing once the worker fails, and starts no other", async () => {
    const aFirst = PictureShrinker.shrink("img/a.png", 0.5);
    const aSecond = PictureShrinker.shrink("img/b.png", 0.5);
    FakeWorker.made[0]!.fail();
    expect(await aFirst).toBeNull();
    expect(await aSecond).toBeNull();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // After a failure the stored worker is null, not undefined, so `start` is not called again.
    expect(await PictureShrinker.shrink("img/c.png", 0.5)).toBeNull();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it.each([
    ["no worker can start here", () => null],
    [
      "starting one throws",
      () => {
        throw new Error("SecurityError");
      },
    ],
  ])("answers with nothing where %s", async (_pName, pStart) => {
    PictureShrinker.start = pStart;
    expect(await PictureShrinker.shrink("img/a.png", 0.5)).toBeNull();
    expect(await PictureShrinker.shrink("img/b.png", 0.5)).toBeNull();
  });
});
