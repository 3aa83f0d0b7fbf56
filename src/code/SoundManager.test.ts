/*
 * Drives the sound manager through a fake audio player that counts playbacks per file, so a
 * doubled or leftover sound shows up as a number. Before each test the fake is installed and the
 * shared manager is made afresh; afterwards both are dropped and real timers come back. The groups
 * go from set-up and single triggers to mute, then to sounds delayed after a hero's action, and
 * last to music held while the page is hidden. Delays are checked on fake timers, one millisecond
 * before and at the due time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SoundManager, type VXAudioPlayer, type VXSound } from "./SoundManager";

/** A fake player that counts playbacks per file, so overlap and stops can be seen. */
class FakeSound implements VXSound {
  /**
   * Counts overlapping playbacks, not just on or off: two `play` calls without a stop give 2,
   * which is how doubled music is caught.
   */
  running = 0;
  plays = 0;
  /** Playbacks held by `pause`; the next `play` goes on with one of them, as the real player does. */
  held = 0;
  constructor(
    readonly path: string,
    readonly loop: boolean,
    readonly volume: number,
  ) {}
  /**
   * Going on after a pause counts as a play too, so `plays` rises on a resume as well as on a
   * fresh start.
   */
  play(): void {
    this.running++;
    this.plays++;
    this.held = 0;
  }
  stop(): void {
    this.running = 0;
    this.held = 0;
  }
  pause(): void {
    // A second pause in a row would set `held` to 0, since nothing is running by then.
    this.held = this.running;
    this.running = 0;
  }
  playing(): boolean {
    return this.running > 0;
  }
}

class FakePlayer implements VXAudioPlayer {
  masterVolume = 1;
  readonly sounds: FakeSound[] = [];
  setMasterVolume(pVolume: number): void {
    this.masterVolume = pVolume;
  }
  load(pPath: string, pLoop: boolean, pVolume: number): VXSound {
    const aSound = new FakeSound(pPath, pLoop, pVolume);
    this.sounds.push(aSound);
    return aSound;
  }
  sound(pFile: string): FakeSound {
    const aSound = this.sounds.find((aEach) => aEach.path === "sounds/" + pFile + ".mp3");
    // A misspelt file name fails the test here instead of passing as a sound that did not play.
    if (!aSound) throw new Error("no sound " + pFile);
    return aSound;
  }
  /** Files with a playback running now. */
  running(): string[] {
    // The slice cuts "sounds/" (7 characters) and ".mp3" (4), so "sounds/win_tune.mp3" becomes
    // "win_tune". Names come in the order the sounds were loaded, not played, and expected lists
    // must follow that order.
    return this.sounds.filter((aSound) => aSound.running > 0).map((aSound) => aSound.path.slice(7, -4));
  }
}

let aPlayer: FakePlayer;
let aManager: SoundManager;

beforeEach(() => {
  aPlayer = new FakePlayer();
  // The fake has to be in place before the manager is asked for, because set-up loads the sounds
  // into the player it finds.
  SoundManager.audioPlayer = aPlayer;
  SoundManager.resetForTest();
  aManager = SoundManager.instance;
});

afterEach(() => {
  // Needed after the tests on fake timers, and harmless after the others.
  vi.useRealTimers();
  SoundManager.audioPlayer = undefined;
  SoundManager.resetForTest();
});

describe("SoundManager set-up", () => {
  it("loads the 19 sounds once, music looping at 0.3, under a master volume of 0.5", () => {
    expect(SoundManager.instance).toBe(aManager);
    expect(aPlayer.masterVolume).toBe(0.5);
    expect(aPlayer.sounds.map((aSound) => aSound.path)).toEqual([
      "sounds/collected_banana.mp3",
      "sounds/fail_tune.mp3",
      "sounds/pombler_walk.mp3",
      "sounds/win_tune.mp3",
      "sounds/ui_button_tap.mp3",
      "sounds/win_star_1.mp3",
      "sounds/win_star_2.mp3",
      "sounds/win_star_3.mp3",
      "sounds/win_banana.mp3",
      "sounds/play_button.mp3",
      "sounds/block_drop.mp3",
      "sounds/block_pick_up.mp3",
      "sounds/block_remove.mp3",
      "sounds/game_button_tap.mp3",
      "sounds/pombler_bang.mp3",
      "sounds/pombler_jump_up.mp3",
      "sounds/pombler_land.mp3",
      "sounds/menu_theme.mp3",
      "sounds/game_play.mp3",
    ]);
    const aLooping = aPlayer.sounds.filter((aSound) => aSound.loop);
    expect(aLooping.map((aSound) => [aSound.path, aSound.volume])).toEqual([
      ["sounds/menu_theme.mp3", 0.3],
      ["sounds/game_play.mp3", 0.3],
    ]);
    expect(aManager.mute).toBe(false);
  });

  it("carries on silently without an audio player", () => {
    SoundManager.audioPlayer = undefined;
    // The manager made before this test already holds the fake player, so it must be dropped for
    // the missing player to matter.
    SoundManager.resetForTest();
    expect(() => {
      SoundManager.instance.playTap();
      SoundManager.instance.playMenuTheme();
    }).not.toThrow();
  });
});

