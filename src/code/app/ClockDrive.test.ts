import { afterEach, describe, expect, it, vi } from "vitest";

vi.hoisted(() => {
  // The renderer reads the browser's navigator when it loads.
  if (typeof globalThis.navigator === "undefined") {
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
  }
});

import { Ticker, UPDATE_PRIORITY } from "pixi.js";
import { gsap } from "gsap";
import { GameClock } from "../../kv/time/GameClock";
import { ClockDrive } from "./ClockDrive";

afterEach(() => {
  GameClock.resetForTest();
  gsap.ticker.add(gsap.updateRoot);
});

/** A renderer application's ticker with its drawing on it, as the renderer sets it up. */
function app() {
  const aTicker = new Ticker();
  const aSeen = { frames: 0, draws: 0, deltas: new Set<number>() };
  const aApp = { ticker: aTicker, render: () => void aSeen.draws++ };
  aTicker.add(aApp.render, aApp, UPDATE_PRIORITY.LOW);
  aTicker.add((pTicker) => {
    aSeen.frames++;
    aSeen.deltas.add(Math.round(pTicker.deltaMS * 1000) / 1000);
  });
  return { app: aApp, seen: aSeen };
}

describe("ClockDrive", () => {
  it("moves tweens, ticker frames and timers together, only as far as a held clock is advanced", () => {
    const aClock = ClockDrive.start(0);
    const { app: aApp, seen } = app();
    ClockDrive.adopt(aApp, aClock);
    const aBox = { x: 0 };
    gsap.to(aBox, { x: 100, duration: 1, ease: "none" });
    const aFired: number[] = [];
    GameClock.setTimeout(() => aFired.push(aBox.x), 700);

    aClock.advance(500);
    expect(aBox.x).toBeCloseTo(50, 6);
    // One ticker frame per clock frame, each a sixtieth of a second; one drawing per advance.
    expect([seen.frames, seen.draws, [...seen.deltas]]).toEqual([30, 1, [16.667]]);
    expect(aFired).toEqual([]);
    aClock.advance(250);
    // The timer came before the frame at 700 ms, after the one at 683 ms.
    expect(aFired[0]).toBeCloseTo(68.333, 2);
    expect(aBox.x).toBeCloseTo(75, 6);
    expect(seen.frames).toBe(45);
  });

  it("at a scale, real frames move everything that many times faster", () => {
    const aClock = ClockDrive.start(8);
    const { app: aApp, seen } = app();
    ClockDrive.adopt(aApp, aClock);
    const aBox = { x: 0 };
    gsap.to(aBox, { x: 100, duration: 0.8, ease: "none" });
    for (let i = 0; i <= 6; i++) aClock.pump(1000 + i * 12.5);
    // 75 ms of real frames are 600 ms of game time.
    expect(aBox.x).toBeCloseTo(75, 6);
    expect([seen.frames, seen.draws]).toEqual([36, 7]);
    expect(ClockDrive.start(2)).toBe(aClock);
  });
});
