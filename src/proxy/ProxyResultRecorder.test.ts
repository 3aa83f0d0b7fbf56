/*
 * Checks what the recorder gathers from the shared game state and passes to the proxy's
 * updateLevel when a run ends. Each test fills GlobalsContext, stubs updateLevel on the one shared
 * proxy and reads the arguments the stub received. Clock, globals and stubs outlive a test, so the
 * hook resets them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalsContext } from "../code/GlobalsContext";
import { ChapterVO } from "../code/data/ChapterVO";
import { ConnectionState } from "../code/data/ConnectionState";
import { UserVO } from "../code/data/UserVO";
import { Move } from "../code/commands/Move";
import { ProxyContext } from "./ProxyContext";
import { ProxyResultRecorder } from "./ProxyResultRecorder";
import { resetGlobalsContext } from "../code/globalsFixture";
import { GameClock } from "../kv/time/GameClock";

afterEach(() => {
  GameClock.resetForTest();
  resetGlobalsContext();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ProxyResultRecorder", () => {
  it("hands the open challenge, its server id, the token and the run's time to the proxy", () => {
    vi.useFakeTimers({ now: 100_000 });
    const aChapters = [
      new ChapterVO("sequencing", 1, "tadlo_sequences"),
      new ChapterVO("loops", 3, "tadlo_loops"),
    ];
    // The recorder takes one from both numbers, so chapter 2, challenge 3 is found at indices 1
    // and 2; id 303 must come from there.
    aChapters[1]!.challenges[2]!.id = 303;
    GlobalsContext.userData = new UserVO(ConnectionState.Connect, "Pip", null, "tok", aChapters, null);
    GlobalsContext.currChapter = 2;
    GlobalsContext.currChallenge = 3;
    // The run starts at 95,400 and the clock stands at 100,000, which gives the 4,600 expected
    // below.
    GlobalsContext.currentTime = 100_000 - 4_600;
    const aUpdate = vi.spyOn(ProxyContext.proxyCommon, "updateLevel").mockImplementation(() => {});
    const aProgram = [new Move()];
    new ProxyResultRecorder().recordResult(2, 258, aProgram);
    expect(aUpdate).toHaveBeenCalledWith("tok", 303, 4_600, 2, 3, 2, 258, aProgram);
  });

  it("reads the run's time on the game's clock, which a fast clock puts ahead of the wall's", () => {
    vi.useFakeTimers({ now: 100_000 });
    const aClock = GameClock.drive(0, { request: () => undefined });
    // With no chapters there is no record and the id is undefined; only the time matters here.
    GlobalsContext.userData = new UserVO(ConnectionState.Connect, "Pip", null, "tok", [], null);
    GlobalsContext.currentTime = GameClock.now();
    aClock.advance(8_000);
    const aUpdate = vi.spyOn(ProxyContext.proxyCommon, "updateLevel").mockImplementation(() => {});
    new ProxyResultRecorder().recordResult(3, 0, []);
    // Index 2 is the elapsed time in updateLevel's argument list.
    expect(aUpdate.mock.calls[0]?.[2]).toBe(8_000);
  });
});
