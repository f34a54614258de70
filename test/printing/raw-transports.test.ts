/*
 * Sends receipt bytes along each raw route and checks what arrives at the other end. Network jobs
 * go over a real socket to a fake printer, Linux queue jobs to temporary files standing in for USB
 * devices or to a recorded lp command, and serial jobs to a pseudo-terminal. The device and sysfs
 * roots, the command runner and the pause are passed in, so the tests need no printer. The last
 * group feeds report text to the logger and compares the resulting line.
 */
import { spawn } from "node:child_process";
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  enviarRawLinux,
  printRaw,
  printTcp,
  registrarEscritaRaw,
  type TransportEnv,
} from "../../src/main/printing/raw-transports";
import { writeUnixPort } from "../../src/main/serial-printer/serial-printer";
import { type RunCommand, runCommand } from "../../src/main/shell/run-command";
import { type FakePrinter, startFakePrinter } from "../helpers/fake-printer";

const receipt = new Uint8Array([
  0x1b,
  0x40,
  ...new TextEncoder().encode("Pedido 42\n"),
  0x1d,
  0x56,
  0x42,
  0x03,
]);

describe("network printers", () => {
  let printer: FakePrinter;
  beforeEach(async () => {
    // A new printer for each test keeps its job list starting at zero, which the counts below rely
    // on.
    printer = await startFakePrinter();
  });
  afterEach(async () => {
    await printer.close();
  });

  it("delivers the exact bytes and waits for the printer to close", async () => {
    const env: TransportEnv = { platform: "linux", run: runCommand };
    await printRaw(env, { mode: "network", host: "127.0.0.1", port: printer.port }, receipt);
    expect(await printer.waitForJobs(1)).toEqual([receipt]);
  });

  it("tells once that the bytes left, before the printer took the job; never for one it cannot reach", async () => {
    // A pulse or slip the OS takes at once, and a job that fills the socket's buffer.
    for (const [i, bytes] of [receipt, new Uint8Array(8 * 1024 * 1024)].entries()) {
      const seen: string[] = [];
      // The text is built when the callback fires, so it records how many jobs were complete at
      // that moment: 0 for the receipt, then 1 for the 8 MiB job, because the receipt is already
      // in.
      await printTcp("127.0.0.1", printer.port, bytes, 2_000, () =>
        seen.push(`sent after ${printer.jobs.length} jobs`),
      );
      expect(seen).toEqual([`sent after ${i} jobs`]);
    }
    // The port is noted before closing, since the refused connection needs a number that nobody
    // listens on any more.
    const closed = printer.port;
    await printer.close();
    const never = vi.fn();
    await expect(printTcp("127.0.0.1", closed, receipt, 2_000, never)).rejects.toThrow();
    expect(never).not.toHaveBeenCalled();
    // afterEach closes whatever printer holds, so an open one has to be put back.
    printer = await startFakePrinter();
  });

  it("reports a reset mid-job and a refused connection as failures", async () => {
    printer.mode = "reset";
    await expect(printTcp("127.0.0.1", printer.port, new Uint8Array(512 * 1024))).rejects.toThrow(
      `Impressora 127.0.0.1:${printer.port}:`,
    );
    const closed = printer.port;
    await printer.close();
    // The system's error code must survive inside the message, after the address of the printer.
    await expect(printTcp("127.0.0.1", closed, receipt)).rejects.toThrow(
      /Impressora 127\.0\.0\.1:\d+: .*ECONNREFUSED/,
    );
    printer = await startFakePrinter();
  });

  it("refuses a driver target without sending anything", async () => {
    const env: TransportEnv = { platform: "linux", run: runCommand };
    await expect(printRaw(env, { mode: "driver", name: "EPSON" }, receipt)).rejects.toThrow(
      "printRaw não atende o modo driver — use printDriverDoSistema.",
    );
  });
});

