/*
 * Checks SceneVO in two ways: through parseChallengeText, which takes a file's text and gives null
 * when the outer structure is unusable, and through the constructor, which accepts any scene value
 * and falls back member by member. Most good-data cases share SAMPLE, so no case may change it.
 * Cases with faulty input silence console.error with a spy, and the afterEach hook restores it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SceneVO } from "./SceneVO";

/**
 * JSON does not count this character as white space, so a parser given the text unstripped would
 * refuse the whole file.
 */
const BOM = "\uFEFF";

// Shaped as the shipped files write it, quirks included: a rule with "if_not" for "condition",
// one with "hint" for "then", one without "inLoop", and members nothing reads.
const SAMPLE = {
  scene: {
    general: {
      commands: ["MoveRight", "MoveLeft", "JumpRight", "JumpLeft", "JumpUp", "Loop"],
      highlight_commands: ["Loop"],
      hints: {
        jump_start: [null, "MoveLeft", { Loop: ["JumpLeft", "JumpUp"] }],
        hint: [
          { condition: "(_LP){1}", then: ["loop", "+1"], answer: false },
          { if_not: "(_ML){1}", then: ["move_left", "+1"], answer: false },
          { condition: "^(_ML){1}", hint: ["jump_up", "+2"], answer: true, inLoop: true },
        ],
      },
      shortest_code: 6,
      isTutorial: true,
      tutorial_type: "loop",
      pixel: 4000,
      unused: 1,
    },
    items: [
      { id: "player", catalogID: "pombler", loc: { x: 0, y: 3 }, rotation: 0 },
      { id: "target", catalogID: "treasurebox", loc: { x: 2, y: 3 }, rotation: 0, inAir: true },
    ],
  },
};

afterEach(() => vi.restoreAllMocks());

describe("SceneVO", () => {
  it("reads a challenge file that begins with a byte-order mark", () => {
    const aFile = SceneVO.parseChallengeText(BOM + JSON.stringify(SAMPLE, null, 2));
    expect(aFile).not.toBeNull();
    const aScene = aFile!.sceneVO;
    expect(aScene.commands).toEqual(SAMPLE.scene.general.commands);
    expect(aScene.highlightCommand).toEqual(["Loop"]);
    expect([aScene.shortestCode, aScene.isTutorial, aScene.tutorialType, aScene.pixel]).toEqual([6, true, "loop", 4000]);
    // The entries come back unread; parsing only requires that "items" is a list.
    expect(aFile!.items).toHaveLength(2);
  });

  it("keeps the jump start as read: empty slots and the loop object", () => {
    const aScene = new SceneVO(SAMPLE.scene);
    expect(aScene.hintsVO.jumpStart).toEqual([null, "MoveLeft", { Loop: ["JumpLeft", "JumpUp"] }]);
  });

  it("keeps each hint rule as written, a member it lacks absent", () => {
    const aHints = new SceneVO(SAMPLE.scene).hintsVO.hints;
    // Members are looked up by exact name only, so the rule with "if_not" has no condition and the
    // one with "hint" has no "then". An absent "inLoop" stays undefined instead of becoming false.
    expect(aHints.map((aRule) => [aRule.condition, aRule.then, aRule.answer, aRule.inLoop])).toEqual([
      ["(_LP){1}", ["loop", "+1"], false, undefined],
      [undefined, ["move_left", "+1"], false, undefined],
      ["^(_ML){1}", undefined, true, true],
    ]);
  });

  it("gives a file without tutorial_type the empty text", () => {
    const aGeneral: Record<string, unknown> = { ...SAMPLE.scene.general };
    // The delete works on a shallow copy, so SAMPLE keeps its tutorial_type for the other cases.
    delete aGeneral["tutorial_type"];
    expect(new SceneVO({ general: aGeneral }).tutorialType).toBe("");
  });

  it("reports missing required members and keeps working with safe values", () => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const aScene = new SceneVO({ general: { commands: ["MoveRight"] } });
    // The names are joined in the order of REQUIRED_GENERAL_KEYS, so reordering that list changes
    // this text. The optional highlight_commands is missing as well but is not reported.
    expect(aError).toHaveBeenCalledWith(expect.stringContaining("hints, shortest_code, isTutorial, pixel"));
    expect(aScene.generalProblem).toBe('"general" lacks hints, shortest_code, isTutorial, pixel');
    expect(aScene.commands).toEqual(["MoveRight"]);
    expect(aScene.hintsVO.hints).toEqual([]);
    expect(aScene.hintsVO.jumpStart).toEqual([]);
    // Each fallback has the member's own type, so callers need no check for undefined: 0 for
    // numbers, false for the flag, an empty list for names.
    expect([aScene.shortestCode, aScene.isTutorial, aScene.pixel, aScene.highlightCommand]).toEqual([0, false, 0, []]);
  });

  it.each([
    ["a complete general", SAMPLE.scene, undefined],
    ["no general", { items: [] }, 'the scene has no "general" object'],
    ["a general that is a list", { general: [] }, 'the scene has no "general" object'],
  ])("tells the controller what it found wrong with %s", (_pTitle, pScene, pProblem) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The problem is kept on the object besides being logged. A missing "general" gets its own
    // message instead of a list of every required key, and a complete one gives undefined.
    expect(new SceneVO(pScene).generalProblem).toBe(pProblem);
  });

  it.each([
    ["text that does not parse", BOM + "{ scene: "],
    ["no scene", "{}"],
    ["a scene without items", JSON.stringify({ scene: { general: {} } })],
    ["a list", "[]"],
  ])("reports %s and gives nothing", (_pTitle, pText) => {
    const aError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A missing scene or items list ends in null before any SceneVO is built, whereas gaps inside
    // "general" still give a usable object.
    expect(SceneVO.parseChallengeText(pText)).toBeNull();
    expect(aError).toHaveBeenCalled();
  });
});
