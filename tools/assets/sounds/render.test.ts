// The sounds as the game will hear them: levels, durations that fit the moments they play in,
// and music loops that are whole MP3 frames long and wrap without a step.
import { beforeAll, describe, expect, it } from "vitest";
import { GAME_PLAY, loopSamples, MENU_THEME } from "./music";
import { FRAME } from "./mp3";
import { kWeighted, phoneSpeaker, weightedLoudness } from "./measure";
import { renderSounds, type RenderedSound } from "./render";
import { footfalls, SHEET_FPS } from "../scene/heroMotion";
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

  it("brings every effect within 3 dB of one K-weighted loudness, no peak above -1 dBFS, the least headroom reaching it", () => {
    const effects = sounds.filter((s) => !s.loop);
    const loud = effects.map((s) => db(weightedLoudness(s.samples)));
    expect(Math.max(...loud) - Math.min(...loud)).toBeLessThanOrEqual(3);
    const peaks = effects.map((s) => peak(s.samples));
    for (const p of peaks) expect(p).toBeLessThanOrEqual(PEAK_LIMIT + 1e-9);
    expect(Math.max(...peaks)).toBeCloseTo(PEAK_LIMIT, 6);
  });

  // a phone's speaker gives back little under 300 Hz: the hero's steps, landings and bonks must
  // still be heard there beside the chimes and taps
  it("keeps every effect within 6 dB of the others on a phone's speaker", () => {
    const effects = sounds.filter((s) => !s.loop);
    const heard = effects.map((s) => [s.file, db(loudness(phoneSpeaker(s.samples)))] as const);
    const levels = heard.map(([, l]) => l);
    const loudest = Math.max(...levels);
    for (const [file, l] of heard) expect(loudest - l, file).toBeLessThanOrEqual(6);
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
  // the land follows a jump after 450 ms; stars and result bananas come 350 ms apart; the walk's range
  // lasts 1.04 s;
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
    ["pombler_walk", 0.3, 1.1],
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

  it("the walk taps once on every frame where a foot comes down", () => {
    const s = byName("pombler_walk").samples;
    // onsets: where the 2 ms envelope first climbs past a quarter of the peak after a quiet stretch
    const win = Math.round(0.002 * RATE);
    const env: number[] = [];
    for (let i = 0; i + win <= s.length; i += win) {
      let m = 0;
      for (let k = i; k < i + win; k++) m = Math.max(m, Math.abs(s[k]!));
      env.push(m);
    }
    const top = Math.max(...env);
    const onsets: number[] = [];
    let quiet = true;
    env.forEach((v, i) => {
      if (quiet && v > top / 4) {
        onsets.push((i * win) / RATE);
        quiet = false;
      } else if (v < top / 20) quiet = true;
    });
    const steps = footfalls("walk").map((f) => f / SHEET_FPS);
    expect(steps).toHaveLength(4);
    expect(onsets).toHaveLength(steps.length);
    onsets.forEach((t, i) => expect(Math.abs(t - steps[i]!)).toBeLessThan(0.01));
  });

  it("the menu's tap and the game's tap are two different sounds", () => {
    // cosine similarity of their magnitude spectra, 10 Hz apart from 100 Hz to 6 kHz
    const spectrum = (f: string): number[] => {
      const s = byName(f).samples;
      const out: number[] = [];
      for (let hzAt = 100; hzAt <= 6000; hzAt += 10) {
        let re = 0;
        let im = 0;
        const w = (2 * Math.PI * hzAt) / RATE;
        for (let i = 0; i < s.length; i++) {
          re += s[i]! * Math.cos(w * i);
          im -= s[i]! * Math.sin(w * i);
        }
        out.push(Math.hypot(re, im));
      }
      return out;
    };
    const a = spectrum("ui_button_tap");
    const b = spectrum("game_button_tap");
    const dot = a.reduce((sum, v, i) => sum + v * b[i]!, 0);
    const norm = Math.hypot(...a) * Math.hypot(...b);
    // the earlier pair, a falling pop and a knock in the same range, came to 0.4
    expect(dot / norm).toBeLessThan(0.2);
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

describe("the meters", () => {
  const sine = (freq: number): Float32Array => {
    const b = buffer(0.5);
    tone(b, 0, { freq, hold: 0.5, length: 0.5, attack: 0.001 });
    return b;
  };
  // the K-weighting's known response (the meters' -0.691 dB offset is its gain at 1 kHz) and the
  // phone speaker's fourth-order cut, on a tone that has settled
  const gain = (s: Float32Array, through: (b: Float32Array) => Float32Array): number => {
    const settled = (b: Float32Array): Float32Array => b.subarray(RATE * 0.1);
    return db(loudness(settled(through(s)))) - db(loudness(settled(s)));
  };
  it.each([
    [30, -8.5, 1],
    [100, -1.1, 0.2],
    [1000, 0.69, 0.05],
    [10000, 4.0, 0.3],
  ])("K-weighting gives a %i Hz tone %f dB (within %f)", (freq, expected, tol) => {
    expect(Math.abs(gain(sine(freq), kWeighted) - expected)).toBeLessThanOrEqual(tol);
  });

  it.each([
    [100, -40, -36],
    [300, -3.5, -2.5],
    [1000, -0.5, 0.5],
  ])("the phone speaker gives a %i Hz tone between %f and %f dB", (freq, lo, hi) => {
    const g = gain(sine(freq), phoneSpeaker);
    expect(g).toBeGreaterThanOrEqual(lo);
    expect(g).toBeLessThanOrEqual(hi);
  });
});