describe("Linux system queues", () => {
  // Builds a small /dev and /sys. Each device is an empty file, so its content afterwards shows
  // whether it was written to. Devices named in serials also get a sysfs entry.
  function fixture(devices: string[], serials: Record<string, string> = {}) {
    const root = mkdtempSync(join(tmpdir(), "kordio-usb-"));
    const dev = join(root, "dev");
    const sys = join(root, "sys");
    mkdirSync(join(dev, "usb"), { recursive: true });
    for (const d of devices) writeFileSync(join(dev, "usb", d), "");
    for (const [d, serial] of Object.entries(serials)) {
      // Follows the sysfs layout, where the serial belongs to the USB device and lies three
      // folders above the lp entry: usb1/1-lp0/serial against usb1/1-lp0/1-lp0:1.0/usbmisc/lp0.
      const real = join(sys, "devices", "usb1", `1-${d}`, `1-${d}:1.0`, "usbmisc", d);
      mkdirSync(real, { recursive: true });
      writeFileSync(join(sys, "devices", "usb1", `1-${d}`, "serial"), `${serial}\n`);
      mkdirSync(join(sys, "class", "usbmisc"), { recursive: true });
      // The class entry is a link, as in the real sysfs, so the serial is reached only by going up
      // from the resolved path.
      symlinkSync(real, join(sys, "class", "usbmisc", d));
    }
    return { dev, sys };
  }

  // The receipt to the queue "Termica" through the fixture's device folders.
  function sendToTermica(run: RunCommand, dev: string, sys: string, logs?: string[]) {
    return enviarRawLinux(
      { platform: "linux", run, devRoot: dev, sysRoot: sys },
      "Termica",
      receipt,
      logs ? (t) => logs.push(t) : undefined,
    );
  }

  // Records each command and lets it succeed. lpoptions answers with the queue's device URI, or
  // with nothing when uri is null; an lp call sends nothing anywhere.
  function fakeRun(uri: string | null) {
    const calls: Array<{ file: string; args: readonly string[]; input?: string | Uint8Array }> = [];
    const run: RunCommand = async (file, args, opts) => {
      calls.push({ file, args, ...(opts?.input !== undefined ? { input: opts.input } : {}) });
      if (file === "lpoptions")
        return {
          code: 0,
          stdout: uri ? `device-uri=${uri} printer-is-shared=false` : "",
          stderr: "",
        };
      return { code: 0, stdout: "", stderr: "" };
    };
    return { run, calls };
  }

  it("writes straight to the only USB printer", async () => {
    const { dev, sys } = fixture(["lp0"]);
    // The queue reveals no URI here, yet with a single device there is nothing to choose between,
    // so the direct write still happens.
    const { run, calls } = fakeRun(null);
    const logs: string[] = [];
    await sendToTermica(run, dev, sys, logs);
    expect(readFileSync(join(dev, "usb", "lp0"))).toEqual(Buffer.from(receipt));
    // lp must not run as well, or the receipt would be printed twice.
    expect(calls.map((c) => c.file)).toEqual(["lpoptions"]);
    expect(logs).toEqual([`DIRETO ${join(dev, "usb", "lp0")} bytes=${receipt.length}`]);
  });

  it("matches the queue's serial among several printers", async () => {
    const { dev, sys } = fixture(["lp0", "lp1"], { lp0: "aaa111", lp1: "bbb222" });
    // The URI has BBB222 and the device file bbb222, so the match must ignore case and stop at the
    // ampersand.
    const { run } = fakeRun("usb://EPSON/TM-T20?serial=BBB222&interface=1");
    await sendToTermica(run, dev, sys);
    expect(readFileSync(join(dev, "usb", "lp1"))).toEqual(Buffer.from(receipt));
    expect(readFileSync(join(dev, "usb", "lp0")).length).toBe(0);
  });

  // The first case has a USB printer plugged in that the queue does not point to, so it must be
  // left alone. In the second, either device could be the right one.
  it.each([
    { why: "a network queue", uri: "socket://192.0.2.10:9100", devices: ["lp0"] },
    { why: "two devices and no serial", uri: "usb://EPSON/TM-T20", devices: ["lp0", "lp1"] },
  ])("goes through CUPS for $why", async ({ uri, devices }) => {
    const { dev, sys } = fixture(devices);
    const { run, calls } = fakeRun(uri);
    await sendToTermica(run, dev, sys);
    const lp = calls.find((c) => c.file === "lp");
    // The raw option keeps CUPS from converting the bytes, and the job itself goes in through
    // standard input.
    expect(lp?.args).toEqual(["-d", "Termica", "-o", "raw"]);
    expect(lp?.input).toEqual(receipt);
  });

  it("falls back to CUPS with advice when the device refuses access", async () => {
    if (process.getuid?.() === 0) {
      // root ignores file modes; emulate the refusal through a folder in place of the device
      const { dev, sys } = fixture([]);
      // Opening a folder for writing fails even for root. The error is not a permission one, so
      // this branch checks the fallback message and not the group advice.
      mkdirSync(join(dev, "usb", "lp0"));
      const { run, calls } = fakeRun(null);
      const logs: string[] = [];
      await sendToTermica(run, dev, sys, logs);
      expect(logs[0]).toMatch(/^DIRETO .*lp0 falhou \(.*\) — indo pela fila Termica\.$/);
      expect(calls.some((c) => c.file === "lp")).toBe(true);
      return;
    }
    const { dev, sys } = fixture(["lp0"]);
    // Read-only for everyone, the owner included, so opening it for writing is refused.
    chmodSync(join(dev, "usb", "lp0"), 0o444);
    const { run, calls } = fakeRun(null);
    const logs: string[] = [];
    await sendToTermica(run, dev, sys, logs);
    expect(logs[0]).toContain("usermod -aG lp");
    expect(calls.some((c) => c.file === "lp")).toBe(true);
  });

  it("kills an lp that never ends and reports it", async () => {
    const bin = mkdtempSync(join(tmpdir(), "kordio-bin-"));
    // With exec, sleep takes over the shell's process, so killing the child ends it; otherwise
    // sleep could live on and hold the output pipes open.
    writeFileSync(join(bin, "lp"), "#!/bin/sh\nexec sleep 30\n");
    chmodSync(join(bin, "lp"), 0o755);
    // Puts the temporary folder before every command name, so the real runner starts this lp and
    // not the system's.
    const run: RunCommand = (file, args, opts) => runCommand(join(bin, file), args, opts);
    await expect(
      printRaw(
        { platform: "darwin", run, childLimitMs: 300 },
        { mode: "system", name: "Termica" },
        receipt,
      ),
    ).rejects.toThrow("lp não terminou");
  });
});

