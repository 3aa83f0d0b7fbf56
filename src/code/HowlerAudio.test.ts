/*
 * Runs the audio player against a fake library that records the players made, their play calls and
 * the master volume. Both the import and the delay are passed in, so a test decides when loading
 * starts and can await `begin()` for its end. The cases cover late loading, holds on the set-up, a
 * loop stopped early and a failed import.
 */
import { describe, expect, it, vi } from "vitest";
import { HowlerAudio } from "./HowlerAudio";

/** A stand-in for the audio library: every player it makes, and the master volume. */
function fakeLibrary() {
  const aMade: { src: string[]; loop: boolean; plays: number }[] = [];
  // No test sets -1, so reading it back means that the master volume was not touched yet.
  let aVolume = -1;
  class Howl {
    private readonly mRecord: (typeof aMade)[number];
    constructor(pOptions: { src: string[]; loop: boolean }) {
      this.mRecord = { src: pOptions.src, loop: pOptions.loop, plays: 0 };
      aMade.push(this.mRecord);
    }
    /**
     * The player skips `play` on a sound in state "unloaded"; "loaded" lets the calls through to
     * the counter.
     */
    state(): string {
      return "loaded";
    }
    play(): void {
      this.mRecord.plays++;
    }
    playing(): boolean {
      return this.mRecord.plays > 0;
    }
    stop(): void {}
    pause(): void {}
  }
  const aLibrary = { Howl, Howler: { volume: (pVolume: number) => (aVolume = pVolume) } };
  // The volume is handed out as a function because a plain value would stay at -1.
  return { library: aLibrary as never, made: aMade, volume: () => aVolume };
}

describe("HowlerAudio", () => {
  it("loads the library only after the first sound is asked for and the frame is drawn", async () => {
    const aFake = fakeLibrary();
    const aImport = vi.fn(async () => aFake.library);
    const aLater: (() => void)[] = [];
    const aAudio = new HowlerAudio(aImport, (pThen) => aLater.push(pThen));
    aAudio.setMasterVolume(0.5);
    const aTheme = aAudio.load("sounds/theme.mp3", true, 0.3);
    const aTap = aAudio.load("sounds/tap.mp3", false, 1);
    expect(aImport).not.toHaveBeenCalled();

    aTheme.play();
    aTap.play();
    // The second `play` finds the load already asked for and schedules nothing more.
    expect(aLater).toHaveLength(1);
    expect(aImport).not.toHaveBeenCalled();
    expect(aTheme.playing()).toBe(false);

    aLater[0]!();
    // The callback has already begun the load; this call returns the same promise, so the test can
    // wait without a second import.
    await aAudio.begin();
    expect(aImport).toHaveBeenCalledTimes(1);
    expect(aFake.volume()).toBe(0.5);
    // The loop starts as it was asked to; the effect asked for before is not played late.
    expect(aFake.made.map((aMade) => [aMade.src[0], aMade.plays])).toEqual([
      ["sounds/theme.mp3", 1],
      ["sounds/tap.mp3", 0],
    ]);
    aTap.play();
    expect(aFake.made[1]!.plays).toBe(1);
  });

  it("sets no sound up while held, and every sound once the last hold is let go", async () => {
    const aFake = fakeLibrary();
    const aAudio = new HowlerAudio(
      async () => aFake.library,
      (pThen) => pThen(),
    );
    aAudio.setMasterVolume(0.5);
    const aTheme = aAudio.load("sounds/theme.mp3", true, 0.3);
    const aFirst = aAudio.hold();
    const aSecond = aAudio.hold();
    aTheme.play();
    // The library arrives while two holds are left, so its arrival sets up nothing.
    await aAudio.begin();
    aAudio.load("sounds/tap.mp3", false, 1);
    aFirst();
    // The repeated release must not count: two holds less one leaves one. Counted twice, it would
    // reach zero and make the players too early.
    aFirst();
    // Neither the players (their requests) nor the audio context are made while a hold is left.
    expect(aFake.made).toEqual([]);
    expect(aFake.volume()).toBe(-1);
    aSecond();
    expect(aFake.volume()).toBe(0.5);
    expect(aFake.made.map((aMade) => [aMade.src[0], aMade.plays])).toEqual([
      ["sounds/theme.mp3", 1],
      ["sounds/tap.mp3", 0],
    ]);
    // A hold taken once the sounds are set up changes nothing for them.
    aAudio.hold();
    aAudio.load("sounds/land.mp3", false, 1);
    expect(aFake.made).toHaveLength(3);
  });

  // The delay callback does nothing here, so the load starts at the explicit `begin()`, after
  // `stop` has withdrawn the wish to play.
  it("does not start a loop stopped before the library came", async () => {
    const aFake = fakeLibrary();
    const aAudio = new HowlerAudio(
      async () => aFake.library,
      () => undefined,
    );
    const aTheme = aAudio.load("sounds/theme.mp3", true, 0.3);
    aTheme.play();
    aTheme.stop();
    await aAudio.begin();
    expect(aFake.made[0]!.plays).toBe(0);
  });

  it("stays silent with a warning when the library cannot load", async () => {
    const aWarn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const aAudio = new HowlerAudio(
      async () => Promise.reject(new Error("offline")),
      (pThen) => pThen(),
    );
    const aTheme = aAudio.load("sounds/theme.mp3", true, 0.3);
    aTheme.play();
    // The failure is handled inside `begin()`, so this await resolves instead of throwing.
    await aAudio.begin();
    expect(aTheme.playing()).toBe(false);
    expect(aWarn).toHaveBeenCalledWith(expect.stringContaining("could not be loaded"), expect.anything());
    aWarn.mockRestore();
  });
});
