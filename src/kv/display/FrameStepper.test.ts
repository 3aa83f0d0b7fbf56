/*
 * Drives the stepper with a hand-moved clock instead of real frames, so each expected frame
 * follows from arithmetic on 40 ms beats. The atlas builder encodes a frame's number in its x
 * position, and the stepper helper records what is drawn and turns x back into that number, so a
 * test reads as a list of frames with undefined for an update that drew nothing. Many tests spend
 * one tick on the opening frame before choosing a range, because install makes the whole sheet the
 * range and the first update draws at once. Order matters: a range chosen after that tick first
 * shows on the next beat.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameDemand } from "./FrameDemand";
import { FrameStepper, type AtlasData, type FrameDraw } from "./FrameStepper";

/** An atlas with frames "Hero0000"...; frame n sits at x = n × 10, trimmed by (n, 2n) in a 100 × 80 box. */
function atlas(
  pCount: number,
  pRanges?: Record<string, [number, number]>,
  pMissing: number[] = [],
): AtlasData {
  const aFrames: AtlasData["frames"] = {};
  for (let n = 0; n < pCount; n++) {
    // A skipped frame also lowers the key count, and install takes its last frame from that count:
    // six frames without number 3 give the range 0 to 4. Frame 0 must stay, since install reads
    // the prefix and the box size through it.
    if (pMissing.includes(n)) continue;
    aFrames["Hero" + String(n).padStart(4, "0")] = {
      frame: { x: n * 10, y: 0, w: 10, h: 20 },
      spriteSourceSize: { x: n, y: 2 * n },
      sourceSize: { w: 100, h: 80 },
    };
  }
  // An empty ranges object is truthy, so it still yields a meta entry; that keeps "no table" and
  // "empty table" as two distinct inputs.
  return pRanges ? { frames: aFrames, meta: { animations: pRanges } } : { frames: aFrames };
}

/**
 * Both ends are inclusive and the ranges adjoin, so a sheet of 74 frames (0 to 73) covers them
 * exactly.
 */
const HERO_RANGES: Record<string, [number, number]> = { idle: [0, 26], walk: [27, 52], jump: [53, 73] };

