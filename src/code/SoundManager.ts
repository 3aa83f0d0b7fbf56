import { VXConstants } from "./VXConstants";
import { GameClock, type GameTimer } from "../kv/time/GameClock";

/** One loaded sound as the manager uses it. */
export interface VXSound {
  /** Starts a new playback; it may overlap one already running. */
  play(): void;
  /** Ends every playback of this sound. */
  stop(): void;
  /** Holds the playbacks of this sound where they are; the next `play` goes on from there. */
  pause(): void;
  /** True while any playback of this sound runs. */
  playing(): boolean;
}

/** The audio player: the app installs the real one, tests a fake. */
export interface VXAudioPlayer {
  setMasterVolume(pVolume: number): void;
  load(pPath: string, pLoop: boolean, pVolume: number): VXSound;
  /** Keeps the sounds from being set up until the returned release is called. */
  hold?(): () => void;
}

const SILENT_SOUND: VXSound = {
  play: () => undefined,
  stop: () => undefined,
  pause: () => undefined,
  playing: () => false,
};

/** Stands in where no audio player is installed (Node, or a page without audio). */
const SILENT_PLAYER: VXAudioPlayer = {
  setMasterVolume: () => undefined,
  load: () => SILENT_SOUND,
};

/** Single owner of the game's sounds and of the mute flag. */
export class SoundManager {
  static readonly MASTER_VOLUME = 0.5;
  static readonly BACKGROUND_MUSIC_VOLUME = 0.3;
  /** Installed by the start-up code before the first use of `instance`. */
  static audioPlayer: VXAudioPlayer | undefined;

  private static mInstance: SoundManager | undefined;

  /** Written and read only by the pause and resume for the background. */
  isWorkingSoundBeforePause: boolean | undefined;

  private mMute = false;
  /** The music track held while the page is hidden; dropped when anything stops it meanwhile. */
  private mHeldMusic: VXSound | undefined;
  private readonly mPendingActionSounds = new Set<GameTimer>();
  private readonly mCollectBanana: VXSound;
  private readonly mFail: VXSound;
  private readonly mWalk: VXSound;
  private readonly mWin: VXSound;
  private readonly mUiTap: VXSound;
  private readonly mStars: readonly VXSound[];
  private readonly mWinBanana: VXSound;
  private readonly mPlayButton: VXSound;
  private readonly mBlockDrop: VXSound;
  private readonly mBlockPickUp: VXSound;
  private readonly mBlockRemove: VXSound;
  private readonly mGameButtonTap: VXSound;
  private readonly mBang: VXSound;
  private readonly mJump: VXSound;
  private readonly mLand: VXSound;
  private readonly mMenuTheme: VXSound;
  private readonly mGamePlay: VXSound;

  private constructor(pPlayer: VXAudioPlayer) {
    pPlayer.setMasterVolume(SoundManager.MASTER_VOLUME);
    const aEffect = (pPath: string): VXSound => pPlayer.load(pPath, false, 1);
    const aMusic = (pPath: string): VXSound =>
      pPlayer.load(pPath, true, SoundManager.BACKGROUND_MUSIC_VOLUME);
    this.mCollectBanana = aEffect(VXConstants.COLLECT_BANANA_SOUND);
    this.mFail = aEffect(VXConstants.FAIL_SOUND);
    this.mWalk = aEffect(VXConstants.POMBLER_WALK_SOUND);
    this.mWin = aEffect(VXConstants.WIN_SOUND);
    this.mUiTap = aEffect(VXConstants.UI_BUTTON_TAP_SOUND);
    this.mStars = [
      aEffect(VXConstants.WIN_ONE_STAR_SOUND),
      aEffect(VXConstants.WIN_TWO_STAR_SOUND),
      aEffect(VXConstants.WIN_THREE_STAR_SOUND),
    ];
    this.mWinBanana = aEffect(VXConstants.WIN_BANANA_SOUND);
    this.mPlayButton = aEffect(VXConstants.PLAY_BUTTON_SOUND);
    this.mBlockDrop = aEffect(VXConstants.BLOCK_DROP_SOUND);
    this.mBlockPickUp = aEffect(VXConstants.BLOCK_PICKUP_SOUND);
    this.mBlockRemove = aEffect(VXConstants.BLOCK_REMOVE_SOUND);
    this.mGameButtonTap = aEffect(VXConstants.GAME_BUTTON_TAP_SOUND);
    this.mBang = aEffect(VXConstants.POMBLER_BANG_SOUND);
    this.mJump = aEffect(VXConstants.POMBLER_JUMP_SOUND);
    this.mLand = aEffect(VXConstants.POMBLER_LAND_SOUND);
    this.mMenuTheme = aMusic(VXConstants.MENU_THEME_SOUND);
    this.mGamePlay = aMusic(VXConstants.GAME_PLAY_SOUND);
  }

  static get instance(): SoundManager {
    if (!SoundManager.mInstance)
      SoundManager.mInstance = new SoundManager(SoundManager.audioPlayer ?? SILENT_PLAYER);
    return SoundManager.mInstance;
  }

  static init(): void {
    void SoundManager.instance;
  }

  /**
   * Keeps the sounds' set-up (their requests, the audio context) out of the way until the returned
   * release is called: a challenge holds it while it builds its first frame.
   */
  static holdSetUp(): () => void {
    return SoundManager.audioPlayer?.hold?.() ?? (() => undefined);
  }

