/*
 * Runs the profile preparation on real temporary folders and compares the Preferences file it
 * leaves, covering an absent file, one with other settings and one that is not JSON.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { prepareProfile } from "./chromium-profile";

describe("browser profile", () => {
  it.each([
    ["a new profile", null, { translate: { enabled: false } }],
    [
      "kept settings",
      '{"zoom":{"x":1},"translate":{"blocked":["pt"]}}',
      { zoom: { x: 1 }, translate: { blocked: ["pt"], enabled: false } },
    ],
    ["an unreadable file", "{oops", { translate: { enabled: false } }],
  ])("turns the translate offer off for %s", async (_why, before, after) => {
    const dir = mkdtempSync(join(tmpdir(), "kordio-profile-"));
    // For null not even the `Default` folder exists, so this case also checks that it gets
    // created.
    if (before !== null) {
      mkdirSync(join(dir, "Default"));
      writeFileSync(join(dir, "Default", "Preferences"), before);
    }
    await prepareProfile(dir);
    // Comparing parsed values leaves key order and spacing free.
    expect(JSON.parse(readFileSync(join(dir, "Default", "Preferences"), "utf8"))).toEqual(after);
  });
});
