/*
 * Runs the real Updater against a scripted feed client, hand-advanced timers and callbacks that
 * append to arrays. A case builds a rig, puts releases in the fake feed, starts the updater or
 * asks for a check, awaits settle() so pending promises move on, then reads the arrays in the
 * order things were recorded. start() checks at once, so a release must be in the feed before it
 * to be met by that first check, and after it to be met by a later one. Time passes only through
 * timers.advance, which makes the countdowns and the 15-minute checks exact.
 */
import { describe, expect, it } from "vitest";
import { FakeNotifier } from "../../../test/helpers/fake-notifier";
import { FakeOpener } from "../../../test/helpers/fake-opener";
import { ManualTimers, settle } from "../../../test/manual-timers";
import type { Platform } from "../shell/platform";
import type { CheckOutcome, UpdateClient, UpdateClientEvents } from "./feed-client";
import type { ReleaseInfo, UpdateAlert, UpdateChannel, UpdateProgress } from "./update-types";
import { Updater, type UpdaterOptions } from "./updater";

/**
 * The manual clock starts here, so expected deadlines are written as offsets from it.
 */
const T0 = Date.parse("2026-12-28T10:00:00Z");

/**
 * Mimics the feed client's order of events: a check announces a version before it answers, and a
 * download reports progress, then the finished file, then resolves.
 */
class FakeClient implements UpdateClient {
  channel: UpdateChannel = "latest";
  events: UpdateClientEvents | null = null;
  /** What the feed holds, by channel. */
  feed = new Map<UpdateChannel, ReleaseInfo>();
  /**
   * Versions the feed lists but does not offer to this PC: the check still returns their info,
   * with isUpdateAvailable false and no event.
   */
  notStaged = new Set<string>();
  downloads = 0;
  progress: number[] = [];
  failDownload = false;
  /**
   * Links a check to the download that follows: downloadUpdate takes no argument and fetches
   * whatever the latest check left here, throwing when that was null.
   */
  private found: ReleaseInfo | null = null;
  constructor(private readonly running: string) {}
  setChannel(c: UpdateChannel): void {
    this.channel = c;
  }
  setEvents(e: UpdateClientEvents): void {
    this.events = e;
  }
  async checkForUpdates(): Promise<CheckOutcome> {
    const info = this.feed.get(this.channel) ?? null;
    const available = !!info && info.version !== this.running && !this.notStaged.has(info.version);
    this.found = available ? info : null;
    // Updater handles this event synchronously and calls downloadUpdate from inside it, so the
    // download is already counted when the check's answer arrives.
    if (available && info) this.events?.updateAvailable(info);
    return { info, isUpdateAvailable: available };
  }
  async downloadUpdate(): Promise<string> {
    const info = this.found;
    if (!info) throw new Error("nothing");
    this.downloads++;
    // Without this pause the progress and downloaded events would fire inside Updater's
    // updateAvailable handler, before the check has returned.
    await settle(1);
    if (this.failDownload) throw new Error("conexão caiu");
    for (const p of this.progress) {
      this.events?.downloadProgress({ percent: p, bytesPerSecond: 10, transferred: p, total: 100 });
    }
    const file = `/dl/kordio-update-${info.version}`;
    // Sent before the promise resolves, so Updater handles the finished file while
    // downloadInFlight still names this version.
    this.events?.updateDownloaded({ ...info, downloadedFile: file });
    return file;
  }
}

/**
 * Nulls in progress, alerts and refusals are recorded calls too: they mean the value was cleared,
 * which is why cases look at the last entry or the full list.
 */
interface Rig {
  updater: Updater;
  client: FakeClient;
  timers: ManualTimers;
  logs: string[];
  progress: Array<UpdateProgress | null>;
  alerts: Array<UpdateAlert | null>;
  installs: string[];
  settings: Array<Record<string, unknown>>;
  refusals: Array<string | null>;
  calls: string[];
  runs: Array<readonly string[]>;
  releaseIdle: () => void;
}

/**
 * Builds an Updater whose defaults are a packaged Windows app on the "latest" channel with nothing
 * refused. The overrides are spread last, so they replace a default even with undefined, as the
 * Linux cases do with appImage; a replaced callback no longer feeds its array in the rig.
 */
