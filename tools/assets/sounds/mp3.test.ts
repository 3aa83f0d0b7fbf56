// The MP3 writer: a well-formed constant-bitrate stream behind a gapless header whose delay and
// padding leave exactly the drawn samples, loops included.
import { describe, expect, it } from "vitest";
import { ENCODER_DELAY, encodeMp3, FRAME, frames, parseHeader } from "./mp3";

/**
 * A plain sine at about a quarter of 16-bit full scale, so nothing clips. It depends on `n` alone,
 * which lets the repeatability test below compare two separate encodings.
 */
function tone(n: number): Int16Array {
  const s = new Int16Array(n);
  for (let i = 0; i < n; i++) s[i] = Math.round(8000 * Math.sin(i * 0.07));
  return s;
}

/** Reads the gapless header back: frame count, stream size, delay and padding. */
function readInfo(b: Buffer) {
  // The tag follows the 4-byte frame header and the 17 bytes of side information a mono MPEG-1
  // frame carries.
  const o = 4 + 17;
  // Delay and padding are 12-bit numbers packed into three bytes from here: the middle byte gives
  // its high half to the first and its low half to the second.
  const lame = o + 120;
  return {
    tag: b.toString("latin1", o, o + 4),
    flags: b.readUInt32BE(o + 4),
    frames: b.readUInt32BE(o + 8),
    bytes: b.readUInt32BE(o + 12),
    encoder: b.toString("latin1", lame, lame + 4),
    startPad: (b[lame + 21]! << 4) | (b[lame + 22]! >> 4),
    endPad: ((b[lame + 22]! & 0x0f) << 8) | b[lame + 23]!,
    crc: b.readUInt16BE(lame + 34),
  };
}

/**
 * Bit by bit, lowest bit first, starting from zero. The test runs it over the first 175 bytes,
 * everything ahead of the stored checksum at offset 175.
 */
function crc16(b: Uint8Array, n: number): number {
  let crc = 0;
  for (let i = 0; i < n; i++) {
    crc ^= b[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

describe("encodeMp3", () => {
  // Lengths sit at frame edges: a single sample, exactly one frame, one sample over. Both loops
  // are whole multiples of FRAME.
  it.each([
    [1, 96, false],
    [FRAME, 96, false],
    [FRAME + 1, 96, false],
    [22050, 96, false],
    [FRAME * 40, 64, true],
    [FRAME * 613, 64, true],
  ])(
    "%i samples at %i kbit/s (loop %s): the header's delay and padding leave exactly the samples",
    (n, kbps, loop) => {
      const r = encodeMp3(tone(n), kbps, loop);
      const starts = frames(r.bytes);
      const info = readInfo(r.bytes);
      expect(info.tag).toBe("Info");
      expect(info.encoder).toBe("LAME");
      expect(info.flags).toBe(0x0f);
      // the header frame itself is not counted
      expect(info.frames).toBe(starts.length - 1);
      expect(info.bytes).toBe(r.bytes.length);
      // A loop carries one extra frame of lead-in, which the header must tell the decoder to skip
      // as well.
      expect(info.startPad).toBe(ENCODER_DELAY + (loop ? FRAME : 0));
      expect(info.frames * FRAME - info.startPad - info.endPad).toBe(n);
      expect(info.endPad).toBeGreaterThanOrEqual(0);
      expect(info.endPad).toBeLessThan(4096);
      expect(info.crc).toBe(crc16(r.bytes, 4 + 17 + 120 + 34));
      for (const at of starts) {
        const h = parseHeader(r.bytes, at)!;
        expect([h.bitrate, h.rate]).toEqual([kbps, 44100]);
      }
    },
  );

  it("gives the same bytes for the same samples", () => {
    expect(encodeMp3(tone(30000), 96).bytes.equals(encodeMp3(tone(30000), 96).bytes)).toBe(true);
  });
});

describe("frames", () => {
  it("walks a stream frame by frame and refuses a broken one", () => {
    const r = encodeMp3(tone(5000), 96);
    expect(frames(r.bytes).length).toBeGreaterThan(2);
    const broken = Buffer.from(r.bytes);
    // Zeroing the first byte of the third frame destroys its header, so the walk has to stop
    // there. The length check above ensures that index exists.
    broken[frames(r.bytes)[2]!] = 0;
    expect(() => frames(broken)).toThrow(/no frame header/);
    // A cut inside the last frame leaves its header intact, and that is tolerated.
    expect(() => frames(r.bytes.subarray(0, r.bytes.length - 10))).not.toThrow();
  });

  // Lengths are 144 × bitrate / 44100, rounded down: 96 kbit/s gives 313.47, so 313, and the
  // padding bit set in the second row adds one byte.
  it.each([
    [[0xff, 0xfb, 0x70, 0xc4], 96, 313],
    [[0xff, 0xfb, 0x72, 0xc4], 96, 314],
    [[0xff, 0xfb, 0x50, 0xc4], 64, 208],
  ])("header %j is %i kbit/s and %i bytes long", (bytes, kbps, length) => {
    expect(parseHeader(Uint8Array.from(bytes), 0)).toMatchObject({ bitrate: kbps, rate: 44100, length });
  });

  // The first three each differ from an accepted header above in a single byte; the last does not
  // begin with 0xff at all.
  it.each([
    [[0xff, 0xf3, 0x70, 0xc4]],
    [[0xff, 0xfb, 0xf0, 0xc4]],
    [[0xff, 0xfb, 0x7c, 0xc4]],
    [[0x49, 0x44, 0x33, 0x03]],
  ])("header %j is not one we write", (bytes) => {
    expect(parseHeader(Uint8Array.from(bytes), 0)).toBeNull();
  });
});