type Trigger = [string, (pManager: SoundManager) => void, string];

describe("SoundManager triggers", () => {
  const aTriggers: Trigger[] = [
    ["playTap", (pManager) => pManager.playTap(), "ui_button_tap"],
    ["playGameButtonTap", (pManager) => pManager.playGameButtonTap(), "game_button_tap"],
    ["tapPlayBtn", (pManager) => pManager.tapPlayBtn(), "play_button"],
    ["playBlockPickUp", (pManager) => pManager.playBlockPickUp(), "block_pick_up"],
    ["playBlockDrop", (pManager) => pManager.playBlockDrop(), "block_drop"],
    ["playBlockRemove", (pManager) => pManager.playBlockRemove(), "block_remove"],
    ["playCollectBanana", (pManager) => pManager.playCollectBanana(), "collected_banana"],
    ["playWinBanana", (pManager) => pManager.playWinBanana(), "win_banana"],
    ["playStar(0)", (pManager) => pManager.playStar(0), "win_star_1"],
    ["playStar(1)", (pManager) => pManager.playStar(1), "win_star_2"],
    ["playStar(2)", (pManager) => pManager.playStar(2), "win_star_3"],
    ["playWinTune", (pManager) => pManager.playWinTune(), "win_tune"],
    ["playFailTune", (pManager) => pManager.playFailTune(), "fail_tune"],
    ["playGamePlay", (pManager) => pManager.playGamePlay(), "game_play"],
    ["playMenuTheme", (pManager) => pManager.playMenuTheme(), "menu_theme"],
    ["onNextChallenge", (pManager) => pManager.onNextChallenge(), "game_play"],
  ];

  it.each(aTriggers)("%s plays %s and nothing else", (_pName, pTrigger, pFile) => {
    pTrigger(aManager);
    // The whole list is compared, so a trigger that also started a second sound would fail.
    expect(aPlayer.running()).toEqual([pFile]);
  });

  it.each(aTriggers)("%s is silent while muted", (_pName, pTrigger) => {
    aManager.mute = true;
    pTrigger(aManager);
    // Looks at `plays` rather than `running`, so a sound started and stopped again at once would
    // be noticed too.
    expect(aPlayer.sounds.every((aSound) => aSound.plays === 0)).toBe(true);
  });

  // Below the range, above it, between two stars and not a number: the valid indexes are 0, 1 and
  // 2.
  it.each([-1, 3, 1.5, Number.NaN])("playStar(%d) plays nothing", (pIndex) => {
    aManager.playStar(pIndex);
    expect(aPlayer.running()).toEqual([]);
  });

  it("the win and fail tunes stop the game music", () => {
    aManager.playGamePlay();
    aManager.playWinTune();
    expect(aPlayer.running()).toEqual(["win_tune"]);
    aManager.playGamePlay();
    aManager.playFailTune();
    // The win tune still runs from the step before, because the fail tune stops the game music and
    // not the other tune. It stands second because it was loaded later.
    expect(aPlayer.running()).toEqual(["fail_tune", "win_tune"]);
  });

  it("keeps one playback of each music track and at most one track at a time", () => {
    aManager.playGamePlay();
    aManager.playGamePlay();
    // `running()` names a file once however often it plays, so the count is checked on the sound
    // itself.
    expect(aPlayer.sound("game_play").running).toBe(1);
    aManager.playMenuTheme();
    aManager.playMenuTheme();
    expect(aPlayer.running()).toEqual(["menu_theme"]);
    expect(aPlayer.sound("menu_theme").running).toBe(1);
    aManager.playGamePlay();
    expect(aPlayer.running()).toEqual(["game_play"]);
  });

  it("onNextChallenge stops the result sounds and never doubles the game music", () => {
    aManager.playGamePlay();
    aManager.playWinTune();
    aManager.playStar(0);
    aManager.playStar(2);
    aManager.playWinBanana();
    // Starts the game music again after the win tune stopped it, so that `onNextChallenge` meets a
    // track already playing and could double it.
    aManager.playGamePlay();
    aManager.onNextChallenge();
    expect(aPlayer.running()).toEqual(["game_play"]);
    expect(aPlayer.sound("game_play").running).toBe(1);
  });

  it("stopResultSounds stops every result sound and leaves the music alone", () => {
    aManager.playGamePlay();
    aManager.playStar(1);
    aManager.playWinBanana();
    aManager.playFailTune();
    aManager.playWinTune();
    aManager.playMenuTheme();
    aManager.stopResultSounds();
    // The game music is missing because the fail tune had stopped it before; the menu theme is the
    // music that must survive.
    expect(aPlayer.running()).toEqual(["menu_theme"]);
  });

  it("stopMenuTheme works while muted", () => {
    aManager.mute = true;
    // A theme still sounding while muted (the fake lets it) must be stoppable by the home screen.
    aPlayer.sound("menu_theme").running = 1;
    aManager.stopMenuTheme();
    expect(aPlayer.running()).toEqual([]);
  });
});

