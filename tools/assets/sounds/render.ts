// Every sound of the game, drawn and levelled, ready to encode: the effects at one loudness with
// their peaks at -1 dBFS or below, the music loops with room for the encoder's overshoot.
import { EFFECTS } from "./effects";
import { weightedLoudness } from "./measure";
import { drawSong, GAME_PLAY, MENU_THEME } from "./music";
import { level, peak, PEAK_LIMIT, soften } from "./synth";

export interface RenderedSound {
  file: string;
  samples: Float32Array;
  loop: boolean;
  kbps: number;
}

/** Peak of the music loops before encoding, -3 dBFS: 64 kbit/s overshoots the drawn peak by up to 1.5 dB. */
export const MUSIC_PEAK = Math.pow(10, -3 / 20);

/**
 * The one loudness (K-weighted RMS of the loudest 100 ms, so a bright chime and a low thud count as
 * the ear hears them) every effect is brought to: as loud as the effect with the least headroom
 * allows with its peak at -1 dBFS.
 */
export function commonLoudness(sounds: Float32Array[]): number {
  return Math.min(...sounds.map((s) => (weightedLoudness(s) * PEAK_LIMIT) / peak(s)));
}

export function renderSounds(): RenderedSound[] {
  const drawn = EFFECTS.map((e) => e.draw());
  const target = commonLoudness(drawn);
  const out: RenderedSound[] = EFFECTS.map((e, i) => ({
    file: e.file,
    samples: level(drawn[i]!, target, PEAK_LIMIT, weightedLoudness),
    loop: false,
    kbps: 96,
  }));
  for (const song of [MENU_THEME, GAME_PLAY]) {
    out.push({
      file: song.file,
      samples: level(soften(drawSong(song), 1.1), undefined, MUSIC_PEAK),
      loop: true,
      kbps: 64,
    });
  }
  return out;
}