function rig(
  over: Partial<UpdaterOptions> & {
    failInstall?: boolean;
    holdIdle?: boolean;
    platform?: Platform;
  } = {},
): Rig {
  const timers = new ManualTimers(T0);
  // The fake must know the same running version as the Updater, or it would offer the version
  // already installed.
  const client = new FakeClient(over.version ?? "1.0.40");
  const r: Omit<Rig, "updater"> = {
    client,
    timers,
    logs: [],
    progress: [],
    alerts: [],
    installs: [],
    settings: [],
    refusals: [],
    calls: [],
    runs: [],
    releaseIdle: () => {},
  };
  let idle: Promise<void> = Promise.resolve();
  // The promise executor runs at once, so releaseIdle is already the real resolver when the return
  // below copies the fields of r.
  if (over.holdIdle) idle = new Promise((done) => (r.releaseIdle = done));
  const updater = new Updater({
    log: (l) => r.logs.push(l),
    version: "1.0.40",
    platform: "win32",
    arch: "x64",
    packaged: true,
    feedUrl: "https://feed.example.test/olvena",
    canal: "latest",
    recusar: null,
    onRecusar: (v) => r.refusals.push(v),
    onBeforeInstall: () => r.calls.push("beforeInstall"),
    onInstallFailed: () => r.calls.push("installFailed"),
    onProgress: (p) => r.progress.push(p),
    onAlert: (a) => r.alerts.push(a),
    saveSettings: (patch) => r.settings.push(patch),
    pushState: () => r.calls.push("push"),
    createClient: () => client,
    installer: {
      quitAndInstall: async (file) => {
        // Recorded before the failure is thrown, so installs counts attempts, not successes.
        r.installs.push(file);
        if (over.failInstall) throw new Error("acesso negado");
      },
    },
    appImage: "/opt/Kordio.AppImage",
    // By default the privileged helper is absent, which is what makes the first Linux package case
    // fail before any command is run.
    exists: async () => false,
    run: async (file, args) => {
      r.runs.push([file, ...args]);
      return { code: 0, stdout: "", stderr: "" };
    },
    relaunchAndQuit: () => r.calls.push("relaunch"),
    whenIdle: () => idle,
    timers,
    opener: new FakeOpener(),
    notifier: new FakeNotifier(),
    ...over,
  });
  return { ...r, updater };
}

const rel = (version: string, extra: Partial<ReleaseInfo> = {}): ReleaseInfo => ({
  version,
  ...extra,
});