describe("SoundManager mute", () => {
  it("muting stops the long sounds and leaves the short effects to run out", () => {
    aManager.playSoundByAction("walk");
    aManager.playFailTune();
    aManager.playCollectBanana();
    aManager.playWinTune();
    aManager.playMenuTheme();
    aManager.playSoundByAction("jump");
    aManager.playTap();
    aManager.mute = true;
    // The landing that follows the jump is still 450 ms away on real timers, so it cannot be in
    // this list.
    expect(aPlayer.running()).toEqual(["ui_button_tap", "pombler_jump_up"]);
  });

  it("unmuting starts the menu theme", () => {
    aManager.mute = true;
    aManager.mute = false;
    // Nothing was playing before the mute, so the theme is started by the unmute itself and not
    // restored.
    expect(aPlayer.running()).toEqual(["menu_theme"]);
  });
});

describe("SoundManager.playSoundByAction", () => {
  beforeEach(() => {
    // Has to come before an action is played, or its delayed sounds would be set on the real
    // clock.
    vi.useFakeTimers();
  });

  // `at0` lists the files running right after the call; `later` pairs a delay in milliseconds with
  // the file due then.
  interface ActionCase {
    action: string;
    at0: string[];
    later: [number, string][];
  }
  it.each<ActionCase>([
    { action: "walk", at0: ["pombler_walk"], later: [] },
    { action: "crash_side", at0: [], later: [[300, "pombler_bang"]] },
    { action: "crash_up", at0: [], later: [[300, "pombler_bang"]] },
    { action: "jump", at0: ["pombler_jump_up"], later: [[450, "pombler_land"]] },
    { action: "jump_up_down", at0: ["pombler_jump_up"], later: [[450, "pombler_land"]] },
    { action: "jump_forward_down", at0: ["pombler_jump_up"], later: [[450, "pombler_land"]] },
    { action: "walk_down_next_cell", at0: [], later: [[600, "pombler_land"]] },
    { action: "jump_down", at0: [], later: [] },
    { action: "idle", at0: [], later: [] },
  ])("$action", ({ action, at0, later }) => {
    aManager.playSoundByAction(action);
    expect(aPlayer.running()).toEqual(at0);
    // The clock moves on by the full delay for each entry, so a second entry's time would count
    // from the first one's. The cases here have one entry at most.
    for (const [aTime, aFile] of later) {
      // Both sides of the due time are tested: for a crash, 299 ms must give no bang and the 300th
      // exactly one.
      vi.advanceTimersByTime(aTime - 1);
      expect(aPlayer.sound(aFile).plays).toBe(0);
      vi.advanceTimersByTime(1);
      expect(aPlayer.sound(aFile).plays).toBe(1);
    }
    vi.advanceTimersByTime(1000);
    // After a further second the total shows that nothing unlisted came late. A jump gives 1 + 1 =
    // 2 plays, "idle" gives 0.
    expect(aPlayer.sounds.reduce((aSum, aSound) => aSum + aSound.plays, 0)).toBe(at0.length + later.length);
  });

  it("decides at the call: a landing scheduled before a mute still sounds, none after", () => {
    aManager.playSoundByAction("jump");
    aManager.mute = true;
    expect(aPlayer.sound("pombler_jump_up").running).toBe(1);
    aManager.playSoundByAction("crash_side");
    // 450 ms covers the landing asked for before the mute and also the 300 ms at which a bang
    // would have come, so its absence is a real result.
    vi.advanceTimersByTime(450);
    expect(aPlayer.sound("pombler_land").plays).toBe(1);
    expect(aPlayer.sound("pombler_bang").plays).toBe(0);
  });

  it("drops the landing and bang still to come when their move is dropped (a reset mid-move)", () => {
    aManager.playSoundByAction("jump");
    aManager.playSoundByAction("crash_up");
    // 200 ms is before both the bang at 300 and the landing at 450, so both are still waiting when
    // they are cancelled.
    vi.advanceTimersByTime(200);
    aManager.cancelActionSounds();
    vi.advanceTimersByTime(1000);
    expect(aPlayer.sound("pombler_land").plays).toBe(0);
    expect(aPlayer.sound("pombler_bang").plays).toBe(0);
    // A new move must land as usual: cancelling drops the waiting sounds but does not silence
    // later ones.
    aManager.playSoundByAction("walk_down_next_cell");
    vi.advanceTimersByTime(600);
    expect(aPlayer.sound("pombler_land").plays).toBe(1);
  });
});

