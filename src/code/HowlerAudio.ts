import type { Howl } from "howler";
import type { VXAudioPlayer, VXSound } from "./SoundManager";

type HowlerModule = typeof import("howler");

/** One sound as asked for; its player is made once the audio library is in. */
interface PendingSound {
  path: string;
  loop: boolean;
  volume: number;
  howl: Howl | null;
  /** A loop asked to play before the library came: it starts when it comes. */
  wanted: boolean;
}

/** After the frame being built now is drawn. */
function afterNextFrame(pThen: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(pThen, 0));
  else setTimeout(pThen, 0);
}

/**
 * The browser's audio player behind the sound manager. A sound that fails to load stays silent.
 * The audio library and the sounds load once the first sound is asked for, after the frame then
 * being built is drawn, so that neither delays the first screen; a loop asked for before they come
 * starts when they come, a short effect asked for then is let go.
 */
export class HowlerAudio implements VXAudioPlayer {
  private mLibrary: HowlerModule | null = null;
  private mLoading: Promise<void> | null = null;
  private mVolume = 1;
  private readonly mSounds: PendingSound[] = [];
  private readonly mImport: () => Promise<HowlerModule>;
  private readonly mLater: (pThen: () => void) => void;
  private mAsked = false;
  /** Holds on the sounds' set-up (a challenge building its first frame), and whether it waits for them. */
  private mHolds = 0;
  private mMadeAll = false;

  constructor(
    pImport: () => Promise<HowlerModule> = () => import("howler"),
    pLater: (pThen: () => void) => void = afterNextFrame,
  ) {
    this.mImport = pImport;
    this.mLater = pLater;
  }

  /**
   * Loads the library and every sound asked for; once is enough, a second call waits for the first.
   * While the set-up is held, the library comes but the sounds (their requests, the audio context)
   * wait for the last release.
   */
  begin(): Promise<void> {
    this.mLoading ??= this.mImport().then(
      (pLibrary) => {
        this.mLibrary = pLibrary;
        if (this.mHolds === 0) this.makeAll();
      },
      (pError: unknown) => console.warn("The sounds could not be loaded; the game goes on silent.", pError),
    );
    return this.mLoading;
  }

  /**
   * Keeps the sounds from being set up until the returned release is called (once is enough; a
   * second call does nothing). Sounds already set up go on as they are.
   */
  hold(): () => void {
    this.mHolds++;
    let aReleased = false;
    return () => {
      if (aReleased) return;
      aReleased = true;
      this.mHolds--;
      if (this.mHolds === 0 && this.mLibrary) this.makeAll();
    };
  }

  setMasterVolume(pVolume: number): void {
    this.mVolume = pVolume;
    if (this.mMadeAll) this.mLibrary?.Howler.volume(pVolume);
  }

  private makeAll(): void {
    if (this.mMadeAll || !this.mLibrary) return;
    this.mMadeAll = true;
    this.mLibrary.Howler.volume(this.mVolume);
    for (const aSound of this.mSounds) this.make(aSound);
  }

  load(pPath: string, pLoop: boolean, pVolume: number): VXSound {
    const aSound: PendingSound = { path: pPath, loop: pLoop, volume: pVolume, howl: null, wanted: false };
    this.mSounds.push(aSound);
    if (this.mMadeAll) this.make(aSound);
    return {
      play: () => {
        if (aSound.howl) {
          if (aSound.howl.state() !== "unloaded") aSound.howl.play();
          return;
        }
        if (aSound.loop) aSound.wanted = true;
        if (!this.mAsked) {
          this.mAsked = true;
          this.mLater(() => void this.begin());
        }
      },
      stop: () => {
        aSound.wanted = false;
        aSound.howl?.stop();
      },
      pause: () => {
        aSound.wanted = false;
        aSound.howl?.pause();
      },
      playing: () => aSound.howl?.playing() ?? false,
    };
  }

  private make(pSound: PendingSound): void {
    const { Howl } = this.mLibrary!;
    const aPath = pSound.path;
    pSound.howl = new Howl({
      src: [aPath],
      loop: pSound.loop,
      volume: pSound.volume,
      preload: true,
      onloaderror: (_pId: number, pError: unknown) => {
        console.warn(`Sound could not be loaded: ${aPath} (${String(pError)})`);
      },
      onplayerror: (_pId: number, pError: unknown) => {
        console.warn(`Sound could not be played: ${aPath} (${String(pError)})`);
      },
    });
    if (pSound.wanted) {
      pSound.wanted = false;
      pSound.howl.play();
    }
  }
}