describe("Updater downloads and installs", () => {
  it("installs a normal version right after its download, once the print queues are idle", async () => {
    const r = rig({ holdIdle: true });
    // The upper-case urgency is expected to count as none: the version installs without a press
    // and raises no alert.
    r.client.feed.set("latest", rel("1.0.41", { urgency: "CRITICAL" }));
    r.updater.start();
    await settle();
    // The installing stage is shown as soon as the download ends, while the installer itself still
    // waits for whenIdle.
    expect(r.progress.at(-1)).toMatchObject({
      stage: "installing",
      percent: 100,
      version: "1.0.41",
    });
    await r.timers.advance(60_000);
    // Still printing: nothing restarts under a sale.
    expect(r.installs).toEqual([]);
    r.releaseIdle();
    await settle();
    expect(r.calls).toContain("beforeInstall");
    expect(r.installs).toEqual(["/dl/kordio-update-1.0.41"]);
    expect(r.alerts).toEqual([]);
  });

  it("keeps an urgent version waiting until install-update is pressed", async () => {
    const r = rig();
    // The padded message must reach the alert trimmed, and installAt stays null because an urgent
    // version has no countdown.
    r.client.feed.set("latest", rel("1.0.41", { urgency: "urgent", urgencyMessage: " Pix " }));
    r.updater.start();
    await settle();
    expect(r.alerts).toEqual([
      {
        version: "1.0.41",
        urgency: "urgent",
        message: "Pix",
        installAt: null,
        downloadUrl: null,
        failed: false,
      },
    ]);
    expect(r.progress.at(-1)).toBeNull();
    // Thirty minutes cover two check intervals. Each check announces 1.0.41 again, and Updater
    // drops it because the install flow's waitingVersion already equals it.
    await r.timers.advance(30 * 60_000);
    expect(r.installs).toEqual([]);
    // The 15-minute checks found the same version; it is not downloaded again.
    expect(r.client.downloads).toBe(1);
    expect(r.updater.installUpdate()).toBe(true);
    await r.timers.advance(5_000);
    expect(r.installs).toHaveLength(1);
    // The first press used up the waiting version, so a second one finds nothing pending and must
    // not start another install.
    expect(r.updater.installUpdate()).toBe(false);
  });

  it("installs a critical version 2 minutes after its download", async () => {
    const r = rig();
    r.client.feed.set("latest", rel("1.0.41", { urgency: "critical" }));
    r.updater.start();
    await settle();
    // The clock has not moved since the start, so the deadline is 10:00:00 plus 120,000 ms, that
    // is 10:02:00.
    expect(r.alerts[0]?.installAt).toBe(T0 + 120_000);
    expect(r.logs).toContain(
      "Atualização CRÍTICA 1.0.41 baixada — reinicia sozinha em 2 min se ninguém clicar.",
    );
    // Checks both sides of the deadline: at 119,999 ms progress is still null, and one millisecond
    // later the install stage begins.
    await r.timers.advance(119_999);
    expect(r.progress.at(-1)).toBeNull();
    await r.timers.advance(1);
    expect(r.progress.at(-1)).toMatchObject({ stage: "installing" });
    await r.timers.advance(5_000);
    expect(r.installs).toHaveLength(1);
  });

  it.each([
    ["fails at once", true, "Auto-update: falha ao instalar — acesso negado"],
    [
      "is still running after 60 s",
      false,
      "Atualização 1.0.41 não instalou sozinha — seguindo na versão atual.",
    ],
  ])(
    "marks the alert failed when the install %s, and does not fetch that version again",
    async (_, failInstall, line) => {
      const r = rig({ failInstall });
      r.client.feed.set("latest", rel("1.0.41", { urgency: "urgent" }));
      r.updater.start();
      await settle();
      r.updater.installUpdate();
      // Five seconds let the installer be called, and 60 more let an install that neither failed
      // nor restarted the app be given up.
      await r.timers.advance(5_000 + 60_000);
      expect(r.logs).toContain(line);
      // Exactly one report is expected, so an install that was rejected at once must not be
      // reported again when the 60 seconds run out.
      expect(r.calls.filter((c) => c === "installFailed")).toHaveLength(1);
      expect(r.alerts.at(-1)).toMatchObject({ version: "1.0.41", failed: true, installAt: null });
      expect(r.progress.at(-1)).toBeNull();
      // Crosses the next 15-minute check, which finds 1.0.41 in the feed again; the download count
      // must stay at 1.
      await r.timers.advance(15 * 60_000);
      expect(r.client.downloads).toBe(1);
    },
  );

  it("sends each whole percent once and never 100 while downloading", async () => {
    const r = rig();
    // Percents are floored and capped at 99, and a repeat is dropped: 12.3 and 12.7 give one 12,
    // 13.0 gives 13, 99.9 gives 99, and 100 becomes a second 99 that is not sent. The leading 0
    // comes from the moment the version is found.
    r.client.progress = [12.3, 12.7, 13.0, 99.9, 100];
    r.client.feed.set("latest", rel("1.0.41", { urgency: "urgent" }));
    r.updater.start();
    await settle();
    const sent = r.progress.filter((p) => p?.stage === "downloading").map((p) => p?.percent);
    expect(sent).toEqual([0, 12, 13, 99]);
  });

  it("logs a failed download and clears the progress", async () => {
    const r = rig();
    r.client.failDownload = true;
    r.client.feed.set("latest", rel("1.0.41"));
    r.updater.start();
    await settle();
    expect(r.logs).toContain("Auto-update: falha ao baixar — conexão caiu");
    expect(r.progress.at(-1)).toBeNull();
  });
});

