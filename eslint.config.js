import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

// The pure rules: plain TypeScript the solver and the Node tests run without a renderer. A new pure
// module is added here by name; the run state and the game clock are listed before they exist.
const PURE_RULES = [
  "src/**/*Rules.ts",
  "src/code/program/ProgramList.ts",
  "src/code/program/ProgramCells.ts",
  "src/code/program/DropSlots.ts",
  "src/code/program/CommandGesture.ts",
  "src/code/program/programDescription.ts",
  "src/code/challenge/ProgramStepper.ts",
  "src/code/challenge/CommandsInterpreter.ts",
  "src/code/challenge/CommandsFactory.ts",
  "src/code/challenge/ChallengeScoring.ts",
  "src/code/challenge/RunState.ts",
  "src/code/result/ResultTimeline.ts",
  "src/code/result/ResultLayout.ts",
  "src/code/result/HintLayout.ts",
  "src/code/result/ResultButtons.ts",
  "src/code/result/PressGate.ts",
  "src/code/result/PendingSteps.ts",
  "src/code/tutorial/TutorialSteps.ts",
  "src/code/tutorial/TutorialLayout.ts",
  "src/code/tutorial/DragStroke.ts",
  "src/code/scene/GridManager.ts",
  "src/code/scene/SceneCamera.ts",
  "src/code/scene/items/PlayerController.ts",
  "src/code/scene/items/RuleItem.ts",
  "src/code/scene/items/SceneItem.ts",
  "src/code/scene/items/AnimationParameters.ts",
  "src/code/scene/items/Type.ts",
  "src/code/app/ScreenMetrics.ts",
  "src/code/app/WebRoutes.ts",
  "src/code/app/Page.ts",
  "src/code/app/HostingPage.ts",
  "src/platform/TadloPage.ts",
  "src/code/commands/*.ts",
  "src/code/data/*VO.ts",
  "src/code/data/ConnectionState.ts",
  "src/code/data/State.ts",
  "src/code/data/DataManager.ts",
  "src/general/SharedNumbers.ts",
  "src/general/eErrorType.ts",
];
// The library's own leaves, pure as well.
const PURE_LIBRARY = [
  "src/kv/isRecord.ts",
  "src/kv/KvConfig.ts",
  "src/kv/GameClock*.ts",
  "src/kv/display/FrameStepper.ts",
];

// The renderer, the tweens, the sound library, and the game's modules that load them.
const NO_DRAWING = [
  {
    group: ["pixi.js", "pixi.js/*", "gsap", "gsap/*", "howler"],
    message: "Pure rules import nothing of the renderer, the tweens or the sound library.",
  },
  {
    group: [
      "**/HowlerAudio",
      "**/ResourceTexture",
      "**/VXUtils",
      "**/BrowserGameServices",
      "**/ChallengeParts",
      "**/CodeManager",
      "**/TestHook",
      "**/CodeUIManager",
      "**/FinishWindow",
      "**/BackgroundManager",
      "**/SceneBackground",
      "**/SceneManager",
      "**/Dashboard",
      "**/ItemsFactory",
      "**/items/ItemBase",
      "**/items/Player",
      "**/items/Target",
      "**/items/Block",
      "**/items/Banana",
      "**/items/Collectable",
      "**/items/Obstacle",
      "**/MessageNoIntrnet",
      "**/display/SheetAnimation",
      "**/display/SpriteSheet",
      "**/sceneFixture",
    ],
    allowTypeImports: true,
    message:
      "Pure rules do not load drawing code; the drawing class calls the rules, not the other way round.",
  },
];

// gsap's core alone: the game tweens display objects, never page elements, and the full package
// brings the page-style plugin into every chunk that imports it.
const GSAP_CORE = {
  name: "gsap",
  message: 'Import from "gsap/gsap-core": the full package carries the page-style plugin.',
};

// The library sits below the game: an import that climbs out of src/kv reaches the game.
const KV_LEVELS = ["src/kv/*.ts", "src/kv/*/*.ts", "src/kv/*/*/*.ts"];
const noGameFrom = (pLevel) => ({
  regex: `^(\\.\\./){${pLevel + 1}}`,
  message: "The library imports nothing of the game; what it needs comes in through KvConfig.",
});

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "data/", "test-results/", "playwright-report/", ".tmp/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: { "no-restricted-imports": ["error", { paths: [GSAP_CORE] }] },
  },
  {
    files: PURE_RULES,
    ignores: ["**/*.test.ts"],
    rules: { "no-restricted-imports": ["error", { paths: [GSAP_CORE], patterns: NO_DRAWING }] },
  },
  ...KV_LEVELS.map((pFiles, pLevel) => ({
    files: [pFiles],
    rules: { "no-restricted-imports": ["error", { paths: [GSAP_CORE], patterns: [noGameFrom(pLevel)] }] },
  })),
  // Listed last: a file in both groups keeps both lists (a later entry would replace the earlier one).
  ...PURE_LIBRARY.map((pFile) => ({
    files: [pFile],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [GSAP_CORE], patterns: [...NO_DRAWING, noGameFrom(pFile.split("/").length - 3)] },
      ],
    },
  })),
);
