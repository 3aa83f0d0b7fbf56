// The two music loops: cheerful, major key, marimba over a soft bass. Each loop is a whole number
// of MP3 frames long and drawn as a circle (notes ringing past the end sound on at the start),
// so it wraps without a click or a gap.
import { mallet } from "./effects";
import { FRAME } from "./mp3";
import { hz, noise, RATE, tone } from "./synth";

type Note = [beat: number, midi: number, beats: number];
interface Chord {
  beat: number;
  root: number; // bass note
  tones: number[]; // arpeggio notes
}

export interface Song {
  file: string;
  bpm: number;
  bars: number;
  melody: Note[];
  chords: Chord[];
  /** Arpeggio notes per beat (2 = eighths). */
  arpPerBeat: number;
  shaker: boolean;
  melodyGain: number;
}

/** The loop length in samples: the whole number of MP3 frames closest to the song's bars. */
export function loopSamples(song: Song): number {
  const seconds = (song.bars * 4 * 60) / song.bpm;
  return Math.round((seconds * RATE) / FRAME) * FRAME;
}

const bar = (n: number, notes: [number, number, number][]): Note[] =>
  notes.map(([b, m, l]) => [n * 4 + b, m, l]);

export const MENU_THEME: Song = {
  file: "menu_theme",
  bpm: 120,
  bars: 8,
  arpPerBeat: 2,
  shaker: true,
  melodyGain: 0.55,
  chords: [
    [48, [60, 64, 67, 64]],
    [43, [59, 62, 67, 62]],
    [45, [60, 64, 69, 64]],
    [41, [60, 65, 69, 65]],
    [48, [60, 64, 67, 64]],
    [41, [60, 65, 69, 65]],
    [43, [59, 62, 67, 62]],
    [48, [60, 64, 67, 72]],
  ].map(([root, tones], i) => ({ beat: i * 4, root: root as number, tones: tones as number[] })),
  melody: [
    ...bar(0, [
      [0, 76, 1],
      [1, 79, 1],
      [2, 84, 0.5],
      [2.5, 81, 0.5],
      [3, 79, 1],
    ]),
    ...bar(1, [
      [0, 74, 1],
      [1, 79, 0.5],
      [1.5, 77, 0.5],
      [2, 76, 1],
      [3, 74, 1],
    ]),
    ...bar(2, [
      [0, 72, 1],
      [1, 76, 1],
      [2, 81, 1.5],
      [3.5, 79, 0.5],
    ]),
    ...bar(3, [
      [0, 77, 1],
      [1, 76, 0.5],
      [1.5, 74, 0.5],
      [2, 72, 2],
    ]),
    ...bar(4, [
      [0, 76, 0.5],
      [0.5, 76, 0.5],
      [1, 79, 1],
      [2, 84, 1],
      [3, 79, 1],
    ]),
    ...bar(5, [
      [0, 81, 1],
      [1, 77, 1],
      [2, 81, 0.5],
      [2.5, 84, 0.5],
      [3, 81, 1],
    ]),
    ...bar(6, [
      [0, 79, 1],
      [1, 76, 0.5],
      [1.5, 77, 0.5],
      [2, 79, 1],
      [3, 74, 1],
    ]),
    ...bar(7, [
      [0, 72, 1.5],
      [1.5, 76, 0.5],
      [2, 79, 1],
      [3, 71, 1],
    ]),
  ],
};

export const GAME_PLAY: Song = {
  file: "game_play",
  bpm: 92,
  bars: 8,
  arpPerBeat: 1,
  shaker: false,
  melodyGain: 0.42,
  chords: [
    [41, [65, 69, 72, 69]],
    [38, [62, 65, 69, 65]],
    [46, [62, 65, 70, 65]],
    [48, [64, 67, 72, 67]],
    [41, [65, 69, 72, 69]],
    [45, [64, 69, 72, 69]],
    [46, [62, 65, 70, 67]],
    [41, [65, 69, 72, 69]],
  ].map(([root, tones], i) => ({ beat: i * 4, root: root as number, tones: tones as number[] })),
  melody: [
    ...bar(0, [
      [0, 81, 1.5],
      [1.5, 79, 0.5],
      [2, 77, 2],
    ]),
    ...bar(1, [
      [0, 74, 1],
      [1, 77, 1],
      [2, 81, 2],
    ]),
    ...bar(2, [
      [0, 82, 1.5],
      [1.5, 81, 0.5],
      [2, 79, 1],
      [3, 77, 1],
    ]),
    ...bar(3, [
      [0, 79, 2],
      [2, 76, 1],
      [3, 72, 1],
    ]),
    ...bar(4, [
      [0, 77, 1],
      [1, 81, 1],
      [2, 84, 1.5],
      [3.5, 81, 0.5],
    ]),
    ...bar(5, [
      [0, 76, 1.5],
      [1.5, 77, 0.5],
      [2, 81, 2],
    ]),
    ...bar(6, [
      [0, 82, 1],
      [1, 81, 1],
      [2, 79, 1],
      [3, 76, 1],
    ]),
    ...bar(7, [
      [0, 77, 3],
      [3, 72, 1],
    ]),
  ],
};

/** Draws a song into one loop's worth of samples (before levelling). */
export function drawSong(song: Song): Float32Array {
  const n = loopSamples(song);
  const out = new Float32Array(n);
  const beat = n / RATE / (song.bars * 4); // seconds, from the frame-rounded length
  const wrap = true;
  // soft bass: root on beats 1 and 3, the fifth on beat 3 of every other bar
  song.chords.forEach((c, i) => {
    [0, 2].forEach((b) => {
      const m = b === 2 && i % 2 === 1 ? c.root + 7 : c.root;
      tone(
        out,
        (c.beat + b) * beat,
        { freq: hz(m), attack: 0.015, hold: beat * 1.5, release: beat * 0.4, length: beat * 1.95, gain: 0.3 },
        wrap,
      );
      tone(
        out,
        (c.beat + b) * beat,
        { wave: "triangle", freq: hz(m + 12), attack: 0.01, decay: 0.12, length: beat * 1.2, gain: 0.08 },
        wrap,
      );
    });
    // marimba arpeggio
    const steps = 4 * song.arpPerBeat;
    for (let s = 0; s < steps; s++) {
      const m = c.tones[s % c.tones.length]!;
      mallet(out, (c.beat + s / song.arpPerBeat) * beat, m, beat * 1.2, s % 2 === 0 ? 0.2 : 0.15, wrap);
    }
  });
  song.melody.forEach(([b, m, l]) =>
    mallet(out, b * beat, m, Math.max(0.4, l * beat * 1.1), song.melodyGain, wrap),
  );
  if (song.shaker) {
    for (let b = 0; b < song.bars * 4; b++) {
      noise(
        out,
        (b + 0.5) * beat,
        { length: 0.08, seed: 500 + b, centre: 5000, q: 1.4, attack: 0.01, decay: 0.02, gain: 0.08 },
        wrap,
      );
      if (b % 4 === 0)
        tone(out, b * beat, { freq: 110, freqEnd: 55, decay: 0.05, length: 0.18, gain: 0.35 }, wrap);
    }
  }
  return out;
}
