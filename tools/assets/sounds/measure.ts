// How loud a sound seems, and how much of it a phone's small speaker lets through: second-order
// filters, the K-weighting of broadcast loudness meters, and a 300 Hz high-pass for the speaker.
import { loudness, RATE } from "./synth";

/** One second-order section, normalised so that a0 = 1. */
export interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** A high-pass section at `freq` Hz with quality `q`. */
export function highPassSection(freq: number, q: number): Biquad {
  const w = (2 * Math.PI * freq) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  return {
    b0: (1 + cos) / 2 / a0,
    b1: -(1 + cos) / a0,
    b2: (1 + cos) / 2 / a0,
    a1: (-2 * cos) / a0,
    a2: (1 - alpha) / a0,
  };
}

/** Runs the sections one after the other over a copy of the sound. */
export function filter(buf: Float32Array, sections: Biquad[]): Float32Array {
  let x = buf;
  for (const f of sections) {
    const y = new Float32Array(x.length);
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < x.length; i++) {
      const v = f.b0 * x[i]! + f.b1 * x1 + f.b2 * x2 - f.a1 * y1 - f.a2 * y2;
      x2 = x1;
      x1 = x[i]!;
      y2 = y1;
      y1 = v;
      y[i] = v;
    }
    x = y;
  }
  return x;
}

// The loudness meters' weighting, designed for this sample rate from the standard's analogue
// prototype: a shelf of about +4 dB over the ear's most sensitive range, then a gentle cut of the
// deep bass.
function kShelf(): Biquad {
  const K = Math.tan((Math.PI * 1681.974450955533) / RATE);
  const Q = 0.7071752369554196;
  const Vh = Math.pow(10, 3.999843853973347 / 20);
  const Vb = Math.pow(Vh, 0.4996667741545416);
  const a0 = 1 + K / Q + K * K;
  return {
    b0: (Vh + (Vb * K) / Q + K * K) / a0,
    b1: (2 * (K * K - Vh)) / a0,
    b2: (Vh - (Vb * K) / Q + K * K) / a0,
    a1: (2 * (K * K - 1)) / a0,
    a2: (1 - K / Q + K * K) / a0,
  };
}

function kHighPass(): Biquad {
  const K = Math.tan((Math.PI * 38.13547087602444) / RATE);
  const Q = 0.5003270373238773;
  const a0 = 1 + K / Q + K * K;
  return { b0: 1, b1: -2, b2: 1, a1: (2 * (K * K - 1)) / a0, a2: (1 - K / Q + K * K) / a0 };
}

const K_WEIGHTING = [kShelf(), kHighPass()];

/** The sound through the loudness meters' weighting. */
export function kWeighted(buf: Float32Array): Float32Array {
  return filter(buf, K_WEIGHTING);
}

/** The loudest 100 ms of a sound as a K-weighted RMS level (linear): what "equally loud" is measured by. */
export function weightedLoudness(buf: Float32Array): number {
  return loudness(kWeighted(buf));
}

// Fourth-order Butterworth: two sections with the Butterworth qualities.
const PHONE_SPEAKER = [highPassSection(300, 0.5411961), highPassSection(300, 1.306563)];

/** The sound as a phone's small speaker gives it back: everything under 300 Hz taken away. */
export function phoneSpeaker(buf: Float32Array): Float32Array {
  return filter(buf, PHONE_SPEAKER);
}
