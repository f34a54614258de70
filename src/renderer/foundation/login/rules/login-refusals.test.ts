/*
 * Checks the text key for each pairing of the three actions with the three failure kinds: only
 * "rejected" depends on the action, and "continue" shares the generic text there.
 */
import { describe, expect, it } from "vitest";
import { refusalText } from "./login-refusals";

describe("refusalText", () => {
  it.each([
    ["code", "offline", "login.offline"],
    ["code", "rejected", "login.errorCode"],
    ["code", "failed", "login.errorGeneric"],
    ["password", "offline", "login.offline"],
    ["password", "rejected", "login.errorPassword"],
    ["password", "failed", "login.errorGeneric"],
    ["continue", "offline", "login.offline"],
    ["continue", "rejected", "login.errorGeneric"],
    ["continue", "failed", "login.errorGeneric"],
  ] as const)("%s failing %s shows %s", (action, kind, key) => {
    expect(refusalText(action, kind)).toBe(key);
  });
});
