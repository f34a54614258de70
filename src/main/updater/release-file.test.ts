import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PlatformInstaller } from "./package-installer";
import { isVersionText, parseReleaseFile } from "./release-file";

const SHA = `${"A".repeat(86)}==`;

describe("parseReleaseFile", () => {
  it("reads the files, urgency and staging of a release file", () => {
    const text = [
      "version: 1.0.42",
      "files:",
      "  - url: Kordio-1.0.42.AppImage",
      `    sha512: ${SHA}`,
      "    size: 1234",
      "  - url: kordio_1.0.42_amd64.deb",
      `    sha512: ${SHA}`,
      "path: Kordio-1.0.42.AppImage",
      "releaseDate: '2026-12-01T10:00:00.000Z'",
      "urgency: critical",
      'urgencyMessage: "Corrige \\"Pix\\""',
      "stagingPercentage: 25",
    ].join("\n");
    expect(parseReleaseFile(text)).toEqual({
      version: "1.0.42",
      files: [
        { url: "Kordio-1.0.42.AppImage", sha512: SHA, size: 1234 },
        { url: "kordio_1.0.42_amd64.deb", sha512: SHA, size: null },
      ],
      urgency: "critical",
      urgencyMessage: 'Corrige "Pix"',
      stagingPercentage: 25,
    });
  });

  it("falls back to the top-level path of older files and takes the first of repeated keys", () => {
    const got = parseReleaseFile(
      `version: 1.0.1\nversion: 9.9.9\npath: setup.exe\nsha512: ${SHA}\n`,
    );
    expect(got.version).toBe("1.0.1");
    expect(got.files).toEqual([{ url: "setup.exe", sha512: SHA, size: null }]);
    expect(got.stagingPercentage).toBeNull();
  });

  it.each([
    ["1.0.42", true],
    ["1.1.0-beta.1", true],
    ["../../etc", false],
    ["1.0.0/x", false],
    ["", false],
  ])("version text %j accepted: %s", (v, ok) => {
    expect(isVersionText(v)).toBe(ok);
  });
});

describe("PlatformInstaller", () => {
  it("replaces the running image whole and starts it again", async () => {
    const dir = await mkdtemp(join(tmpdir(), "kordio-appimage-"));
    try {
      const image = join(dir, "Kordio.AppImage");
      const update = join(dir, "kordio-update.AppImage");
      await writeFile(image, "old");
      await writeFile(update, "new");
      const calls: string[] = [];
      const installer = new PlatformInstaller({
        platform: "linux",
        appImage: image,
        spawnDetached: async (f) => {
          calls.push(`spawn ${f}`);
        },
        quit: () => calls.push("quit"),
        relaunchAndQuit: () => calls.push("relaunch"),
      });
      await installer.quitAndInstall(update);
      expect(await readFile(image, "utf8")).toBe("new");
      expect((await stat(image)).mode & 0o777).toBe(0o755);
      expect(calls).toEqual(["relaunch"]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it("hands the Windows installer its silent flags as arguments", async () => {
    const calls: string[] = [];
    const installer = new PlatformInstaller({
      platform: "win32",
      appImage: undefined,
      spawnDetached: async (f, args) => {
        calls.push([f, ...args].join(" "));
      },
      quit: () => calls.push("quit"),
      relaunchAndQuit: () => calls.push("relaunch"),
    });
    await installer.quitAndInstall("C:\\dl\\kordio-update.exe");
    expect(calls).toEqual(["C:\\dl\\kordio-update.exe /S --force-run", "quit"]);
  });
});
