// Test-only fault settings of the local server: a route that answers with an error status, never
// answers, answers 200 with a body that is not JSON, or 200 with nothing at all.
import type { ServerResponse } from "node:http";
import { isRecord } from "../../src/kv/isRecord";

export type KnobRoute = "login" | "chapters" | "challenges" | "solutions" | "version" | "avatar";

/** How a route misbehaves until the knob is cleared or used up. */
export interface Knob {
  route: KnobRoute;
  /**
   * "status": answer with `status` (500 when absent); "unauthorized": 401; "hang": never answer;
   * "garbage": 200 with a body that is not JSON; "empty": 200 with an empty body.
   */
  mode: "status" | "hang" | "garbage" | "empty" | "unauthorized";
  status?: number;
  /** How many requests it applies to; all when absent. */
  times?: number;
}

export const KNOB_ROUTES: readonly KnobRoute[] = [
  "login",
  "chapters",
  "challenges",
  "solutions",
  "version",
  "avatar",
];
const KNOB_MODES: readonly Knob["mode"][] = ["status", "hang", "garbage", "empty", "unauthorized"];

/** The knobs a request body names; a message for what is not a knob. */
export function readKnobs(pBody: string): Knob[] | string {
  let aParsed: unknown;
  try {
    aParsed = JSON.parse(pBody || "null");
  } catch {
    return "the knobs do not parse";
  }
  const aList = Array.isArray(aParsed) ? aParsed : [aParsed];
  const aKnobs: Knob[] = [];
  for (const aEntry of aList) {
    if (!isRecord(aEntry) || !KNOB_ROUTES.includes(aEntry.route as KnobRoute)) {
      return `a knob needs a route: ${KNOB_ROUTES.join(", ")}`;
    }
    if (!KNOB_MODES.includes(aEntry.mode as Knob["mode"])) {
      return `a knob needs a mode: ${KNOB_MODES.join(", ")}`;
    }
    const aKnob: Knob = { route: aEntry.route as KnobRoute, mode: aEntry.mode as Knob["mode"] };
    if (typeof aEntry.status === "number") aKnob.status = aEntry.status;
    if (typeof aEntry.times === "number") aKnob.times = aEntry.times;
    aKnobs.push(aKnob);
  }
  return aKnobs;
}

/** The route's knobs, changed by the test endpoints and worn down by the requests. */
export class FaultKnobs {
  private mKnobs: Knob[] = [];

  get list(): readonly Knob[] {
    return this.mKnobs;
  }

  /** A new knob of a route replaces the old one. */
  set(pKnobs: readonly Knob[]): void {
    this.mKnobs = [
      ...this.mKnobs.filter((aKnob) => !pKnobs.some((aAdded) => aAdded.route === aKnob.route)),
      ...pKnobs,
    ];
  }

  clear(): void {
    this.mKnobs = [];
  }

  /** Answers for the route when one of its knobs is set; true when it took over the answer. */
  misbehave(pRoute: KnobRoute, pResponse: ServerResponse): boolean {
    const aKnob = this.mKnobs.find((aCandidate) => aCandidate.route === pRoute);
    if (!aKnob) return false;
    if (aKnob.times !== undefined) {
      aKnob.times--;
      if (aKnob.times <= 0) this.mKnobs = this.mKnobs.filter((aCandidate) => aCandidate !== aKnob);
    }
    // The socket stays open until the client gives up or the server closes.
    if (aKnob.mode === "hang") return true;
    if (aKnob.mode === "garbage" || aKnob.mode === "empty") {
      const aBody = aKnob.mode === "garbage" ? "<html>this is not JSON</html>" : "";
      pResponse.writeHead(200, {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Length": Buffer.byteLength(aBody),
      });
      pResponse.end(aBody);
      return true;
    }
    const aStatus = aKnob.mode === "unauthorized" ? 401 : (aKnob.status ?? 500);
    const aBody = JSON.stringify({ error: `knob: ${pRoute} answers ${aStatus}` });
    pResponse.writeHead(aStatus, {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(aBody),
    });
    pResponse.end(aBody);
    return true;
  }
}
