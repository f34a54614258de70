/*
 * Drives the Updater and its FeedClient against a loopback feed, with a manual clock and a fake
 * installer, notifier and opener. The build helper wires them together and records logs, alerts,
 * progress and installs in arrays the tests read. Two kinds of time are in play: downloads are
 * real I/O, awaited with until, while the updater's own delays pass only when a test advances the
 * manual timers. Files are put on the feed before the updater asks for them.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../src/main/shell/platform";
import { checkFeedAddress, feedUrlOf, releaseFileName } from "../../src/main/updater/feed-address";
import { FeedClient } from "../../src/main/updater/feed-client";
import { inStagedRollout } from "../../src/main/updater/staging";
import type { UpdateAlert, UpdateProgress } from "../../src/main/updater/update-types";
import { Updater } from "../../src/main/updater/updater";
import { FakeNotifier } from "../helpers/fake-notifier";
import { FakeOpener } from "../helpers/fake-opener";
import { ManualTimers, settle } from "../manual-timers";
import { FakeFeed, sha512Base64 } from "./fake-feed";

const T0 = Date.parse("2026-12-28T10:00:00Z");
/**
 * The pattern repeats every 251 bytes, out of step with power-of-two chunk sizes, so a lost or
 * swapped chunk shows in the byte comparison. Byte 9, for example, is 279 % 251 = 28.
 */
const PAYLOAD = new Uint8Array(256 * 1024).map((_, i) => (i * 31) % 251);

let feed: FakeFeed;
let dir: string;

beforeEach(async () => {
  // A new feed and folder per test keep requests[0] and the empty-folder check free of another
  // test's traces.
  feed = new FakeFeed();
  await feed.start();
  dir = await mkdtemp(join(tmpdir(), "kordio-update-"));
});

afterEach(async () => {
  await feed.stop();
  await rm(dir, { recursive: true, force: true });
});

function build(opts: { installId?: string; platform?: Platform; version?: string } = {}) {
  const timers = new ManualTimers(T0);
  const logs: string[] = [];
  const alerts: UpdateAlert[] = [];
  const progress: Array<UpdateProgress | null> = [];
  const installed: Array<{ file: string; bytes: Buffer }> = [];
  const notifier = new FakeNotifier();
  const platform = opts.platform ?? "linux";
  const version = opts.version ?? "1.0.40";
  // Reads the origin at call time, so build has to run after the feed has started.
  const feedUrl = feedUrlOf(feed.origin);
  const updater = new Updater({
    log: (l) => logs.push(l),
    version,
    platform,
    arch: "x64",
    packaged: true,
    feedUrl,
    canal: "latest",
    recusar: null,
    onRecusar: () => {},
    onBeforeInstall: () => {},
    onInstallFailed: () => {},
    // Nulls are kept here, because a closing null is what the refusal test looks for.
    onProgress: (p) => progress.push(p),
    // Null alerts are dropped, so the array holds raised alerts only.
    onAlert: (a) => {
      if (a) alerts.push(a);
    },
    saveSettings: () => {},
    pushState: () => {},
    // The client gets the same address, version, platform and clock as the updater, so both judge
    // a release alike.
    createClient: () =>
      new FeedClient({
        feedUrl,
        channel: "latest",
        currentVersion: version,
        releaseFile: (c) => releaseFileName(c, platform, "x64"),
        installKind: "appimage",
        installId: () => opts.installId ?? "install-a",
        downloadDir: dir,
        now: () => timers.now(),
      }),
    // A fake installer: it reads what it was handed, as the real one would run it.
    installer: {
      quitAndInstall: async (file) => {
        installed.push({ file, bytes: await readFile(file) });
      },
    },
    appImage: join(dir, "Kordio.AppImage"),
    exists: async () => false,
    run: async () => ({ code: 0, stdout: "", stderr: "" }),
    relaunchAndQuit: () => {},
    whenIdle: async () => {},
    timers,
    opener: new FakeOpener(),
    notifier,
  });
  return { updater, timers, logs, alerts, progress, installed, notifier };
}

/** Lets the loopback download finish. */
async function until(cond: () => boolean): Promise<void> {
  // Polls on real timers, since the manual clock does not move network or disk work. It gives up
  // after 400 waits of 5 ms, about two seconds.
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  // Turns a condition that never came true into a test failure.
  expect(cond()).toBe(true);
}

const release = (over: Partial<Parameters<FakeFeed["publish"]>[1]> = {}) => ({
  version: "1.0.41",
  fileName: "Travion-Kordio-1.0.41.AppImage",
  payload: PAYLOAD,
  ...over,
});

