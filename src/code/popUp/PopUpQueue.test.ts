/*
 * Drives the queue through its load states and checks the decision about a pop-up already on
 * screen. The queue starts as loading and leaves that state once, by `ready` or `fail`, so each
 * state test makes its own queue and the order of calls inside it matters. `decide` is static and
 * needs no queue.
 */
import { describe, expect, it } from "vitest";
import { PopUpQueue } from "./PopUpQueue";
import { PopUpType } from "./PopUpType";

/**
 * `id` tells two requests of the same type apart, which shows that 2 replaced 1.
 */
interface Request {
  type: PopUpType;
  id: number;
}

describe("PopUpQueue", () => {
  it("keeps the latest request made before the pictures and hands it over once they are in", () => {
    const aQueue = new PopUpQueue<Request>();
    expect(aQueue.request({ type: PopUpType.LOG_OUT, id: 1 })).toBeUndefined();
    expect(aQueue.request({ type: PopUpType.LOG_OUT, id: 2 })).toBeUndefined();
    expect(aQueue.ready()).toEqual({ type: PopUpType.LOG_OUT, id: 2 });
    expect(aQueue.ready()).toBeUndefined();
    expect(aQueue.request({ type: PopUpType.VERSION, id: 3 })).toEqual({ type: PopUpType.VERSION, id: 3 });
  });

  it("reports a failed load once and drops every request after it", () => {
    const aQueue = new PopUpQueue<Request>();
    aQueue.request({ type: PopUpType.VERSION, id: 1 });
    expect(aQueue.fail()).toBe(true);
    expect(aQueue.pending).toBeUndefined();
    expect(aQueue.request({ type: PopUpType.VERSION, id: 2 })).toBeUndefined();
    expect(aQueue.pending).toBeUndefined();
    expect(aQueue.fail()).toBe(false);
    // Failure is final: a late `ready` neither changes the state nor hands anything over.
    expect(aQueue.ready()).toBeUndefined();
    expect(aQueue.state).toBe("failed");
  });

  it("drops a waiting request when the screen that asked goes", () => {
    const aQueue = new PopUpQueue<Request>();
    aQueue.request({ type: PopUpType.LOG_OUT, id: 1 });
    expect(aQueue.cancel()).toEqual({ type: PopUpType.LOG_OUT, id: 1 });
    // Cancelling leaves the queue loading, so this call still makes it ready, with nothing to
    // show.
    expect(aQueue.ready()).toBeUndefined();
  });

  it.each([
    [undefined, PopUpType.LOG_OUT, "show"],
    [PopUpType.LOG_OUT, PopUpType.LOG_OUT, "ignore"],
    [PopUpType.VERSION, PopUpType.VERSION, "ignore"],
    [PopUpType.LOG_OUT, PopUpType.VERSION, "replace"],
    [PopUpType.VERSION, PopUpType.LOG_OUT, "replace"],
  ])("with %s on screen a %s request: %s", (pOnScreen, pRequested, pDecision) => {
    expect(PopUpQueue.decide(pOnScreen, pRequested)).toBe(pDecision);
  });
});
