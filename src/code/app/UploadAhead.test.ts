/*
 * Checks what becomes of a plan whose text files are still on their way when a challenge opens or
 * the uploads are stopped. Requests for texts and pictures are caught in arrays, so a test can
 * call prepare, then opening or stop, and only afterwards let the answers in. The picture paths
 * asked for by the end show whether the plan survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../scene/items/rendererInNode";
import { JsonLoader, type JsonLoaderRequest } from "../../kv/JsonLoader";
import { KvConfig } from "../../kv/KvConfig";
import { ResourcesLoader } from "../../kv/ResourcesLoader";
import { CodeManager } from "../challenge/CodeManager";
import { UploadAhead, type VXUploadApp } from "./UploadAhead";

const FILES: Record<string, string> = {
  "json/programming_area_skin.json": JSON.stringify({ play_pause_btn: "img/buttons/play_pause_btn.png" }),
  "json/background_skin.json": JSON.stringify({ base: { base_background: "img/backgrounds/base.jpg" } }),
  "json/challenge_01.json": JSON.stringify({ scene: { general: { pixel: 0 }, items: [] } }),
  "json/challenge_02.json": JSON.stringify({ scene: { general: { pixel: 0 }, items: [] } }),
};

let aAnswers: { url: string; done: (pRequest: JsonLoaderRequest) => void }[];
let aPictures: string[];
let aTable: Record<string, unknown>;

/** Answers every text request made so far, and the ones those answers lead to. */
async function answerTexts(): Promise<void> {
  while (aAnswers.length > 0) {
    // splice(0) takes the whole list out first, so a request made while answering lands in the
    // emptied list for the next pass.
    for (const aAnswer of aAnswers.splice(0))
      aAnswer.done({ status: 200, responseText: FILES[aAnswer.url] ?? "" });
    // The plan is read once all three texts are in, a few promise steps later.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

/**
 * The ticker never calls what is added to it, so no upload runs here and only the loading is seen.
 */
function makeApp(): VXUploadApp {
  return {
    ticker: { add: () => undefined, remove: () => undefined },
    renderer: { texture: { initSource: () => undefined } },
  };
}

beforeEach(() => {
  aAnswers = [];
  aPictures = [];
  aTable = KvConfig.recourcesHash;
  for (const aKey of Object.keys(aTable)) delete aTable[aKey];
  CodeManager.mResourcesLoader = undefined;
  JsonLoader.send = (pOptions, pDone) => aAnswers.push({ url: pOptions.url, done: pDone });
  ResourcesLoader.loadPicture = (pUrl) => void aPictures.push(pUrl);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UploadAhead and a challenge opened meanwhile", () => {
  it.each([
    ["opened before its plan's files have come", "challenge_01.json", true],
    ["another challenge opened before the plan's files have come", "challenge_02.json", false],
  ])("%s", async (_pName, pOpened, pLoadsAhead) => {
    const aAhead = new UploadAhead(makeApp());
    aAhead.prepare("challenge_01.json", false);
    // The matching name keeps the round going; challenge_02 leads to stop, which raises the round,
    // so the late texts are ignored.
    aAhead.opening(pOpened);
    await answerTexts();
    const aPlanned = ["img/buttons/play_pause_btn.png", "img/backgrounds/base.jpg"];
    if (pLoadsAhead) expect(aPictures).toEqual(expect.arrayContaining(aPlanned));
    else expect(aPictures).toEqual([]);
  });

  it("lets a stop after the open throw the pending plan away", async () => {
    const aAhead = new UploadAhead(makeApp());
    aAhead.prepare("challenge_01.json", false);
    aAhead.opening("challenge_01.json");
    // prepare took round 1 and this stop makes it 2, so the plan's callback returns before it
    // starts any loading.
    aAhead.stop();
    await answerTexts();
    expect(aPictures).toEqual([]);
  });
});
