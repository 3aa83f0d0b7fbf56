// Listens to the shipped sounds the way the game does: decodes every MP3 in Chromium (the Web
// Audio decoder the sound player uses) and compares it with the drawn sound: the same length to
// the sample, peaks under -1 dBFS, no encoder glitch (every stretch of 1024 samples keeps a
// signal-to-error ratio of at least 12 dB), and loops whose wrap is as smooth as the steps around it.
// Usage: npx tsx tools/assets/sounds/decodeCheck.ts   (exits 1 on a fault)
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { DATA } from "../lib/out";
import { renderSounds } from "./render";
import { RATE } from "./synth";

/** Lowest signal-to-error ratio of any 1024-sample stretch that still counts as clean coding. */
const MIN_SNR_DB = 12;
const WINDOW = 1024;

const exe = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const browser = await chromium.launch({ executablePath: exe, args: ["--disable-gpu"] });
const page = await browser.newPage();
let faults = 0;
for (const s of renderSounds()) {
  const b64 = readFileSync(resolve(DATA, "sounds", `${s.file}.mp3`)).toString("base64");
  const decodedB64 = await page.evaluate(async (data: string) => {
    const bin = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const buf = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bin.buffer);
    const bytes = new Uint8Array(buf.getChannelData(0).buffer);
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, b64);
  const raw = Buffer.from(decodedB64, "base64");
  const d = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  let peak = 0;
  for (let i = 0; i < d.length; i++) peak = Math.max(peak, Math.abs(d[i]!));
  // the worst stretch: error energy against signal energy, where there is signal to speak of
  let snr = Infinity;
  for (let w = 0; w + WINDOW <= Math.min(d.length, s.samples.length); w += WINDOW / 2) {
    let sig = 0;
    let e = 0;
    for (let i = w; i < w + WINDOW; i++) {
      sig += s.samples[i]! ** 2;
      e += (d[i]! - s.samples[i]!) ** 2;
    }
    if (sig / WINDOW > 1e-4) snr = Math.min(snr, 10 * Math.log10(sig / Math.max(e, 1e-12)));
  }
  let near = 0;
  for (let i = 1; i < 441; i++)
    near = Math.max(near, Math.abs(d[i]! - d[i - 1]!), Math.abs(d[d.length - i]! - d[d.length - i - 1]!));
  const seam = Math.abs(d[0]! - d[d.length - 1]!);
  const peakDb = 20 * Math.log10(peak);
  const problems: string[] = [];
  if (d.length !== s.samples.length)
    problems.push(`decodes to ${d.length} samples, drawn ${s.samples.length}`);
  if (peakDb > -1) problems.push(`peak ${peakDb.toFixed(2)} dBFS`);
  if (snr < MIN_SNR_DB) problems.push(`a stretch keeps only ${snr.toFixed(1)} dB over its coding error`);
  if (s.loop && seam > near)
    problems.push(`seam step ${seam.toFixed(4)} above the steps around it (${near.toFixed(4)})`);
  faults += problems.length;
  console.log(
    `${s.file.padEnd(18)} ${(d.length / RATE).toFixed(3).padStart(7)} s  peak ${peakDb.toFixed(2).padStart(6)} dBFS  worst SNR ${snr.toFixed(1).padStart(5)} dB` +
      (s.loop ? `  seam ${seam.toFixed(4)} (steps near it up to ${near.toFixed(4)})` : "") +
      (problems.length ? `  FAULT: ${problems.join("; ")}` : ""),
  );
}
await browser.close();
process.exit(faults ? 1 : 0);