describe("refused version", () => {
  // The columns are feed version, urgency, expected answer, downloads and refusal changes. The
  // refused version itself is skipped, while a newer or a critical one clears the refusal,
  // recorded as null, and downloads.
  it.each([
    ["1.0.41", undefined, { status: "atual", detalhe: "recusada" }, 0, []],
    ["1.0.42", undefined, { status: "baixando", detalhe: "1.0.42" }, 1, [null]],
    ["1.0.41", "critical", { status: "baixando", detalhe: "1.0.41" }, 1, [null]],
  ])(
    "running 1.0.40 after leaving 1.0.41, the feed's %s (%s)",
    async (version, urgency, answer, downloads, refusals) => {
      const r = rig({ recusar: "1.0.41" });
      // Starts with an empty feed so that the explicit check below, not the one at start-up, is
      // the first to meet the version.
      r.updater.start();
      await settle();
      r.client.feed.set("latest", rel(version, { urgency }));
      // The refusal is cleared inside the updateAvailable event, before the answer is worked out;
      // that is why critical 1.0.41 answers "baixando" and not "recusada".
      const got = await r.updater.verificarAtualizacao();
      await settle();
      expect(got).toMatchObject(answer);
      expect(r.client.downloads).toBe(downloads);
      expect(r.refusals).toEqual(refusals);
    },
  );
});

describe("checks and channels", () => {
  it.each([
    [{ packaged: false }, "indisponivel", "Em desenvolvimento o app roda do código-fonte."],
    [
      {
        // start() catches this and leaves the client unset, so later checks answer "indisponivel"
        // instead of throwing.
        createClient: () => {
          throw new Error("sem feed");
        },
      },
      "indisponivel",
      "Auto-update não iniciou.",
    ],
  ])("answers %j with %s", async (over, status, detalhe) => {
    const r = rig(over);
    r.updater.start();
    expect(await r.updater.checkUpdate()).toMatchObject({ status, detalhe });
  });

  it("says aguardando for a version this PC is not yet staged for", async () => {
    const r = rig();
    r.client.feed.set("latest", rel("1.0.41"));
    r.client.notStaged.add("1.0.41");
    r.updater.start();
    expect(await r.updater.verificarAtualizacao()).toEqual({
      status: "aguardando",
      versao: "1.0.40",
      detalhe: "1.0.41",
    });
    expect(r.client.downloads).toBe(0);
  });

  it("switches to beta, saves it and checks there", async () => {
    const r = rig();
    r.client.feed.set("beta", rel("1.1.0-beta.1", { urgency: "urgent" }));
    r.updater.start();
    await settle();
    const got = await r.updater.setUpdateChannel("beta");
    expect(got).toMatchObject({ status: "baixando", detalhe: "1.1.0-beta.1" });
    expect(r.settings).toEqual([{ updateChannel: "beta" }]);
    expect(r.client.channel).toBe("beta");
    expect(r.logs).toContain("Versão 1.1.0-beta.1 encontrada — baixando; o app reinicia sozinho.");
    // Only "beta" is accepted by name; any other value, even the real channel "anterior", is saved
    // as "latest", so a rollback cannot be started from here.
    await r.updater.setUpdateChannel("anterior");
    expect(r.settings.at(-1)).toEqual({ updateChannel: "latest" });
  });

  it("installs the waiting version at once, or the next one the moment it is ready", async () => {
    const r = rig();
    r.updater.start();
    await settle();
    // Nothing is waiting yet, so this only sets the wish that the next finished download will use
    // up.
    r.updater.instalarAssimQuePronta();
    r.client.feed.set("latest", rel("1.0.41", { urgency: "urgent" }));
    await r.updater.verificarAtualizacao();
    await settle();
    expect(r.alerts).toEqual([]);
    expect(r.progress.at(-1)).toMatchObject({ stage: "installing" });
    // Once used, the wish is gone: the next urgent version waits again.
    r.client.feed.set("latest", rel("1.0.42", { urgency: "urgent" }));
    await r.updater.verificarAtualizacao();
    await settle();
    expect(r.alerts.at(-1)).toMatchObject({ version: "1.0.42", failed: false });
    // This time 1.0.42 is already waiting, so the call installs it directly and leaves no wish
    // behind.
    r.updater.instalarAssimQuePronta();
    await r.timers.advance(5_000);
    expect(r.installs.at(-1)).toBe("/dl/kordio-update-1.0.42");
  });

  // The address must start with the feed address plus a slash, which rules out "olvena-evil". It
  // is compared again once parsed: "/olvena/../admin" matches as text but resolves to "/admin" and
  // is refused.
  it.each([
    ["https://feed.example.test/olvena/travion-impressao-1.0.41-x64.zip", null],
    ["https://feed.example.test/olvena-evil/x.zip", "Link de download fora do feed oficial."],
    ["https://feed.example.test/olvena/../admin", "Link de download fora do feed oficial."],
    ["https://evil.test/olvena/x.zip", "Link de download fora do feed oficial."],
  ])("open-download %s", async (url, error) => {
    const opener = new FakeOpener();
    const r = rig({ opener });
    if (error) await expect(r.updater.openDownload(url)).rejects.toThrow(error);
    else await r.updater.openDownload(url);
    expect(opener.opened).toEqual(error ? [] : [url]);
  });
});