/** A stepper on a fake clock: `tick` moves the clock on and updates, returning the frame drawn or none. */
function stepper(pAtlas: AtlasData | null, pRate = 25) {
  const aOwner = { name: "owner" };
  const aDrawn: FrameDraw[] = [];
  const aStepper = new FrameStepper(aOwner, pRate, (pFrame) => aDrawn.push(pFrame));
  // 1000 is the start of beat 25 at 40 ms, so default ticks land on beat starts: 1040 is beat 26,
  // 1080 is beat 27. A tick of another length shifts the later ones off those starts.
  let aNow = 1000;
  if (pAtlas) aStepper.install(pAtlas);
  const tick = (pMs = 40): number | undefined => {
    aNow += pMs;
    const aBefore = aDrawn.length;
    aStepper.update(aNow);
    // Looking only at the last entry is enough because an update draws one frame at most.
    return aDrawn.length > aBefore ? aDrawn[aDrawn.length - 1]!.x / 10 : undefined;
  };
  const ticks = (pCount: number, pMs = 40) => Array.from({ length: pCount }, () => tick(pMs));
  return { aStepper, aOwner, aDrawn, tick, ticks };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("FrameStepper whole sheet", () => {
  it("draws frame 0 at the first update, then plays once to the last frame and rests there, drawing nothing more", () => {
    const { aStepper, tick, ticks } = stepper(atlas(5, HERO_RANGES));
    expect(tick(0)).toBe(0);
    // Installing sets the range to the whole sheet, 0 to 4, whatever the ranges table says, and
    // the loop flag is still unset, so the sheet stops on 4 instead of going round.
    expect(ticks(6)).toEqual([1, 2, 3, 4, undefined, undefined]);
    expect(aStepper.currentFrame).toBe(4);
  });

  it("centres the untrimmed box of frame 000 on the origin", () => {
    const { aDrawn, tick } = stepper(atlas(5));
    tick();
    tick();
    // The offset adds the frame's own trim (1, 2) to half the box of frame 000, negated: 100 × 80
    // gives (-50, -40), so frame 1 lands at (-49, -38).
    expect(aDrawn[1]).toEqual({ x: 10, y: 0, w: 10, h: 20, offsetX: 1 - 50, offsetY: 2 - 40 });
  });

  it.each([
    ["no ranges table", undefined],
    ["an empty ranges table", {}],
  ])("plays the whole sheet for any name with %s", (_pCase, pRanges) => {
    const { aStepper, tick, ticks } = stepper(atlas(3, pRanges));
    tick();
    expect(aStepper.setAnimation("anything", 0, true)).toBe(true);
    expect(ticks(4)).toEqual([0, 1, 2, 0]);
    expect(aStepper.currentAnimationName).toBe("anything");
  });
});

describe("FrameStepper ranges", () => {
  it("plays walk once, calling the end callback exactly once with the owner, at frame 52", () => {
    const { aStepper, aOwner, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    const aOnEnd = vi.fn();
    aStepper.setAnimation("walk", 0, false, aOnEnd);
    const aFrames = ticks(26);
    expect(aFrames).toEqual(Array.from({ length: 26 }, (_v, i) => 27 + i));
    expect(aOnEnd).toHaveBeenCalledTimes(1);
    expect(aOnEnd).toHaveBeenCalledWith(aOwner);
    // Two things prevent a second call: the stepper rests after 52, and the callback is cleared
    // before it is run.
    expect(ticks(3)).toEqual([undefined, undefined, undefined]);
    expect(aStepper.currentFrame).toBe(52);
    expect(aOnEnd).toHaveBeenCalledTimes(1);
  });

  it("loops walk back to 27 after 52 and never calls the end callback", () => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    const aOnEnd = vi.fn();
    aStepper.setAnimation("walk", 0, true, aOnEnd);
    const aFrames = ticks(28);
    // Index 24 is 27 + 24 = 51. After 52 the step would reach 53, past the range, so it returns to
    // 0 and 27 follows.
    expect(aFrames.slice(24)).toEqual([51, 52, 27, 28]);
    expect(aOnEnd).not.toHaveBeenCalled();
  });

  // The start is an absolute frame number, stored as a step from 27: 30 becomes step 3. Zero,
  // none, the last frame and anything before 27 become step 0. A start of 60 is not clamped: step
  // 33 draws frame 60 once, then 61 is past 52 and the loop returns to 27.
  it.each([
    ["inside the range", 30, [30, 31]],
    ["0", 0, [27, 28]],
    ["none", undefined, [27, 28]],
    ["the last frame", 52, [27, 28]],
    ["before the range", 10, [27, 28]],
    ["beyond the range", 60, [60, 27]],
  ])("a start %s begins at the expected frame", (_pCase, pStart, pExpected) => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    aStepper.setAnimation("walk", pStart, true);
    expect(ticks(2)).toEqual(pExpected);
  });

  it("halts on a start beyond the range whose frame the atlas lacks", () => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES, [60]));
    tick();
    aStepper.setAnimation("walk", 60, true);
    expect(ticks(3)).toEqual([undefined, undefined, undefined]);
    // The current frame is set before the atlas is looked up, so it names the frame that could not
    // be shown. The halt also overrides the loop flag.
    expect(aStepper.currentFrame).toBe(60);
  });

  it("keeps range and loop for a name the table lacks, changing only the callback and the name", () => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    const aFirst = vi.fn();
    aStepper.setAnimation("walk", 0, false, aFirst);
    ticks(10);
    const aSecond = vi.fn();
    // The callback and name are stored before the lookup fails, while range, step and loop are set
    // only after it succeeds. Ten ticks have drawn 27 to 36, so walk simply goes on to 52 and then
    // runs the second callback.
    expect(aStepper.setAnimation("dance", 0, true, aSecond)).toBeUndefined();
    expect(aStepper.currentAnimationName).toBe("dance");
    expect(aStepper.loop).toBe(false);
    ticks(30);
    expect(aStepper.currentFrame).toBe(52);
    expect(aFirst).not.toHaveBeenCalled();
    expect(aSecond).toHaveBeenCalledTimes(1);
  });

  it("an unknown name on a sheet that never had a range plays the whole sheet once with no callback", () => {
    const { aStepper, tick, ticks } = stepper(atlas(3, HERO_RANGES));
    const aOnEnd = vi.fn();
    // The loop flag passed with an unknown name is dropped, so the installed range still ends
    // after frame 2.
    aStepper.setAnimation("dance", 0, true);
    expect([tick(), ...ticks(3)]).toEqual([0, 1, 2, undefined]);
    expect(aOnEnd).not.toHaveBeenCalled();
  });

  it("returns false without a frame table and keeps only the callback", () => {
    const { aStepper, tick } = stepper(null);
    expect(aStepper.setAnimation("walk", 0, true, () => {})).toBe(false);
    expect(aStepper.currentAnimationName).toBeUndefined();
    expect(tick()).toBeUndefined();
  });

  // A sheet whose picture or frame table did not load: whoever waits for the end must not wait for ever.
  it.each([
    ["without a table", false, 1],
    ["looped, without a table", true, 0],
  ])(
    "%s, the range ends at the next update: its end callback runs that many times",
    (_pWhat, pLoop, pCalls) => {
      const { aStepper, aOwner, tick, ticks } = stepper(null);
      const aOnEnd = vi.fn();
      // Without a table the loop flag is stored all the same, and update uses it to decide: a
      // range played once ends at the next update, a looped one has no end to report. Ending it
      // there, not inside this call, lets the caller finish its own work first.
      aStepper.setAnimation("collect", 0, pLoop, aOnEnd);
      expect(aOnEnd).not.toHaveBeenCalled();
      tick();
      ticks(5);
      expect(aOnEnd).toHaveBeenCalledTimes(pCalls);
      if (pCalls > 0) expect(aOnEnd).toHaveBeenCalledWith(aOwner);
    },
  );

  it("without a table, a callback that chooses the next range is not run again and again", () => {
    const { aStepper, tick, ticks } = stepper(null);
    const aCalls: string[] = [];
    aStepper.setAnimation("collect", 0, false, () => {
      aCalls.push("collect");
      // The callback is cleared before it runs, so the one set here survives, and the new loop
      // flag keeps later updates from ending the range again.
      aStepper.setAnimation("loop", 0, true, () => aCalls.push("loop"));
    });
    tick();
    ticks(5);
    expect(aCalls).toEqual(["collect"]);
  });

  it("calls the end callback of a one-frame sheet at the first due update after setAnimation", () => {
    const { aStepper, tick } = stepper(atlas(1));
    tick();
    const aOnEnd = vi.fn();
    aStepper.setAnimation("owl", 0, false, aOnEnd);
    // The first tick drew at 1040, beat 26. 1050 is still in that beat; 1080 opens beat 27, where
    // the only frame is drawn and, being also the last, ends the range.
    tick(10);
    expect(aOnEnd).not.toHaveBeenCalled();
    tick(30);
    expect(aOnEnd).toHaveBeenCalledTimes(1);
  });

  it("lets the end callback choose the next range", () => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    aStepper.setAnimation("jump", 72, false, () => aStepper.setAnimation("idle", 0, true));
    // Replaces only the range and step; the loop flag and callback from setAnimation stay, which
    // is why reaching 73 still starts idle. The stepper marks itself resting before the callback,
    // so the new range can lift that rest.
    aStepper.displayAnim(72, 73);
    expect(ticks(3)).toEqual([72, 73, 0]);
  });
});

