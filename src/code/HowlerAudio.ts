import { Howl, Howler } from "howler";
import type { VXAudioPlayer, VXSound } from "./SoundManager";

/** The browser's audio player behind the sound manager. A sound that fails to load stays silent. */
export class HowlerAudio implements VXAudioPlayer {
  setMasterVolume(pVolume: number): void {
    Howler.volume(pVolume);
  }

  load(pPath: string, pLoop: boolean, pVolume: number): VXSound {
    const aHowl = new Howl({
      src: [pPath],
      loop: pLoop,
      volume: pVolume,
      preload: true,
      onloaderror: (_pId: number, pError: unknown) => {
        console.warn(`Sound could not be loaded: ${pPath} (${String(pError)})`);
      },
      onplayerror: (_pId: number, pError: unknown) => {
        console.warn(`Sound could not be played: ${pPath} (${String(pError)})`);
      },
    });
    return {
      play: () => {
        if (aHowl.state() !== "unloaded") aHowl.play();
      },
      stop: () => {
        aHowl.stop();
      },
      pause: () => {
        aHowl.pause();
      },
      playing: () => aHowl.playing(),
    };
  }
}
