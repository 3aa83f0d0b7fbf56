// The game's 19 sounds, synthesised and encoded as mono MP3 at 44.1 kHz: 17 effects at 96 kbit/s,
// levelled to one loudness, and the two music loops at 64 kbit/s.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { GenContext } from "../main";
import { encodePng } from "../lib/png";
import { writeData } from "../lib/out";
import { PREVIEW_DIR } from "../lib/preview";
import { rasterize, svgDoc } from "../lib/raster";
import { OUTLINE } from "../lib/palette";
import { words } from "../menus/shapes";
import { encodeMp3 } from "../sounds/mp3";
import { phoneSpeaker, weightedLoudness } from "../sounds/measure";
import { renderSounds } from "../sounds/render";
import { db, loudness, peak, PEAK_LIMIT, RATE, toInt16 } from "../sounds/synth";

/**
 * What the preview needs of one sound. The samples are those from before encoding, so the printed
 * figures describe the synthesised sound and not the decoded MP3; only the byte count comes from
 * the MP3.
 */
interface Made {
  file: string;
  samples: Float32Array;
  loop: boolean;
  bytes: number;
}

/**
 * Encodes and writes every sound first; measuring and drawing happen only for a preview.
 */
export function generate(ctx: GenContext): void {
  const made: Made[] = renderSounds().map((r) => {
    const mp3 = encodeMp3(toInt16(r.samples), r.kbps, r.loop);
    writeData(`sounds/${r.file}.mp3`, mp3.bytes);
    return { file: r.file, samples: r.samples, loop: r.loop, bytes: mp3.bytes.length };
  });
  if (!ctx.preview) return;

  const lines = made.map((m) => {
    // A loop jumps from its last sample straight to its first, and a large step there can be heard
    // as a click. A last sample of -0.02 and a first of 0.01 print as 0.0300.
    const seam = m.loop
      ? `  seam step ${Math.abs(m.samples[0]! - m.samples[m.samples.length - 1]!).toFixed(4)}`
      : "";
    return `${m.file.padEnd(18)} ${(m.samples.length / RATE).toFixed(3).padStart(7)} s  peak ${db(peak(m.samples)).toFixed(2).padStart(6)} dBFS  K-weighted ${db(weightedLoudness(m.samples)).toFixed(1).padStart(6)} dB  on a phone ${db(
      loudness(phoneSpeaker(m.samples)),
    )
      .toFixed(1)
      .padStart(6)} dB  ${String(m.bytes).padStart(7)} B${seam}`;
  });
  console.log(lines.join("\n"));
  writeWaveforms(made);
}

/** One strip per sound: its waveform (min/max per column), the -1 dBFS lines and its figures. */
function writeWaveforms(made: Made[]): void {
  const W = 1200;
  const H = 90;
  const rows = made.map((m, i) => {
    const y0 = i * (H + 10);
    const mid = y0 + H / 2;
    // The 940 columns start at x 250, right of the text, and leave 10 free at the right edge.
    const cols = W - 260;
    let d = "";
    for (let x = 0; x < cols; x++) {
      // Column x covers samples a up to but not including b, and the next column starts at b. With
      // 44100 samples, column 0 reads 0 to 45 and column 1 starts at 46.
      const a = Math.floor((x / cols) * m.samples.length);
      // A sound with fewer samples than columns still gets one sample per column.
      const b = Math.max(a + 1, Math.floor(((x + 1) / cols) * m.samples.length));
      // Starting both at zero makes every stroke touch the middle line.
      let lo = 0;
      let hi = 0;
      for (let k = a; k < b; k++) {
        lo = Math.min(lo, m.samples[k]!);
        hi = Math.max(hi, m.samples[k]!);
      }
      // SVG y grows downwards, so the highest sample is subtracted to land on top. The extra 0.5
      // gives a silent column a stroke of some length.
      d += `M${250 + x} ${(mid - hi * (H / 2)).toFixed(1)}V${(mid - lo * (H / 2) + 0.5).toFixed(1)}`;
    }
    // A sample of 1 reaches half the strip's height, 45, so the limit is scaled the same way.
    const lim = (H / 2) * PEAK_LIMIT;
    return (
      `<rect x="250" y="${y0}" width="${cols}" height="${H}" fill="${m.loop ? "#eef4ff" : "#f6f6f6"}"/>` +
      `<line x1="250" x2="${250 + cols}" y1="${mid - lim}" y2="${mid - lim}" stroke="#ff6b6b" stroke-width="1"/>` +
      `<line x1="250" x2="${250 + cols}" y1="${mid + lim}" y2="${mid + lim}" stroke="#ff6b6b" stroke-width="1"/>` +
      `<path d="${d}" stroke="#3a86ff" stroke-width="1" fill="none"/>` +
      words(m.file, 8, y0 + 30, { size: 18, weight: 800, fill: OUTLINE }) +
      words(
        `${(m.samples.length / RATE).toFixed(2)} s, peak ${db(peak(m.samples)).toFixed(1)} dB`,
        8,
        y0 + 56,
        { size: 15, weight: 700, fill: "#555" },
      ) +
      words(`K ${db(weightedLoudness(m.samples)).toFixed(1)} dB${m.loop ? ", loop" : ""}`, 8, y0 + 78, {
        size: 15,
        weight: 700,
        fill: "#555",
      })
    );
  });
  const h = made.length * (H + 10);
  const r = rasterize(svgDoc(W, h, `<rect width="${W}" height="${h}" fill="#ffffff"/>` + rows.join("")));
  // Creates the folder if needed; with recursive set, an existing one is no error.
  mkdirSync(PREVIEW_DIR, { recursive: true });
  writeFileSync(resolve(PREVIEW_DIR, "sounds-waveforms.png"), encodePng(r.pixels, r.width, r.height));
}
