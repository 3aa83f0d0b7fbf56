// A tiny synthesiser for the game's sounds: soft oscillators, envelopes, filtered noise, and the
// level rules (peaks at -1 dBFS, effects matched in loudness, loops that wrap without a seam).

import { seededRandom } from "../lib/random";

export const RATE = 44100;

export type Wave = "sine" | "triangle";

/** A mono buffer of the given length in seconds. */
export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  return wave === "sine" ? Math.sin(2 * Math.PI * p) : 1 - 4 * Math.abs(p - 0.5);
}

/** The gain of sample i of n: a short fade over the last 4 ms so nothing stops with a click. */
function endFade(i: number, n: number): number {
  const tail = (n - 1 - i) / RATE;
  return tail < 0.004 ? tail / 0.004 : 1;
}

/**
 * Where sample j of a sound lands in `out`: past the end it wraps to the start when `wrap` is set
 * (null otherwise: the sound is done); a negative index is before the buffer and is skipped.
 */
function landing(out: Float32Array, j: number, wrap: boolean): number | null {
  if (j < out.length) return j;
  return wrap ? j % out.length : null;
}

export interface ToneOptions {
  wave?: Wave;
  /** Frequency in Hz at the start, and optionally at the end (an exponential glide). */
  freq: number;
  freqEnd?: number;
  /** Seconds of attack; the rest decays exponentially with this time constant, or holds for `hold`. */
  attack?: number;
  decay?: number;
  hold?: number;
  release?: number;
  gain?: number;
  /** Vibrato: rate in Hz and depth as a fraction of the frequency, fading out over `vibratoFade` s. */
  vibrato?: number;
  vibratoDepth?: number;
  vibratoFade?: number;
  /** Length in seconds (the note is cut with a short fade after it). */
  length: number;
}

/**
 * Adds one tone into `out` starting at `start` seconds. Samples past the end wrap to the start
 * when `wrap` is set, so a loop's last notes ring on into its first bar.
 */
export function tone(out: Float32Array, start: number, o: ToneOptions, wrap = false): void {
  const wave = o.wave ?? "sine";
  const attack = Math.max(0.001, o.attack ?? 0.005);
  const n = Math.round(o.length * RATE);
  const s0 = Math.round(start * RATE);
  const gain = o.gain ?? 1;
  const release = o.release ?? 0.02;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const k = i / Math.max(1, n - 1);
    let fr = o.freqEnd ? o.freq * Math.pow(o.freqEnd / o.freq, k) : o.freq;
    if (o.vibrato) {
      const fade = o.vibratoFade ? Math.max(0, 1 - t / o.vibratoFade) : 1;
      fr *= 1 + (o.vibratoDepth ?? 0.02) * fade * Math.sin(2 * Math.PI * o.vibrato * t);
    }
    phase += fr / RATE;
    let env = t < attack ? t / attack : 1;
    if (o.hold !== undefined) {
      if (t > attack + o.hold) env *= Math.max(0, 1 - (t - attack - o.hold) / release);
    } else if (o.decay !== undefined) {
      env *= Math.exp(-(t - attack > 0 ? t - attack : 0) / o.decay);
    }
    env *= endFade(i, n);
    const j = landing(out, s0 + i, wrap);
    if (j === null) break;
    if (j >= 0) out[j]! += gain * env * osc(wave, phase);
  }
}

export interface NoiseOptions {
  length: number;
  seed: number;
  /** Band-pass centre in Hz at the start and end (a sweep), and its sharpness. */
  centre: number;
  centreEnd?: number;
  q?: number;
  attack?: number;
  decay?: number;
  gain?: number;
  /** Envelope shape instead of attack/decay: rises to the middle, then falls (a whoosh). */
  swell?: boolean;
}

/** Adds band-passed noise (a state-variable filter) into `out` at `start` seconds. */
export function noise(out: Float32Array, start: number, o: NoiseOptions, wrap = false): void {
  const rnd = seededRandom(o.seed);
  const n = Math.round(o.length * RATE);
  const s0 = Math.round(start * RATE);
  const q = o.q ?? 1.2;
  const attack = Math.max(0.001, o.attack ?? 0.003);
  let low = 0;
  let band = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const k = i / Math.max(1, n - 1);
    const fc = o.centreEnd ? o.centre * Math.pow(o.centreEnd / o.centre, k) : o.centre;
    const fcoef = 2 * Math.sin((Math.PI * Math.min(fc, RATE / 6)) / RATE);
    const x = rnd() * 2 - 1;
    low += fcoef * band;
    const high = x - low - band / q;
    band += fcoef * high;
    let env: number;
    if (o.swell) env = Math.sin(Math.PI * k) ** 2;
    else env = (t < attack ? t / attack : 1) * Math.exp(-Math.max(0, t - attack) / (o.decay ?? 0.05));
    env *= endFade(i, n);
    const j = landing(out, s0 + i, wrap);
    if (j === null) break;
    if (j >= 0) out[j]! += (o.gain ?? 1) * env * band;
  }
}

export function peak(buf: Float32Array): number {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

/** The loudness of the loudest 100 ms of a sound, as an RMS level (linear). */
export function loudness(buf: Float32Array): number {
  const win = Math.round(0.1 * RATE);
  let sum = 0;
  let best = 0;
  for (let i = 0; i < buf.length; i++) {
    sum += buf[i]! * buf[i]!;
    if (i >= win) sum -= buf[i - win]! * buf[i - win]!;
    best = Math.max(best, sum);
  }
  return Math.sqrt(best / Math.min(win, buf.length));
}

export const PEAK_LIMIT = Math.pow(10, -1 / 20); // -1 dBFS

export function db(v: number): number {
  return 20 * Math.log10(Math.max(v, 1e-9));
}

/**
 * Scales a sound to a loudness target (by `measure`, plain loudness unless given), never letting its
 * peak pass the limit (-1 dBFS unless given); with no target the peak goes to exactly the limit.
 */
export function level(
  buf: Float32Array,
  targetLoudness?: number,
  limit = PEAK_LIMIT,
  measure: (b: Float32Array) => number = loudness,
): Float32Array {
  const p = peak(buf);
  if (p === 0) return buf;
  let g = limit / p;
  if (targetLoudness !== undefined) g = Math.min(g, targetLoudness / measure(buf));
  for (let i = 0; i < buf.length; i++) buf[i]! *= g;
  return buf;
}

/** Gentle soft clip for summed voices before levelling (keeps chords round, never harsh). */
export function soften(buf: Float32Array, drive = 1.2): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i]! * drive) / norm;
  return buf;
}

/** Converts to 16-bit samples, rounding and clamping. */
export function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++)
    out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i]! * 32767)));
  return out;
}

/** MIDI note number to frequency. */
export function hz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}
