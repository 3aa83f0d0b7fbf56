// The game's short sound effects: soft, round and friendly (sine, triangle and filtered noise).
// A phone's small speaker gives back little under 300 Hz, so even the hero's thuds and bonks carry
// their character in a mid-range body; the deep part only rounds them off on bigger speakers.
import { footfalls, SHEET_FPS } from "../scene/heroMotion";
import { buffer, hz, noise, tone } from "./synth";

/** A bell-like chime: a sine with two quieter inharmonic partials that die away faster. */
function chime(out: Float32Array, at: number, midi: number, length: number, gain = 1): void {
  const f = hz(midi);
  tone(out, at, { freq: f, decay: length * 0.35, length, gain, attack: 0.003 });
  tone(out, at, { freq: f * 2.76, decay: length * 0.12, length, gain: gain * 0.28, attack: 0.002 });
  tone(out, at, {
    freq: f * 5.4,
    decay: length * 0.05,
    length: length * 0.6,
    gain: gain * 0.12,
    attack: 0.001,
  });
}

/** A marimba-like mallet note: a warm fundamental and a short bright 4th partial. */
export function mallet(
  out: Float32Array,
  at: number,
  midi: number,
  length: number,
  gain = 1,
  wrap = false,
): void {
  const f = hz(midi);
  // attacks of a few milliseconds: round to the ear, and no sharp edge for the encoder to smear
  tone(out, at, { freq: f, decay: Math.min(0.45, length * 0.5), length, gain, attack: 0.006 }, wrap);
  tone(
    out,
    at,
    { freq: f * 4, decay: 0.04, length: Math.min(length, 0.25), gain: gain * 0.2, attack: 0.004 },
    wrap,
  );
}

/**
 * A soft pop: a sine that drops quickly in pitch, with a short bright overtone for the "p". Pure
 * tones only: the encoder has no bit reservoir, and a burst of noise in a short loud onset codes badly.
 */
function pop(out: Float32Array, at: number, from: number, to: number, length: number, gain = 1): void {
  tone(out, at, { freq: from, freqEnd: to, decay: length * 0.3, length, gain, attack: 0.003 });
  tone(out, at, {
    freq: from * 2.5,
    freqEnd: to * 2.5,
    decay: 0.012,
    length: length * 0.5,
    gain: gain * 0.25,
    attack: 0.002,
  });
}

export interface Effect {
  file: string;
  draw(): Float32Array;
}