describe("serial devices", () => {
  it("writes in 256-byte slices with a pause after each, to a pseudo-terminal", async () => {
    // A pty in raw mode stands in for a USB-serial printer; the child echoes what it reads.
    const py = [
      "import os, pty, sys, tty, select",
      "m, s = pty.openpty(); tty.setraw(s); print(os.ttyname(s), flush=True)",
      "got = 0",
      "while got < 600:",
      "    r, _, _ = select.select([m], [], [], 5)",
      "    if not r: break",
      "    d = os.read(m, 4096); got += len(d); sys.stdout.buffer.write(d); sys.stdout.flush()",
    ].join("\n");
    // Raw mode on the pty keeps the terminal layer from changing bytes such as newlines. The child
    // ends after 600 bytes, or after 5 seconds of silence.
    const child = spawn("python3", ["-c", py]);
    const out: Buffer[] = [];
    // The first line is the device path; whatever follows it is echoed data.
    const path = await new Promise<string>((resolve) => {
      let head = Buffer.alloc(0);
      const onHead = (b: Buffer) => {
        head = Buffer.concat([head, b]);
        const nl = head.indexOf(0x0a);
        if (nl < 0) return;
        // The listeners are swapped within one callback, so no chunk can slip between them; bytes
        // that came along with the path were saved just above.
        child.stdout.off("data", onHead);
        if (head.length > nl + 1) out.push(head.subarray(nl + 1));
        child.stdout.on("data", (c: Buffer) => out.push(c));
        resolve(head.subarray(0, nl).toString("latin1"));
      };
      child.stdout.on("data", onHead);
    });
    // 251 does not divide the slice size, so the slices start with 0, 5 and 10, and a lost,
    // repeated or swapped one shows.
    const bytes = new Uint8Array(600).map((_, i) => i % 251);
    const pauses: number[] = [];
    await writeUnixPort(path, bytes, async (ms) => {
      pauses.push(ms);
    });
    await new Promise<void>((r) => child.once("exit", () => r()));
    // 600 bytes make slices of 256, 256 and 88, and the last one is followed by a pause too.
    expect(pauses).toEqual([40, 40, 40]);
    expect(new Uint8Array(Buffer.concat(out))).toEqual(bytes);
  }, 20_000);
});

describe("spooler report", () => {
  // Four outcomes: no report, all bytes written, fewer written (100 - 60 = 40 missing), and all
  // written but with warnings. The line ending and any text before the report line are left out of
  // the log.
  it.each([
    ["", "impressão RAW: 100 bytes enviados (sem confirmação do spooler)."],
    [
      "RAWPRINT total=100 gravados=100 chamadas=1\r\n",
      "impressão RAW ok — RAWPRINT total=100 gravados=100 chamadas=1",
    ],
    [
      "RAWPRINT total=100 gravados=60 chamadas=2",
      "⚠️ impressão RAW INCOMPLETA — RAWPRINT total=100 gravados=60 chamadas=2 (faltaram 40 bytes).",
    ],
    [
      "x\nRAWPRINT total=100 gravados=100 chamadas=1 avisos=startpage,enddoc",
      "⚠️ impressão RAW com aviso do driver — RAWPRINT total=100 gravados=100 chamadas=1 avisos=startpage,enddoc",
    ],
  ])("%j", (stdout, line) => {
    const logs: string[] = [];
    // The first argument is the number of bytes sent, which the log falls back on when the output
    // holds no report.
    registrarEscritaRaw(100, stdout, (t) => logs.push(t));
    expect(logs).toEqual([line]);
  });
});
