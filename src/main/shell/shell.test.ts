/*
 * Exercises the parts of the shell that depend on the operating system: the language of the
 * session, the data folder, the single-instance lock, start at login and system notices.
 * Environment, home folder and platform are passed in as values, so the path and language cases
 * for several systems run on one machine. The lock and login tests work on temporary folders with
 * real files and sockets, while the notice test replaces the program runner with one that records
 * its arguments.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { autostartPath, ensureLinuxAutostart, linuxAutostartEntry } from "./autostart";
import { sessionLocale } from "./chromium";
import { dataDirFor, isDemo } from "./data-dir";
import { escapeNoticeMarkup, SystemNotifier } from "./notifier";
import type { RunCommand } from "./run-command";
import { lockAddress, requestSingleInstanceLock } from "./single-instance";

describe("the screens' language", () => {
  // The cases fix the order of precedence: LC_ALL, then LC_MESSAGES, then LANG, with an empty
  // value treated as unset. The encoding and any "@" suffix are dropped, and the underscore
  // becomes a hyphen. "C", "POSIX", a malformed value or no value at all give pt-BR.
  it.each([
    [{ LANG: "pt_BR.UTF-8" }, "pt-BR"],
    [{ LANG: "en_US.UTF-8", LC_MESSAGES: "pt_PT.UTF-8" }, "pt-PT"],
    [{ LANG: "pt_BR.UTF-8", LC_MESSAGES: "en_GB", LC_ALL: "es_AR.UTF-8@euro" }, "es-AR"],
    [{ LC_ALL: "", LANG: "en_US" }, "en-US"],
    [{ LANG: "de" }, "de"],
    [{ LANG: "C.UTF-8" }, "pt-BR"],
    [{ LANG: "POSIX" }, "pt-BR"],
    [{ LANG: "--x=1" }, "pt-BR"],
    [{}, "pt-BR"],
  ])("of the session %o is %s", (env, tag) => {
    expect(sessionLocale(env)).toBe(tag);
  });
});

describe("data folder", () => {
  it.each([
    { platform: "linux", env: {}, dev: false, want: "/home/ana/.config/travion-kordio-desktop" },
    {
      platform: "linux",
      env: { XDG_CONFIG_HOME: "/x" },
      dev: true,
      want: "/x/travion-kordio-desktop-dev",
    },
    {
      platform: "darwin",
      env: {},
      dev: false,
      want: "/home/ana/Library/Application Support/travion-kordio-desktop",
    },
    {
      platform: "win32",
      env: { APPDATA: "C:/U/AppData" },
      dev: false,
      want: "C:/U/AppData/travion-kordio-desktop",
    },
  ] as const)("$platform dev=$dev", ({ platform, env, dev, want }) => {
    expect(dataDirFor({ platform, env, home: "/home/ana", dev })).toBe(want);
  });

  it("gives the demo a folder of its own, apart from the development one", () => {
    const env = { KORDIO_DEMO: "1" };
    // Both flags are set on purpose: the demo suffix must win over the development one.
    const demo = dataDirFor({ platform: "linux", env, home: "/h", dev: true, demo: isDemo(env) });
    expect(demo).toBe("/h/.config/travion-kordio-desktop-demo");
    expect(isDemo({})).toBe(false);
  });
});

describe("single instance", () => {
  const folder = () => mkdtempSync(join(tmpdir(), "kordio-lock-"));

  it("hands a second start's arguments to the copy of the same data folder", async () => {
    const dataDir = folder();
    const address = lockAddress("linux", dataDir, {});
    expect(address).toBe(join(dataDir, "instance.sock"));
    // Collects what the first copy is told about later starts.
    const seen: string[][] = [];
    const first = await requestSingleInstanceLock(address, [], (argv) => seen.push(argv));
    expect(first.granted).toBe(true);
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    const second = await requestSingleInstanceLock(address, ["--hidden"], () => {});
    expect(second.granted).toBe(false);
    // Polls because the arguments travel over a socket and may reach the first copy after the
    // second request has been answered.
    await expect.poll(() => seen).toEqual([["--hidden"]]);
    // Only a granted result can be released. Once it is, the same address must be free again for
    // the third request.
    if (first.granted) await first.release();
    const third = await requestSingleInstanceLock(address, [], () => {});
    expect(third.granted).toBe(true);
    if (third.granted) await third.release();
  });

  it("lets copies of other data folders run side by side, and takes over a crashed copy's socket", async () => {
    // Two separate folders give two addresses, so both locks can be held at once.
    const [a, b] = [folder(), folder()];
    const one = await requestSingleInstanceLock(lockAddress("linux", a, {}), [], () => {});
    const two = await requestSingleInstanceLock(lockAddress("darwin", b, {}), [], () => {});
    expect([one.granted, two.granted]).toEqual([true, true]);
    if (one.granted) await one.release();
    if (two.granted) await two.release();
    // An ordinary empty file stands where the socket would be. Nothing listens behind it, so the
    // next start must clear it away and not take it for a running copy.
    writeFileSync(join(a, "instance.sock"), "");
    const after = await requestSingleInstanceLock(lockAddress("linux", a, {}), [], () => {});
    expect(after.granted).toBe(true);
    if (after.granted) await after.release();
  });

  // Unix limits a socket path to roughly a hundred bytes. The folder with 120 extra letters cannot
  // hold its own socket, so the lock moves to the runtime folder under a name with 16 hex digits.
  // On Windows the lock is a named pipe, which has no place in the data folder.
  it.each([
    [
      "a short data folder",
      "linux",
      "/home/ana/.config/k",
      { XDG_RUNTIME_DIR: "/run/user/1000" },
      /^\/home\/ana\/\.config\/k\/instance\.sock$/,
    ],
    [
      "a very long one",
      "linux",
      `/home/ana/${"x".repeat(120)}`,
      { XDG_RUNTIME_DIR: "/run/user/1000" },
      /^\/run\/user\/1000\/travion-kordio-[0-9a-f]{16}\.sock$/,
    ],
    ["Windows", "win32", "C:/U/AppData/k", {}, /^\\\\\.\\pipe\\travion-kordio-[0-9a-f]{16}$/],
  ] as const)("puts the lock of %s where only this user binds", (_n, platform, dir, env, want) => {
    expect(lockAddress(platform, dir, env)).toMatch(want);
    // A folder that differs only by its ending must still get another address, also where the path
    // is reduced to hex digits.
    expect(lockAddress(platform, `${dir}-dev`, env)).not.toBe(lockAddress(platform, dir, env));
  });
});

describe("Linux start at login", () => {
  // Each test gets an empty home folder, so no entry from another test or from the real user is
  // found. The program path holds a space and a dollar sign to make quoting and escaping
  // necessary.
  function setup() {
    const home = mkdtempSync(join(tmpdir(), "kordio-home-"));
    const logs: string[] = [];
    const input = {
      productName: "Travion Kordio Desktop",
      env: {},
      home,
      execPath: "/opt/Kordio $HOME/kordio",
      log: (t: string) => logs.push(t),
    };
    return { input, logs, path: autostartPath({}, home) };
  }

  it("writes the entry once, escaped, without the sandbox switch", async () => {
    const { input, logs, path } = setup();
    await ensureLinuxAutostart(input);
    // The second call must find the entry and stay silent, which is why a single log line is
    // expected below.
    await ensureLinuxAutostart(input);
    const text = readFileSync(path, "utf8");
    // The file holds one backslash before the dollar sign; the second one here is JavaScript
    // escaping.
    expect(text).toContain('Exec="/opt/Kordio \\$HOME/kordio" --hidden\n');
    expect(text).not.toContain("--no-sandbox");
    expect(text).toBe(linuxAutostartEntry("Travion Kordio Desktop", "/opt/Kordio $HOME/kordio"));
    expect(logs).toEqual(["Este PC passa a abrir o Kordio ao ligar."]);
  });

  it("leaves an entry the person turned off untouched", async () => {
    const { input, logs, path } = setup();
    // The new home has no autostart folder yet, so the parent of the entry is made before writing
    // to it.
    await mkdir(join(path, ".."), { recursive: true });
    // Hidden=true is how a desktop entry is switched off while its file stays in place. Rewriting
    // it would turn the program back on against the person's choice.
    writeFileSync(path, "[Desktop Entry]\nHidden=true\n");
    await ensureLinuxAutostart(input);
    expect(readFileSync(path, "utf8")).toBe("[Desktop Entry]\nHidden=true\n");
    expect(logs).toEqual([]);
  });
});

describe("system notices", () => {
  it("escapes markup and passes texts as arguments", async () => {
    const calls: Array<readonly string[]> = [];
    const run: RunCommand = async (_file, args) => {
      calls.push(args);
      return { code: 0, stdout: "", stderr: "" };
    };
    const n = new SystemNotifier({ platform: "linux", run, appName: "Kordio", log: () => {} });
    n.show({ title: "Pedido <b>#12</b>", body: "Sem cebola & sal", urgency: "critical" });
    // The ampersand has to be replaced first or in the same pass. Done after the angle brackets,
    // it would turn "&lt;" into "&amp;lt;".
    expect(escapeNoticeMarkup("a<b>&c")).toBe("a&lt;b&gt;&amp;c");
    // The "--" ends the options, so a title that begins with a dash is still read as text. The
    // call is checked without waiting, so show must reach the runner before it returns.
    expect(calls[0]).toEqual([
      "--app-name=Kordio",
      "--urgency=critical",
      "--",
      "Pedido &lt;b&gt;#12&lt;/b&gt;",
      "Sem cebola &amp; sal",
    ]);
  });
});