describe("updater against a loopback feed", () => {
  it("downloads, verifies and installs a critical version 2 minutes later", async () => {
    feed.publish(
      "latest-linux.yml",
      release({ urgency: "critical", urgencyMessage: "Corrige o Pix" }),
    );
    const u = build();
    u.updater.start();
    await until(() => u.alerts.length > 0);
    expect(u.alerts[0]).toMatchObject({
      version: "1.0.41",
      urgency: "critical",
      message: "Corrige o Pix",
    });
    expect(u.progress.some((p) => p?.stage === "downloading" && p.percent > 0)).toBe(true);
    expect(feed.requests[0]).toEqual({
      path: "/olvena/latest-linux.yml",
      cacheControl: "no-cache",
    });
    // One minute in, nothing may run yet. The next step brings the total to 60 + 65 = 125 seconds,
    // just past the two-minute mark.
    await u.timers.advance(60_000);
    expect(u.installed).toEqual([]);
    await u.timers.advance(60_000 + 5_000);
    // The fake installer reads the file from disk, so its record appears some time after the timer
    // fires.
    await until(() => u.installed.length === 1);
    expect(u.installed[0]?.bytes.equals(Buffer.from(PAYLOAD))).toBe(true);
  });

  // The first case is a well-formed digest of other bytes, the second a field without a value;
  // each must be refused with its own log line.
  it.each([
    [
      "a wrong sha512",
      { sha512: sha512Base64(new Uint8Array([1, 2, 3])) },
      /sha512 do pacote 1.0.41 não confere/,
    ],
    ["no sha512", { sha512: "" }, /não traz o sha512/],
  ])("refuses a package with %s and runs nothing", async (_, over, line) => {
    feed.publish("latest-linux.yml", release(over));
    const u = build();
    u.updater.start();
    await until(() => u.logs.some((l) => l.startsWith("Auto-update: falha ao baixar")));
    expect(u.logs.find((l) => l.startsWith("Auto-update: falha ao baixar"))).toMatch(line);
    expect(u.progress.at(-1)).toBeNull();
    // Passes the delay after which a critical version would install, to show that no install was
    // scheduled.
    await u.timers.advance(2 * 60_000);
    expect(u.installed).toEqual([]);
    // No half-trusted file is left behind for anything to pick up.
    expect(await readdir(dir)).toEqual([]);
  });

  it("stages a release by install id", async () => {
    const ids = Array.from({ length: 40 }, (_, i) => `install-${i}`);
    // The ids are picked with the updater's own rollout function, so the test needs no knowledge
    // of how an id is mapped to a percentage.
    const inside = ids.find((id) => inStagedRollout(id, 50));
    const outside = ids.find((id) => !inStagedRollout(id, 50));
    feed.publish("latest-linux.yml", release({ stagingPercentage: 50 }));
    const answers = [];
    for (const installId of [inside, outside]) {
      const u = build({ installId });
      u.updater.start();
      answers.push((await u.updater.verificarAtualizacao()).status);
      // The install inside the rollout goes on downloading after its answer. Waiting for it keeps
      // it from writing into the folder while afterEach removes it.
      if (installId === inside) await until(() => u.progress.at(-1)?.stage === "installing");
    }
    expect(answers).toEqual(["baixando", "aguardando"]);
  });

  it("answers erro for a feed without the channel file", async () => {
    const u = build();
    u.updater.start();
    expect(await u.updater.verificarAtualizacao()).toMatchObject({
      status: "erro",
      detalhe: "o feed não tem latest-linux.yml (404).",
    });
  });
});

describe("macOS feed", () => {
  it("offers the manual download once, with its alert and notice", async () => {
    // Written straight to the map, as this file has neither digest nor package. It also tests the
    // parser: "urgent now" must come out as "urgent", and the escaped quotes must be undone.
    feed.files.set(
      "latest-mac.yml",
      'version: 1.0.41\nurgency: urgent now\nurgencyMessage: "Corrige \\"Pix\\""\n',
    );
    const u = build({ platform: "darwin" });
    u.updater.start();
    await until(() => u.notifier.shown.length === 1);
    // The feed names no package, so the updater has to build this address from the version and the
    // architecture.
    const url = `${feed.origin}/olvena/travion-impressao-1.0.41-x64.zip`;
    expect(u.alerts).toEqual([
      {
        version: "1.0.41",
        urgency: "urgent",
        message: 'Corrige "Pix"',
        installAt: null,
        downloadUrl: url,
        failed: false,
      },
    ]);
    expect(u.notifier.shown[0]?.title).toBe("Travion Kordio Desktop 1.0.41 disponível");
    expect(await u.updater.checkUpdate()).toMatchObject({
      status: "manual",
      detalhe: "1.0.41",
      downloadUrl: url,
    });
    // A further 15 minutes must not bring a second notice for the same version.
    await u.timers.advance(15 * 60_000);
    await settle(20);
    expect(u.notifier.shown).toHaveLength(1);
  });

  // The running version is 1.0.40: a missing file means unavailable, an equal version means
  // nothing older to return to, and 1.0.39 is offered by hand.
  it.each([
    [undefined, { status: "indisponivel", detalhe: "o feed não tem anterior-mac.yml (404)." }],
    ["version: 1.0.40\n", { status: "atual", detalhe: "sem versão anterior no feed" }],
    ["version: 1.0.39\n", { status: "manual", detalhe: "1.0.39" }],
  ])("rolls back by hand from %j", async (file, answer) => {
    if (file) feed.files.set("anterior-mac.yml", file);
    const u = build({ platform: "darwin" });
    expect(await u.updater.voltarVersao()).toMatchObject(answer);
  });
});

describe("feed addresses", () => {
  // Plain http is accepted for the loopback address but not for a named host, and a file address
  // is refused.
  it.each([
    ["https://updates.example.test/olvena", true],
    ["http://127.0.0.1:9/olvena", true],
    ["http://updates.example.test/olvena", false],
    ["file:///etc/passwd", false],
  ])("%s allowed: %s", (address, ok) => {
    if (ok) expect(checkFeedAddress(address).href).toBe(address);
    else expect(() => checkFeedAddress(address)).toThrow();
  });
});