describe("rollback", () => {
  // The last column lists the saves in order. 0.2.21 is the lowest target that also gets
  // pendingChannelReset: true, so 0.2.20 gets one save and 0.2.21 two; with no earlier version the
  // channel goes back to "latest".
  it.each([
    ["0.2.20", "baixando", [{ updateChannel: "anterior", pendingChannelReset: false }]],
    [
      "0.2.21",
      "baixando",
      [{ updateChannel: "anterior", pendingChannelReset: false }, { pendingChannelReset: true }],
    ],
    [
      null,
      "atual",
      [
        { updateChannel: "anterior", pendingChannelReset: false },
        { updateChannel: "latest", pendingChannelReset: false },
      ],
    ],
  ])("to %s answers %s and flags the channel", async (previous, status, settings) => {
    const r = rig({ version: "0.2.30" });
    r.updater.start();
    await settle();
    // Only the "anterior" channel holds the target, so it can be found only after the rollback has
    // switched channels.
    if (previous) r.client.feed.set("anterior", rel(previous));
    const got = await r.updater.executarVolta();
    await settle();
    expect(got.status).toBe(status);
    expect(r.settings).toEqual(settings);
    expect(r.calls).toContain("push");
    if (previous) {
      // The refusal of the running version survives the download because the target is older; a
      // version newer than 0.2.30 would have cleared it and added a null.
      expect(r.refusals).toEqual(["0.2.30"]);
      expect(r.client.channel).toBe("anterior");
    } else {
      expect(got.detalhe).toBe("sem versão anterior no feed");
      expect(r.refusals).toEqual(["0.2.30", null]);
      expect(r.client.channel).toBe("latest");
    }
  });
});

describe("Linux system package", () => {
  it("fails at once without the privileged installer and names the manual install", async () => {
    const r = rig({ platform: "linux", appImage: undefined });
    r.client.feed.set("latest", rel("1.0.41", { urgency: "urgent" }));
    r.updater.start();
    await settle();
    r.updater.installUpdate();
    await settle();
    expect(r.runs).toEqual([]);
    expect(r.alerts.at(-1)).toMatchObject({ failed: true });
    expect(r.logs.at(-1)).toMatch(/sudo dpkg -i no \.deb novo\.$/);
  });

  it.each([
    [0, "relaunch", null],
    [1, undefined, "Auto-update: instalador do .deb saiu com 1 — dpkg: erro"],
  ])("runs sudo -n with the helper and the file; exit %i", async (code, call, line) => {
    // The run override below replaces the rig's recorder, so this case keeps its own list.
    const runs: Array<readonly string[]> = [];
    const r = rig({
      platform: "linux",
      appImage: undefined,
      exists: async () => true,
      run: async (file, args) => {
        runs.push([file, ...args]);
        // The long first line makes stderr bulky, and the log line must still end with the last,
        // meaningful line, without its newline.
        return { code, stdout: "", stderr: `${"x".repeat(500)}\ndpkg: erro\n` };
      },
    });
    r.client.feed.set("latest", rel("1.0.41"));
    r.updater.start();
    await settle();
    // A version without urgency installs with no press. The -n flag makes sudo fail rather than
    // wait for a password nobody is there to type.
    expect(runs).toEqual([
      ["sudo", "-n", "/usr/local/sbin/travion-kordio-update", "/dl/kordio-update-1.0.41"],
    ]);
    if (call) expect(r.calls).toContain(call);
    else expect(r.calls).not.toContain("relaunch");
    if (line)
      expect(r.logs.some((l) => l.endsWith("dpkg: erro") && l.startsWith(line.slice(0, 40)))).toBe(
        true,
      );
  });
});