  /** Drops the single instance so a test can start again with a fresh player. */
  static resetForTest(): void {
    SoundManager.mInstance = undefined;
  }

  get mute(): boolean {
    return this.mMute;
  }

  set mute(pValue: boolean) {
    this.mMute = pValue;
    if (pValue) {
      this.mHeldMusic = undefined;
      // The short effects run out by themselves.
      for (const aSound of [
        this.mWalk,
        this.mFail,
        this.mCollectBanana,
        this.mWin,
        this.mMenuTheme,
        this.mGamePlay,
      ]) {
        aSound.stop();
      }
    } else {
      this.playMenuTheme();
    }
  }

  playTap(): void {
    this.playEffect(this.mUiTap);
  }

  playGameButtonTap(): void {
    this.playEffect(this.mGameButtonTap);
  }

  tapPlayBtn(): void {
    this.playEffect(this.mPlayButton);
  }

  playBlockPickUp(): void {
    this.playEffect(this.mBlockPickUp);
  }

  playBlockDrop(): void {
    this.playEffect(this.mBlockDrop);
  }

  playBlockRemove(): void {
    this.playEffect(this.mBlockRemove);
  }

  playCollectBanana(): void {
    this.playEffect(this.mCollectBanana);
  }

  playWinBanana(): void {
    this.playEffect(this.mWinBanana);
  }

  /** Star 0, 1 or 2 of the result window; any other index is silent. */
  playStar(pIndex: number): void {
    const aStar = Number.isInteger(pIndex) ? this.mStars[pIndex] : undefined;
    if (aStar) this.playEffect(aStar);
  }

  playWinTune(): void {
    if (this.mMute) return;
    this.stopTrack(this.mGamePlay);
    this.mWin.play();
  }

  playFailTune(): void {
    if (this.mMute) return;
    this.stopTrack(this.mGamePlay);
    this.mFail.play();
  }

  /**
   * The hero's movement sound for its animation name. Muting is tested here, at the call:
   * a landing scheduled before a mute still sounds.
   */
  playSoundByAction(pAction: string): void {
    if (this.mMute) return;
    switch (pAction) {
      case "walk":
        this.mWalk.play();
        break;
      case "crash_side":
      case "crash_up":
        this.later(this.mBang, 300);
        break;
      case "jump":
      case "jump_up_down":
      case "jump_forward_down":
        this.mJump.play();
        this.later(this.mLand, 450);
        break;
      case "walk_down_next_cell":
        this.later(this.mLand, 600);
        break;
      default:
        break;
    }
  }

  playGamePlay(): void {
    if (this.mMute) return;
    this.stopTrack(this.mMenuTheme);
    if (!this.mGamePlay.playing()) this.mGamePlay.play();
  }

  playMenuTheme(): void {
    if (this.mMute) return;
    this.stopTrack(this.mGamePlay);
    if (!this.mMenuTheme.playing()) this.mMenuTheme.play();
  }

  stopMenuTheme(): void {
    this.stopTrack(this.mMenuTheme);
  }

  /** The phone app went to the background: silent there, remembering whether it sounded. */
  pauseForBackground(): void {
    this.isWorkingSoundBeforePause = !this.mMute;
    if (!this.mMute) this.mute = true;
  }

  /** The phone app came back: the sound as it was before the background. */
  resumeFromBackground(): void {
    this.mute = !this.isWorkingSoundBeforePause;
  }

  /** True while the menu theme or the game music plays. */
  isMusicPlaying(): boolean {
    return this.mMenuTheme.playing() || this.mGamePlay.playing();
  }

  /** The page was hidden: the music playing now holds where it is. */
  pauseMusic(): void {
    const aMusic = [this.mMenuTheme, this.mGamePlay].find((aTrack) => aTrack.playing());
    if (!aMusic) return;
    aMusic.pause();
    this.mHeldMusic = aMusic;
  }

  /** The page shows again: the held music goes on, unless it was stopped or muted meanwhile. */
  resumeMusic(): void {
    const aMusic = this.mHeldMusic;
    this.mHeldMusic = undefined;
    if (!aMusic || this.isMusicPlaying()) return;
    aMusic.play();
  }

  onNextChallenge(): void {
    if (this.mMute) return;
    for (const aSound of [this.mWin, ...this.mStars, this.mWinBanana]) aSound.stop();
    // Never a second copy of the looping music on top of one already running.
    if (!this.mGamePlay.playing()) this.mGamePlay.play();
  }

  /** The result's replay, hint and home: the win tune, the stars, the win banana and the fail tune stop. */
  stopResultSounds(): void {
    for (const aSound of [this.mWin, ...this.mStars, this.mWinBanana, this.mFail]) aSound.stop();
  }

  private stopTrack(pTrack: VXSound): void {
    if (this.mHeldMusic === pTrack) this.mHeldMusic = undefined;
    pTrack.stop();
  }

  private playEffect(pSound: VXSound): void {
    if (!this.mMute) pSound.play();
  }

  /** Drops the landing and bang sounds still to come, when the move they belong to is dropped. */
  cancelActionSounds(): void {
    for (const aTimer of this.mPendingActionSounds) GameClock.clearTimeout(aTimer);
    this.mPendingActionSounds.clear();
  }

  private later(pSound: VXSound, pDelay: number): void {
    const aTimer = GameClock.setTimeout(() => {
      this.mPendingActionSounds.delete(aTimer);
      pSound.play();
    }, pDelay);
    this.mPendingActionSounds.add(aTimer);
  }
}
