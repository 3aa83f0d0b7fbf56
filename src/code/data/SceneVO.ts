import { JsonLoader } from "../../kv/JsonLoader";
import { HintsVO } from "./HintsVO";
import { REQUIRED_GENERAL_KEYS } from "../../general/SharedNumbers";
import { isRecord } from "../../kv/isRecord";

function readNames(pValue: unknown, pMember: string): string[] {
  if (pValue === undefined) return [];
  if (!Array.isArray(pValue)) {
    console.error(`SceneVO: "${pMember}" is not a list; taking it as empty`, pValue);
    return [];
  }
  return pValue.filter((aName): aName is string => typeof aName === "string");
}

/** A challenge file, parsed: the general settings and the unread item entries. */
export interface ChallengeFile {
  sceneVO: SceneVO;
  items: unknown[];
}

/** The "general" settings of a challenge: palette, hints, tutorial, shortest code, background place. */
export class SceneVO {
  private readonly mCommands: string[];
  private readonly mHighlightCommand: string[];
  private readonly mHintsVO: HintsVO;
  private readonly mShortestCode: number;
  private readonly mIsTutorial: boolean;
  private readonly mTutorialType: string;
  private readonly mPixel: number;
  private readonly mGeneralProblem: string | undefined;

  constructor(pScene: unknown) {
    const aScene = isRecord(pScene) ? pScene : {};
    const aGeneral = isRecord(aScene["general"]) ? aScene["general"] : {};
    const aMissing = REQUIRED_GENERAL_KEYS.filter((aKey) => aGeneral[aKey] === undefined);
    if (!isRecord(aScene["general"])) this.mGeneralProblem = 'the scene has no "general" object';
    else if (aMissing.length > 0) this.mGeneralProblem = '"general" lacks ' + aMissing.join(", ");
    if (this.mGeneralProblem !== undefined) console.error("SceneVO: " + this.mGeneralProblem);

    this.mCommands = readNames(aGeneral["commands"], "commands");
    this.mHighlightCommand = readNames(aGeneral["highlight_commands"], "highlight_commands");
    this.mHintsVO = new HintsVO(aGeneral["hints"]);
    const aShortest = aGeneral["shortest_code"];
    this.mShortestCode = typeof aShortest === "number" && Number.isFinite(aShortest) ? aShortest : 0;
    this.mIsTutorial = aGeneral["isTutorial"] === true;
    const aType = aGeneral["tutorial_type"];
    this.mTutorialType = typeof aType === "string" ? aType : "";
    const aPixel = aGeneral["pixel"];
    this.mPixel = typeof aPixel === "number" && Number.isFinite(aPixel) ? aPixel : 0;
  }

  /**
   * Reads a challenge file's text (a leading byte-order mark skipped). A text that does not parse,
   * or holds no "scene" object with an "items" list, is reported and gives nothing.
   */
  static parseChallengeText(pText: string): ChallengeFile | null {
    const aParsed = JsonLoader.parse(pText, (pError) =>
      console.error("SceneVO: the challenge file does not parse:", pError),
    );
    if (aParsed === undefined) return null;
    const aScene = isRecord(aParsed) ? aParsed["scene"] : undefined;
    if (!isRecord(aScene) || !Array.isArray(aScene["items"])) {
      console.error('SceneVO: the challenge file has no "scene" object with an "items" list');
      return null;
    }
    return { sceneVO: new SceneVO(aScene), items: aScene["items"] };
  }

  /** What "general" lacks for the challenge to play as designed; none when it has every member. */
  get generalProblem(): string | undefined {
    return this.mGeneralProblem;
  }

  /** A won run with every banana earns 3 stars only with a program no longer than this. */
  get shortestCode(): number {
    return this.mShortestCode;
  }

  /** The palette's command names, in order. */
  get commands(): readonly string[] {
    return this.mCommands;
  }

  get hintsVO(): HintsVO {
    return this.mHintsVO;
  }

  /** The challenge's place along the landscape; selects the background. */
  get pixel(): number {
    return this.mPixel;
  }

  get isTutorial(): boolean {
    return this.mIsTutorial;
  }

  /** The empty text when the file names none. */
  get tutorialType(): string {
    return this.mTutorialType;
  }

  get highlightCommand(): readonly string[] {
    return this.mHighlightCommand;
  }
}