describe("SoundManager music held while the page is hidden", () => {
  // In order: the title, what happens before the page is hidden, what happens while it is hidden,
  // and the files running once it is shown, with their playback counts.
  type HeldCase = [
    string,
    (pManager: SoundManager) => void,
    (pManager: SoundManager) => void,
    [string, number][],
  ];
  it.each<HeldCase>([
    ["the menu theme goes on", (m) => m.playMenuTheme(), () => undefined, [["menu_theme", 1]]],
    ["the game music goes on", (m) => m.playGamePlay(), () => undefined, [["game_play", 1]]],
    ["no music: none after", () => undefined, () => undefined, []],
    [
      "the win tune stopped it meanwhile: only the tune",
      (m) => m.playGamePlay(),
      (m) => m.playWinTune(),
      [["win_tune", 1]],
    ],
    ["the home stopped it meanwhile: none", (m) => m.playMenuTheme(), (m) => m.stopMenuTheme(), []],
    [
      "the other track began meanwhile: only that one",
      (m) => m.playMenuTheme(),
      (m) => m.playGamePlay(),
      [["game_play", 1]],
    ],
    [
      "asked for again meanwhile: one playback",
      (m) => m.playMenuTheme(),
      (m) => m.playMenuTheme(),
      [["menu_theme", 1]],
    ],
    ["muted meanwhile: none", (m) => m.playGamePlay(), (m) => (m.mute = true), []],
    [
      "muted and unmuted meanwhile: the theme the unmute starts, once",
      (m) => m.playGamePlay(),
      (m) => {
        // The mute has to make the manager forget the held game music; otherwise it would come
        // back beside the menu theme that the unmute starts.
        m.mute = true;
        m.mute = false;
      },
      [["menu_theme", 1]],
    ],
  ])("%s", (_pWhat, pBefore, pMeanwhile, pAfter) => {
    pBefore(aManager);
    // Collected before the pause, which sets `running` to 0 and would leave this list empty. In
    // the case without music it is empty anyway, and the check on `held` passes trivially.
    const aPlaying = aPlayer.sounds.filter((aSound) => aSound.loop && aSound.running > 0);
    aManager.pauseMusic();
    expect(aManager.isMusicPlaying()).toBe(false);
    // Held, not stopped: the track goes on from where it was.
    expect(aPlaying.map((aSound) => aSound.held)).toEqual(aPlaying.map(() => 1));
    pMeanwhile(aManager);
    aManager.resumeMusic();
    // Taken over short effects and music alike, so the win tune started meanwhile is seen as well.
    const aRunning = aPlayer.sounds.filter((aSound) => aSound.running > 0);
    expect(aRunning.map((aSound) => [aSound.path.slice(7, -4), aSound.running])).toEqual(pAfter);
  });

  it("starts nothing when shown without having been hidden, and holds nothing twice", () => {
    aManager.resumeMusic();
    expect(aPlayer.running()).toEqual([]);
    aManager.playMenuTheme();
    aManager.pauseMusic();
    // The second call finds no music playing and must still remember the track held by the first.
    aManager.pauseMusic();
    aManager.resumeMusic();
    aManager.resumeMusic();
    // One play is the first start and one the resume. A second resume that started the track again
    // would make it 3.
    expect(aPlayer.sound("menu_theme").plays).toBe(2);
    expect(aPlayer.running()).toEqual(["menu_theme"]);
  });
});