describe("FrameStepper timing", () => {
  it("draws nothing 30 ms after a frame and one frame per due update", () => {
    const { tick } = stepper(atlas(10));
    expect(tick()).toBe(0);
    expect(tick(30)).toBeUndefined();
    expect(tick(10)).toBe(1);
  });

  it.each([
    ["60 Hz", 1000 / 60],
    ["50 Hz", 20],
    ["a slow 30 Hz", 1000 / 30],
  ])("keeps 25 frames a second on a %s ticker", (_pRate, pTick) => {
    const { aStepper, tick } = stepper(atlas(200));
    tick();
    aStepper.setAnimation("all", 0, true);
    let aDrawn = 0;
    // Even 30 Hz ticks, 33.3 ms apart, are shorter than a beat, so no beat is skipped. The bounds
    // around 25 leave room for where the second starts and for rounding in the summed tick length.
    for (let aAt = 0; aAt < 1000; aAt += pTick) if (tick(pTick) !== undefined) aDrawn++;
    expect(aDrawn).toBeGreaterThanOrEqual(24);
    expect(aDrawn).toBeLessThanOrEqual(26);
  });

  it("does not catch up after a long gap", () => {
    const { tick } = stepper(atlas(10));
    tick();
    // The clock goes from 1040 to 1240, beat 26 to beat 31, yet the step advances by one. 1241 is
    // still beat 31, and 1281 is beat 32.
    expect(tick(200)).toBe(1);
    expect(tick(1)).toBeUndefined();
    expect(tick(40)).toBe(2);
  });

  it("replays from the range's first frame, drawing it only once the interval has passed", () => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    aStepper.setAnimation("walk", 0, false);
    ticks(5);
    // The reading is 1250, inside beat 31, which has already had its step at 1240. Replay
    // therefore only resets the position, and frame 27 waits for 1290, in beat 32.
    aStepper.replay(1000 + 40 * 6 + 10);
    expect(aStepper.currentFrame).toBe(27);
    expect(tick(40 + 10)).toBe(27);
    expect(tick()).toBe(28);
  });
});