export const EFFECTS: Effect[] = [
  {
    file: "collected_banana",
    // a sparkly three-note rise
    draw() {
      const b = buffer(0.5);
      [84, 88, 91].forEach((m, i) => chime(b, i * 0.07, m, 0.36, 0.8));
      noise(b, 0.12, { length: 0.3, seed: 11, centre: 7000, q: 3, decay: 0.08, gain: 0.12 });
      return b;
    },
  },
  {
    file: "fail_tune",
    // a gentle falling "aww"
    draw() {
      const b = buffer(1.6);
      const notes: [number, number, number][] = [
        [0, 67, 0.32],
        [0.3, 66, 0.32],
        [0.6, 65, 0.85],
      ];
      notes.forEach(([t, m, l], i) =>
        tone(b, t, {
          wave: "triangle",
          freq: hz(m),
          freqEnd: i === 2 ? hz(m - 1.6) : hz(m),
          attack: 0.03,
          hold: l - 0.15,
          release: 0.14,
          length: l,
          gain: 0.7,
          vibrato: i === 2 ? 5.5 : 0,
          vibratoDepth: 0.012,
        }),
      );
      notes.forEach(([t, m, l]) =>
        tone(b, t, { freq: hz(m - 12), attack: 0.03, hold: l - 0.15, release: 0.14, length: l, gain: 0.35 }),
      );
      return b;
    },
  },
  {
    file: "pombler_walk",
    // a soft wooden tap on every frame of the walk where a foot comes down, the feet a little apart in pitch
    draw() {
      const steps = footfalls("walk").map((frame) => frame / SHEET_FPS);
      const b = buffer(steps[steps.length - 1]! + 0.1);
      steps.forEach((t, i) => {
        const f = i % 2 ? 560 : 630;
        tone(b, t, { freq: f, freqEnd: f * 0.8, decay: 0.03, length: 0.1, attack: 0.004, gain: 0.8 });
        tone(b, t, { freq: f * 2.7, decay: 0.008, length: 0.03, attack: 0.002, gain: 0.1 });
        tone(b, t + 0.004, { freq: 190, freqEnd: 120, decay: 0.03, length: 0.09, attack: 0.006, gain: 0.35 });
        noise(b, t, { length: 0.04, seed: 21 + i, centre: 2400, q: 1.2, decay: 0.008, gain: 0.25 });
      });
      return b;
    },
  },
  {
    file: "win_tune",
    // a short fanfare: a rising arpeggio and a ringing chord
    draw() {
      const b = buffer(1.9);
      const up: [number, number][] = [
        [0, 72],
        [0.13, 76],
        [0.26, 79],
        [0.39, 84],
      ];
      up.forEach(([t, m]) => {
        mallet(b, t, m, 0.5, 0.7);
        tone(b, t, {
          wave: "triangle",
          freq: hz(m),
          attack: 0.01,
          hold: 0.08,
          release: 0.06,
          length: 0.16,
          gain: 0.25,
        });
      });
      [72, 76, 79, 84].forEach((m) => {
        tone(b, 0.56, {
          wave: "triangle",
          freq: hz(m),
          attack: 0.02,
          decay: 0.55,
          length: 1.3,
          gain: 0.3,
          vibrato: 5,
          vibratoDepth: 0.004,
        });
        mallet(b, 0.56, m, 1.0, 0.35);
      });
      tone(b, 0.56, { freq: hz(48), attack: 0.01, decay: 0.5, length: 1.2, gain: 0.5 });
      chime(b, 0.56, 96, 0.8, 0.25);
      return b;
    },
  },
  {
    file: "ui_button_tap",
    draw() {
      const b = buffer(0.14);
      pop(b, 0, 880, 520, 0.13);
      return b;
    },
  },
  ...[0, 1, 2].map((i) => ({
    file: `win_star_${i + 1}`,
    // chimes rising a step each
    draw() {
      const b = buffer(0.7);
      const root = [84, 86, 88][i]!;
      chime(b, 0, root, 0.65, 0.8);
      chime(b, 0.0, root + 7, 0.5, 0.3);
      noise(b, 0.02, { length: 0.25, seed: 41 + i, centre: 8000, q: 3, decay: 0.06, gain: 0.1 });
      return b;
    },
  })),
  {
    file: "win_banana",
    // one bright pling for each banana counted in the result row
    draw() {
      const b = buffer(0.34);
      chime(b, 0, 91, 0.3, 0.7);
      chime(b, 0.05, 96, 0.28, 0.45);
      return b;
    },
  },
  {
    file: "play_button",
    // a whoosh: noise swept upward through a soft band-pass
    draw() {
      const b = buffer(0.45);
      noise(b, 0, { length: 0.44, seed: 51, centre: 400, centreEnd: 2600, q: 2.2, swell: true, gain: 1 });
      tone(b, 0.05, { freq: 300, freqEnd: 700, attack: 0.08, decay: 0.12, length: 0.35, gain: 0.15 });
      return b;
    },
  },
  {
    file: "block_drop",
    draw() {
      const b = buffer(0.16);
      pop(b, 0, 520, 300, 0.15);
      return b;
    },
  },
  {
    file: "block_pick_up",
    draw() {
      const b = buffer(0.14);
      tone(b, 0, { freq: 620, freqEnd: 980, decay: 0.04, length: 0.13, attack: 0.003 });
      tone(b, 0, { freq: 1240, freqEnd: 1960, decay: 0.01, length: 0.06, attack: 0.002, gain: 0.2 });
      return b;
    },
  },
  {
    file: "block_remove",
    draw() {
      const b = buffer(0.18);
      pop(b, 0, 360, 160, 0.17);
      return b;
    },
  },
  {
    file: "game_button_tap",
    // a short pitched mallet knock, where the menu's tap is a falling bubble pop
    draw() {
      const b = buffer(0.16);
      tone(b, 0, { freq: hz(67), decay: 0.05, length: 0.15, attack: 0.003, gain: 0.8 });
      tone(b, 0, { freq: hz(67) * 3, decay: 0.015, length: 0.06, attack: 0.002, gain: 0.22 });
      tone(b, 0, { freq: hz(79) * 2.4, decay: 0.006, length: 0.03, attack: 0.001, gain: 0.08 });
      return b;
    },
  },
  {
    file: "pombler_bang",
    // a woody two-partial bonk with a little wobble, over a soft low body
    draw() {
      const b = buffer(0.42);
      const wobble = { vibrato: 13, vibratoDepth: 0.06, vibratoFade: 0.35 };
      tone(b, 0, { freq: 470, freqEnd: 360, decay: 0.09, length: 0.4, attack: 0.002, gain: 0.8, ...wobble });
      tone(b, 0, {
        freq: 470 * 2.6,
        freqEnd: 360 * 2.6,
        decay: 0.03,
        length: 0.2,
        attack: 0.002,
        gain: 0.3,
        ...wobble,
      });
      tone(b, 0, { freq: 200, freqEnd: 140, decay: 0.08, length: 0.3, attack: 0.003, gain: 0.45 });
      return b;
    },
  },
  {
    file: "pombler_jump_up",
    // a rising blip; the landing follows 450 ms after it starts
    draw() {
      const b = buffer(0.3);
      tone(b, 0, { freq: 330, freqEnd: 990, attack: 0.01, decay: 0.11, length: 0.28, gain: 0.9 });
      tone(b, 0, {
        wave: "triangle",
        freq: 660,
        freqEnd: 1980,
        attack: 0.01,
        decay: 0.05,
        length: 0.15,
        gain: 0.15,
      });
      return b;
    },
  },
  {
    file: "pombler_land",
    // a soft thud with a short "tok" of the feet on the ground
    draw() {
      const b = buffer(0.24);
      tone(b, 0.006, { freq: 150, freqEnd: 70, decay: 0.05, length: 0.22, attack: 0.008, gain: 0.5 });
      tone(b, 0, { freq: 600, freqEnd: 470, decay: 0.03, length: 0.12, attack: 0.004, gain: 0.75 });
      tone(b, 0, { freq: 600 * 2.7, decay: 0.008, length: 0.03, attack: 0.002, gain: 0.15 });
      return b;
    },
  },
];
