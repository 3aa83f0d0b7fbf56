/*
 * Checks that the shared context returns to its starting values after a test has written to it.
 * Each case follows the same path: write through the context or the run state, call the reset,
 * then read back. The last column of the table is the value expected after the reset, so it must
 * follow any change to the context's initial fields.
 */
import { describe, expect, it } from "vitest";
import { RunState } from "./challenge/RunState";
import { GlobalsContext } from "./GlobalsContext";
import { RESET_NAMES, resetGlobalsContext } from "./globalsFixture";
import { GridManager } from "./scene/GridManager";

describe("resetGlobalsContext", () => {
  it.each([
    ["userData", {}, undefined],
    ["currChapter", 3, undefined],
    ["currChallenge", 4, undefined],
    ["currentTime", 5, undefined],
    ["SCREEN_RECT", { top: 0, bottom: 1, left: 0, right: 1 }, undefined],
    ["scale", 2, undefined],
    ["ratio", 0.5, -1],
    ["failedNum", 2, 0],
    ["isContainServer", false, true],
    ["isPhoneApp", true, false],
    ["LANGUAGE", "zh_cn", "en_us"],
    ["catalogBuilder", {}, undefined],
    ["dataManager", {}, undefined],
    ["noInternetMessage", {}, undefined],
    ["sceneManager", {}, undefined],
    ["windowWidth", 800, -1],
  ])("puts %s back as the app starts", (pName, pValue, pStart) => {
    const aContext = GlobalsContext as unknown as Record<string, unknown>;
    // A name absent from the snapshot fails here, before its value is compared.
    expect(RESET_NAMES).toContain(pName);
    aContext[pName] = pValue;
    resetGlobalsContext();
    expect(aContext[pName]).toEqual(pStart);
  });

  it("puts the run's flags, read through the context, back as the app starts", () => {
    RunState.current.play();
    RunState.current.pause();
    RunState.current.showResult();
    resetGlobalsContext();
    expect([GlobalsContext.isInFinishWindow, GlobalsContext.isPlayerFinishPlayningCommand]).toEqual([
      false,
      true,
    ]);
    expect(RunState.current.isRunningMode).toBe(false);
  });

  it("hands out a fresh resource table and version record, and puts the default makers back", () => {
    const aPlatform = GlobalsContext.platform;
    // These two writes change the records themselves, so they would survive a reset that merely
    // assigned the same objects again; each reset hands out a copy of its snapshot.
    GlobalsContext.recourcesHash["img/a.png"] = null;
    GlobalsContext.VERSION_NUMBER.IOS = 9;
    GlobalsContext.platform = { ...aPlatform, innerWidth: () => 123 };
    GlobalsContext.gridMaker = () => new GridManager();
    const aMaker = GlobalsContext.gridMaker;
    resetGlobalsContext();
    expect(Object.keys(GlobalsContext.recourcesHash)).toEqual([]);
    expect(GlobalsContext.VERSION_NUMBER).toEqual({ IOS: 1.01, ANDROID: 1.01 });
    // Compared by result: the reset assigns a copy of the record, which is not the same object as
    // `aPlatform`.
    expect(GlobalsContext.platform.innerWidth()).toBe(aPlatform.innerWidth());
    expect(GlobalsContext.gridMaker).not.toBe(aMaker);
  });
});