describe("FrameStepper shared beat", () => {
  /** Sheets on one 60 Hz ticker; each is started at its own moment and then updated on every tick. */
  function onOneTicker(pStarts: number[], pTicks: number) {
    const aDrawnAt: number[][] = pStarts.map(() => []);
    // The callback reads aTick when it draws, not when it is created, so declaring the variable on
    // the next line is fine as long as no update runs before then.
    const aSteppers = pStarts.map((_pStart, i) => new FrameStepper({}, 25, () => aDrawnAt[i]!.push(aTick)));
    let aTick = 0;
    for (; aTick < pTicks; aTick++) {
      const aNow = 1000 + (aTick * 1000) / 60;
      for (const [i, aStepper] of aSteppers.entries()) {
        if (aNow < pStarts[i]!) continue;
        if (!aStepper.data) aStepper.install(atlas(200));
        aStepper.update(aNow);
      }
    }
    return aDrawnAt;
  }

  it("steps sheets started at different moments on the same ticks: one drawn frame per beat", () => {
    const aDrawnAt = onOneTicker([1000, 1021, 1207], 120);
    // The last one starts at tick 13 (1217 ms), showing its first frame at once; after that all three play.
    const aPlaying = aDrawnAt.map((aTicks) => aTicks.filter((aTick) => aTick > 13));
    expect(aPlaying[1]).toEqual(aPlaying[0]);
    expect(aPlaying[2]).toEqual(aPlaying[0]);
    // 106 ticks at 60 Hz hold 44.2 beats of 40 ms.
    expect(new Set(aPlaying.flat()).size).toBeLessThanOrEqual(45);
  });

  it("plays a rested range again from its first frame at the next beat, not at once", () => {
    const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
    tick();
    aStepper.setAnimation("jump", 0, false);
    ticks(30);
    expect(aStepper.playing).toBe(false);
    // 1000 + 31 × 40 = 2240 is the start of a beat; 2250 is inside it.
    aStepper.replayOnBeat(2250);
    expect(aStepper.currentFrame).toBe(53);
    expect(tick(10)).toBeUndefined();
    expect(tick(30)).toBe(53);
    expect(tick()).toBe(54);
  });

  it("asks for the coming frames while it plays, and for none once at rest", () => {
    const aWants = vi.fn();
    FrameDemand.listen(aWants);
    try {
      const { aStepper, tick, ticks } = stepper(atlas(74, HERO_RANGES));
      tick();
      aStepper.setAnimation("jump", 0, false);
      aWants.mockClear();
      tick(10);
      // Between two beats: nothing drawn, but the next beat is wanted.
      expect(aWants).toHaveBeenCalledTimes(1);
      ticks(21);
      expect(aStepper.playing).toBe(false);
      aWants.mockClear();
      ticks(5);
      expect(aWants).not.toHaveBeenCalled();
      aStepper.replayOnBeat(5000);
      expect(aWants).toHaveBeenCalledTimes(1);
    } finally {
      // The listener is static and shared by every stepper, so it must be removed even when an
      // expectation fails, or later tests would go on calling this mock.
      FrameDemand.listen(null);
    }
  });
});

describe("FrameStepper halts", () => {
  it("holds the frame drawn before a missing frame", () => {
    const { aStepper, tick, ticks } = stepper(atlas(6, undefined, [3]));
    expect([tick(), ...ticks(4)]).toEqual([0, 1, 2, undefined, undefined]);
    expect(aStepper.currentFrame).toBe(3);
  });

  it("writes error and halts on a frame beyond 8191", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => {});
    const aAtlas = atlas(3);
    // 8000 + 192 = 8192, one past the limit: the right edge is tested as well as the left.
    aAtlas.frames["Hero0001"]!.frame = { x: 8000, y: 0, w: 192, h: 20 };
    const { tick, ticks } = stepper(aAtlas);
    expect([tick(), ...ticks(2)]).toEqual([0, undefined, undefined]);
    expect(aError).toHaveBeenCalledWith("error");
  });

  it("draws frame 5 and stays for displayAnim(5, 3)", () => {
    const { aStepper, tick, ticks } = stepper(atlas(10));
    tick();
    aStepper.displayAnim(5, 3);
    // After frame 5 the next step is already past 3, so it returns to 0 and 5 is redrawn on each
    // beat. Rest needs the drawn frame to equal the last one, which 5 never does.
    expect(ticks(3)).toEqual([5, 5, 5]);
  });
});

describe("FrameStepper.isAtlas", () => {
  it.each([
    ["a usable table", atlas(2), true],
    ["null", null, false],
    ["a text", "{}", false],
    ["no frames", { meta: {} }, false],
    ["empty frames", { frames: {} }, false],
    ["no frame 000", { frames: { Hero0001: { frame: { x: 0, y: 0, w: 1, h: 1 } } } }, false],
    ["a frame 000 without a rectangle", { frames: { Hero0000: {} } }, false],
  ])("%s -> %s", (_pCase, pValue, pUsable) => {
    expect(FrameStepper.isAtlas(pValue)).toBe(pUsable);
  });
});
