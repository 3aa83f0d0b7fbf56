/*
 * Checks that the address table joins its paths to the current base at each read, while the login
 * address keeps the base it was built with. The base is static and shared by the tests, so the
 * hook after each test puts the first value back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProxyCommon } from "./ProxyCommon";
import { ProxyContext } from "./ProxyContext";

/**
 * Read before a test assigns a base, so it equals the base LOGIN_PATH was joined to.
 */
const original = ProxyContext.SERVER_PATH;
afterEach(() => {
  ProxyContext.SERVER_PATH = original;
});

describe("ProxyContext addresses", () => {
  it("default to a base that ends in a slash", () => {
    expect(original.endsWith("/")).toBe(true);
    expect(ProxyContext.LOGIN_PATH).toBe(original + "users/token_sign_in.json");
  });

  it("follow a new base, except the login address fixed at set-up", () => {
    ProxyContext.SERVER_PATH = "https://school.test/";
    expect([
      ProxyContext.CHAPTERS_PATH,
      ProxyContext.CHALLENGES_PATH("tadlo_loops"),
      ProxyContext.SOLUTIONS_PATH,
      ProxyContext.VERSION_PATH,
      ProxyContext.LOGIN_PATH,
    ]).toEqual([
      "https://school.test/tadlo/chapters.json",
      "https://school.test/tadlo/chapters/tadlo_loops/challenges.json",
      "https://school.test/tadlo/solutions.json",
      "https://school.test/tadlo/app_version.json",
      original + "users/token_sign_in.json",
    ]);
  });

  it("hold one proxy for the run", () => {
    expect(ProxyContext.proxyCommon).toBeInstanceOf(ProxyCommon);
    expect(ProxyContext.proxyCommon).toBe(ProxyContext.proxyCommon);
  });
});
