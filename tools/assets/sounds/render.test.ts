// The sounds as the game will hear them: levels, durations that fit the moments they play in,
// and music loops that are whole MP3 frames long and wrap without a step.
import { beforeAll, describe, expect, it } from "vitest";
import { GAME_PLAY, loopSamples, MENU_THEME } from "./music";
import { FRAME } from "./mp3";
import { renderSounds, type RenderedSound } from "./render";
import { buffer, db, level, loudness, peak, PEAK_LIMIT, RATE, tone } from "./synth";

let sounds: RenderedSound[] = [];
const byName = (f: string) => sounds.find((s) => s.file === f)!;

beforeAll(() => {
  sounds = renderSounds();
});

describe("levels", () => {
  it("has the 19 sounds, each once", () => {
    expect(new Set(sounds.map((s) => s.file)).size).toBe(19);
  });

  it("brings every effect to one loudness with no peak above -1 dBFS, the least headroom reaching it", () => {
    const effects = sounds.filter((s) => !s.loop);
    const loud = effects.map((s) => db(loudness(s.samples)));
    for (const l of loud) expect(l).toBeCloseTo(loud[0]!, 2);
    const peaks = effects.map((s) => peak(s.samples));
    for (const p of peaks) expect(p).toBeLessThanOrEqual(PEAK_LIMIT + 1e-9);
    expect(Math.max(...peaks)).toBeCloseTo(PEAK_LIMIT, 6);
  });

  it("keeps the music under the effects' peak, leaving the encoder room", () => {
    for (const s of sounds.filter((x) => x.loop)) expect(db(peak(s.samples))).toBeCloseTo(-3, 3);
  });

  it("level never lets a loud target push the peak past the limit", () => {
    const b = buffer(0.2);
    tone(b, 0, { freq: 440, hold: 0.1, length: 0.2 });
    level(b, 10);
    expect(peak(b)).toBeCloseTo(PEAK_LIMIT, 6);
  });

  it("effects go at 96 kbit/s and the loops at 64", () => {
    for (const s of sounds) expect(s.kbps).toBe(s.loop ? 64 : 96);
  });
});

describe("durations fit their moments", () => {
  // the land follows a jump after 450 ms; stars and result bananas come 350 ms apart; the walk lasts 1 s;
  // the result window opens about 1.1 s after the win tune starts
  it.each([
    ["ui_button_tap", 0.05, 0.4],
    ["game_button_tap", 0.05, 0.4],
    ["block_pick_up", 0.05, 0.4],
    ["block_drop", 0.05, 0.4],
    ["block_remove", 0.05, 0.4],
    ["pombler_bang", 0.1, 0.45],
    ["pombler_land", 0.1, 0.4],
    ["pombler_jump_up", 0.1, 0.45],
    ["pombler_walk", 0.3, 1.0],
    ["play_button", 0.2, 0.6],
    ["collected_banana", 0.2, 0.7],
    ["win_star_1", 0.2, 0.7],
    ["win_star_2", 0.2, 0.7],
    ["win_star_3", 0.2, 0.7],
    ["win_banana", 0.1, 0.5],
    ["win_tune", 1.0, 2.0],
    ["fail_tune", 1.0, 2.0],
  ])("%s lasts between %f and %f s and ends in silence", (file, min, max) => {
    const s = byName(file).samples;
    expect(s.length / RATE).toBeGreaterThanOrEqual(min);
    expect(s.length / RATE).toBeLessThanOrEqual(max);
    expect(Math.abs(s[s.length - 1]!)).toBeLessThan(1e-3);
    expect(Math.abs(s[0]!)).toBeLessThan(1e-3);
  });

  it("the three star chimes rise a step each", () => {
    const pitch = (f: string) => {
      // zero crossings over the first 50 ms give the fundamental well enough
      const s = byName(f).samples.subarray(0, Math.round(0.05 * RATE));
      let z = 0;
      for (let i = 1; i < s.length; i++) if (s[i - 1]! < 0 && s[i]! >= 0) z++;
      return z;
    };
    expect(pitch("win_star_1")).toBeLessThan(pitch("win_star_2"));
    expect(pitch("win_star_2")).toBeLessThan(pitch("win_star_3"));
  });
});

describe("music loops", () => {
  it.each([MENU_THEME, GAME_PLAY])("$file is 8 to 16 bars and a whole number of MP3 frames", (song) => {
    expect(song.bars).toBeGreaterThanOrEqual(8);
    expect(song.bars).toBeLessThanOrEqual(16);
    const n = loopSamples(song);
    expect(n % FRAME).toBe(0);
    expect(byName(song.file).samples.length).toBe(n);
  });

  it("the game music is calmer than the menu theme", () => {
    expect(GAME_PLAY.bpm).toBeLessThan(MENU_THEME.bpm);
  });

  it.each(["menu_theme", "game_play"])(
    "%s wraps with a step no bigger than the steps around the wrap",
    (file) => {
      const s = byName(file).samples;
      let near = 0;
      for (let i = 1; i < 441; i++)
        near = Math.max(near, Math.abs(s[i]! - s[i - 1]!), Math.abs(s[s.length - i]! - s[s.length - i - 1]!));
      expect(Math.abs(s[0]! - s[s.length - 1]!)).toBeLessThanOrEqual(near);
    },
  );

  it("a note that rings past a loop's end sounds on at its start", () => {
    const wrapped = new Float32Array(1000);
    const cut = new Float32Array(1000);
    const o = { freq: 2000, hold: 0.01, length: 0.012 };
    tone(wrapped, 800 / RATE, o, true);
    tone(cut, 800 / RATE, o, false);
    expect(peak(wrapped.subarray(0, 200))).toBeGreaterThan(0.5);
    expect(peak(cut.subarray(0, 200))).toBe(0);
  });
});
