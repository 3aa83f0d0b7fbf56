// MP3 encoding of the game's sounds, with a gapless "Info" header frame so that decoders drop the
// encoder's leading delay and trailing padding and a music loop wraps onto its first sample.
import { Mp3Encoder } from "@breezystack/lamejs";
import { RATE } from "./synth";

export const FRAME = 1152;
/** Samples the encoder puts before the first input sample (measured with an impulse; the decoder adds 529 more). */
export const ENCODER_DELAY = 576;

/** One MPEG-1 Layer III frame header, as far as we need it. */
export interface FrameHeader {
  bitrate: number;
  rate: number;
  padding: number;
  length: number;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export function parseHeader(b: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1]! & 0xfe) !== 0xfa) return null; // MPEG-1, Layer III
  const bi = b[at + 2]! >> 4;
  const ri = (b[at + 2]! >> 2) & 3;
  if (bi === 0 || bi === 15 || ri === 3) return null;
  const bitrate = BITRATES[bi]!;
  const rate = RATES[ri]!;
  const padding = (b[at + 2]! >> 1) & 1;
  return { bitrate, rate, padding, length: Math.floor((144000 * bitrate) / rate) + padding };
}

/** The frames of an MP3 stream, start offsets in order; throws when the stream is broken. */
export function frames(b: Uint8Array): number[] {
  const out: number[] = [];
  let at = 0;
  while (at < b.length) {
    const h = parseHeader(b, at);
    if (!h) throw new Error(`no frame header at byte ${at}`);
    out.push(at);
    at += h.length;
  }
  return out;
}

// CRC-16 as the gapless header's checksum uses it (polynomial 0x8005, reflected, start 0).
function crc16(b: Uint8Array, n: number): number {
  let crc = 0;
  for (let i = 0; i < n; i++) {
    crc ^= b[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * Builds the "Info" frame: a silent frame whose body says how many frames follow, the stream's
 * size, and how many samples to drop at the start and the end.
 */
export function infoFrame(
  first: Uint8Array,
  frameCount: number,
  streamBytes: number,
  startPad: number,
  endPad: number,
  kbps: number,
): Uint8Array {
  if (startPad < 0 || startPad > 4095 || endPad < 0 || endPad > 4095)
    throw new Error(`padding out of range: ${startPad}, ${endPad}`);
  const h = parseHeader(first, 0);
  if (!h) throw new Error("no first frame");
  const len = Math.floor((144000 * h.bitrate) / h.rate);
  const f = new Uint8Array(len);
  f[0] = first[0]!;
  f[1] = first[1]! | 1; // no CRC
  f[2] = first[2]! & ~2; // no padding slot
  f[3] = first[3]!;
  const dv = new DataView(f.buffer);
  let o = 4 + 17; // after a mono side-info block
  f.set([0x49, 0x6e, 0x66, 0x6f], o); // "Info": the stream is constant bitrate
  dv.setUint32(o + 4, 0x0f); // frames, bytes, table of contents, quality
  dv.setUint32(o + 8, frameCount);
  dv.setUint32(o + 12, streamBytes + len);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.min(255, Math.floor((i * 256) / 100));
  dv.setUint32(o + 116, 0);
  o += 120;
  f.set(
    Array.from("LAME3.100", (c) => c.charCodeAt(0)),
    o,
  );
  f[o + 9] = 0x01; // tag revision 0, constant bitrate
  f[o + 20] = Math.min(255, kbps);
  f[o + 21] = startPad >> 4;
  f[o + 22] = ((startPad & 0x0f) << 4) | (endPad >> 8);
  f[o + 23] = endPad & 0xff;
  dv.setUint32(o + 28, streamBytes + len);
  dv.setUint16(o + 34, crc16(f, o + 34));
  return f;
}

export interface Mp3Result {
  bytes: Buffer;
  frames: number;
  startPad: number;
  endPad: number;
}

/**
 * Encodes mono 16-bit samples at 44.1 kHz. For a loop, `loop` adds the loop's own end before
 * its start and its start after its end, so the decoder's overlap sees the wrap; the header then
 * tells the decoder to drop all of that again, leaving exactly the loop's samples.
 */
export function encodeMp3(samples: Int16Array, kbps: number, loop = false): Mp3Result {
  const pre = loop ? FRAME : 0;
  const post = loop ? FRAME : 0;
  const input = new Int16Array(pre + samples.length + post);
  for (let i = 0; i < pre; i++) input[i] = samples[(samples.length - pre + i) % samples.length]!;
  input.set(samples, pre);
  for (let i = 0; i < post; i++) input[pre + samples.length + i] = samples[i % samples.length]!;
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < input.length; i += FRAME) parts.push(enc.encodeBuffer(input.subarray(i, i + FRAME)));
  parts.push(enc.flush());
  const stream = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
  const count = frames(stream).length;
  const startPad = ENCODER_DELAY + pre;
  const endPad = count * FRAME - startPad - samples.length;
  const info = infoFrame(stream, count, stream.length, startPad, endPad, kbps);
  return { bytes: Buffer.concat([Buffer.from(info), stream]), frames: count, startPad, endPad };
}
