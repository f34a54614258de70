/*
 * Runs ensureLauncherEntry against a home directory made fresh for each test and removed after it,
 * then reads back what it left on disk. The first case covers the written text and a repeated
 * call; the table covers launchers that leave no file.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureLauncherEntry, launcherPath } from "./launcher-entry";

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "kordio-launcher-"));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

describe("menu entry", () => {
  it("starts the app's launcher with open and quit actions, written once", async () => {
    const logs: string[] = [];
    const input = {
      productName: "Travion Kordio Desktop",
      env: {},
      home,
      launcher: "/opt/Kordio $1/Kordio.AppImage",
      log: (l: string) => logs.push(l),
    };
    await ensureLauncherEntry(input);
    const path = launcherPath({}, home);
    expect(path).toBe(join(home, ".local", "share", "applications", "travion-kordio.desktop"));
    const text = readFileSync(path, "utf8");
    // In the file this reads `\$1`: the escaper puts one backslash before the `$`, and the second
    // one here is JavaScript's own.
    const exec = 'Exec="/opt/Kordio \\$1/Kordio.AppImage"';
    expect(text.split("\n").filter((l) => l.startsWith("Exec="))).toEqual([
      exec,
      exec,
      `${exec} --quit`,
    ]);
    expect(text).toContain("Actions=open;quit;\n");
    expect(text).not.toContain("--no-sandbox");
    // An unchanged modification time shows that the second call stopped at the text comparison,
    // before writing.
    const written = statSync(path).mtimeMs;
    await ensureLauncherEntry(input);
    expect(statSync(path).mtimeMs).toBe(written);
    expect(logs).toEqual([]);
  });

  it.each([
    ["no launcher to point at", null, 0],
    ["a path with a line break", "/opt/k\nExec=rm", 1],
  ])("writes nothing for %s", async (_n, launcher, logged) => {
    const logs: string[] = [];
    const env = { XDG_DATA_HOME: join(home, "data") };
    await ensureLauncherEntry({ productName: "K", env, home, launcher, log: (l) => logs.push(l) });
    expect(() => statSync(launcherPath(env, home))).toThrow();
    // A null launcher returns before anything can fail, so nothing is logged; the line break
    // throws inside the try, which logs once.
    expect(logs).toHaveLength(logged);
  });
});
