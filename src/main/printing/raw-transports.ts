import { open, readdir, readFile, realpath, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { basename, dirname, join } from "node:path";
import { POWERSHELL_ARGS, withTempFolder } from "../serial-printer/powershell";
import { printSerial } from "../serial-printer/serial-printer";
import { errorText } from "../shell/error-text";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import type { PrinterTarget } from "./printer-model";
import { RAW_PRINTER_PS1 } from "./raw-printer-script";

// Carries a finished byte stream to one printer. No queue and no retry here: the per-printer
// queues call this one job at a time and turn a failure into the printer's last error.

const DEFAULT_TCP_PORT = 9100;
const TCP_IDLE_MS = 10_000;
/** A spooler or lp that never ends would hold its printer's queue for ever. */
export const CHILD_LIMIT_MS = 60_000;

export interface TransportEnv {
  platform: Platform;
  run: RunCommand;
  devRoot?: string;
  sysRoot?: string;
  tmpDir?: string;
  sleep?: (ms: number) => Promise<void>;
  tcpIdleMs?: number;
  childLimitMs?: number;
}

type Log = ((text: string) => void) | undefined;

/** Sends bytes to a printer target; driver targets are printed by the driver path instead. */
export async function printRaw(
  env: TransportEnv,
  target: PrinterTarget,
  bytes: Uint8Array,
  log?: Log,
  /** Called once every byte reached the OS (network printers only). */
  sent?: () => void,
): Promise<void> {
  switch (target.mode) {
    case "network":
      return printTcp(target.host, target.port ?? DEFAULT_TCP_PORT, bytes, env.tcpIdleMs, sent);
    case "serial":
      return printSerial(env, target.path, bytes, log);
    case "system":
      if (env.platform === "win32") return printWindowsSpooler(env, target.name, bytes, log);
      if (env.platform === "linux") return enviarRawLinux(env, target.name, bytes, log);
      return printCups(env, target.name, bytes);
    case "driver":
      throw new Error("printRaw não atende o modo driver — use printDriverDoSistema.");
    default: {
      const never: never = target;
      throw new Error(`modo de impressora desconhecido: ${JSON.stringify(never)}`);
    }
  }
}

/**
 * Raw TCP print. Success waits for the connection to close cleanly, so a printer that resets the
 * connection mid-job is reported as a failure instead of a printed slip.
 */
export function printTcp(
  host: string,
  port: number,
  bytes: Uint8Array,
  idleMs = TCP_IDLE_MS,
  /**
   * Called once every byte reached the OS, before the printer closes the connection: in the very
   * turn of the write when the OS took them at once (a pulse, a slip), so a record it makes follows
   * the bytes with nothing run between; else when the last of them went.
   */
  sent?: () => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let flushed = false;
    const socket = connect({ host, port });
    const finish = (err: Error | null) => {
      if (settled) return;
      settled = true;
      socket.destroy();
      if (err) reject(err);
      else resolve();
    };
    const left = () => {
      if (flushed) return;
      flushed = true;
      sent?.();
    };
    socket.setTimeout(idleMs, () => {
      // Every byte reached the OS and the printer only keeps the line open: that is a print.
      if (flushed) finish(null);
      else finish(new Error(`Timeout conectando em ${host}:${port}`));
    });
    socket.once("connect", () => {
      socket.write(bytes, (err) => {
        if (!err) left();
      });
      if (socket.writableLength === 0 && !socket.errored) left();
      socket.end();
    });
    socket.on("data", () => {});
    socket.once("error", (err) => finish(new Error(`Impressora ${host}:${port}: ${err.message}`)));
    socket.once("close", (hadError) => {
      if (!hadError && flushed) finish(null);
      else if (!hadError)
        finish(new Error(`Impressora ${host}:${port}: conexão fechada antes do fim`));
    });
  });
}

/** Runs "lp" within the child time limit; a failure, a kill or a non-zero exit throws. */
export async function runLp(
  env: TransportEnv,
  args: readonly string[],
  input?: Uint8Array,
): Promise<void> {
  const limitMs = env.childLimitMs ?? CHILD_LIMIT_MS;
  let res: Awaited<ReturnType<RunCommand>>;
  try {
    res = await env.run(
      "lp",
      [...args],
      input ? { input, timeoutMs: limitMs } : { timeoutMs: limitMs },
    );
  } catch (err) {
    throw new Error(`lp falhou: ${errorText(err)}`);
  }
  if (res.signal) throw new Error(`lp não terminou em ${Math.round(limitMs / 1000)} s`);
  if (res.code !== 0) throw new Error(`lp saiu com ${res.code}: ${res.stderr.trim()}`);
}

/** RAW print through the CUPS command "lp". */
async function printCups(env: TransportEnv, queue: string, bytes: Uint8Array): Promise<void> {
  await runLp(env, ["-d", queue, "-o", "raw"], bytes);
}

/** The device URI of a CUPS queue, from "lpoptions -p". */
async function uriDaFila(env: TransportEnv, queue: string): Promise<string | null> {
  try {
    const res = await env.run("lpoptions", ["-p", queue], { timeoutMs: 10_000 });
    return /device-uri=(\S+)/.exec(res.stdout)?.[1] ?? null;
  } catch {
    return null;
  }
}

/** The "serial" parameter of a device URI, decoded and upper-cased. */
function serialDaUri(uri: string): string | null {
  const m = /[?&]serial=([^&]*)/i.exec(uri);
  if (!m || m[1] === undefined) return null;
  try {
    return decodeURIComponent(m[1]).toUpperCase();
  } catch {
    return m[1].toUpperCase();
  }
}

async function names(dir: string): Promise<string[]> {
  try {
    return await readdir(dir);
  } catch {
    return [];
  }
}

/** USB printer device files present, sorted. */
async function dispositivosLp(env: TransportEnv): Promise<string[]> {
  const dev = env.devRoot ?? "/dev";
  const found = [
    ...(await names(join(dev, "usb")))
      .filter((n) => n.startsWith("lp") && /\d$/.test(n))
      .map((n) => join(dev, "usb", n)),
    ...(await names(dev))
      .filter((n) => n.startsWith("usblp") && /\d$/.test(n))
      .map((n) => join(dev, n)),
  ];
  return found.sort();
}

/** The USB serial number of a printer device file, read from the system's device tree. */
async function serialDoDispositivo(env: TransportEnv, device: string): Promise<string | null> {
  const sys = env.sysRoot ?? "/sys";
  const name = basename(device);
  for (const base of [join(sys, "class", "usbmisc", name), join(sys, "class", "usb", name)]) {
    let dir: string;
    try {
      dir = await realpath(base);
    } catch {
      continue;
    }
    for (let i = 0; i < 5; i++) {
      dir = dirname(dir);
      try {
        return (await readFile(join(dir, "serial"), "utf8")).trim().toUpperCase();
      } catch {
        /* try the next level up */
      }
    }
  }
  return null;
}

/** The USB printer device behind a CUPS queue, when one can be matched. */
async function dispositivoDaFila(env: TransportEnv, queue: string): Promise<string | null> {
  const uri = await uriDaFila(env, queue);
  if (uri && !/^usb:/i.test(uri)) return null;
  const devices = await dispositivosLp(env);
  if (devices.length === 0) return null;
  if (devices.length === 1) return devices[0] ?? null;
  const serial = uri ? serialDaUri(uri) : null;
  if (!serial) return null;
  for (const d of devices) if ((await serialDoDispositivo(env, d)) === serial) return d;
  return null;
}

async function writeWhole(device: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(device, "w");
  try {
    const { bytesWritten } = await handle.write(bytes, 0, bytes.length);
    if (bytesWritten < bytes.length)
      throw new Error(`gravou ${bytesWritten} de ${bytes.length} bytes`);
  } finally {
    await handle.close();
  }
}

/** Linux RAW print: straight to the USB printer when it can be matched, else through CUPS. */
export async function enviarRawLinux(
  env: TransportEnv,
  queue: string,
  bytes: Uint8Array,
  log?: Log,
): Promise<void> {
  const device = await dispositivoDaFila(env, queue);
  if (device) {
    try {
      await writeWhole(device, bytes);
      log?.(`DIRETO ${device} bytes=${bytes.length}`);
      return;
    } catch (err) {
      const msg = errorText(err);
      const advice = msg.includes("EACCES")
        ? ` Instale pelo .deb (ele cria a regra de acesso) ou ponha este usuário no grupo lp: sudo usermod -aG lp $USER`
        : "";
      log?.(`DIRETO ${device} falhou (${msg}) — indo pela fila ${queue}.${advice}`);
    }
  }
  await printCups(env, queue, bytes);
  log?.(`CUPS fila=${queue} bytes=${bytes.length} (lp -o raw)`);
}

/** Windows RAW print through the spooler. */
export async function printWindowsSpooler(
  env: TransportEnv,
  queue: string,
  bytes: Uint8Array,
  log?: Log,
): Promise<void> {
  await withTempFolder("tr-print-", env.tmpDir, async (dir) => {
    const script = join(dir, "raw-print.ps1");
    const file = join(dir, "receipt.bin");
    await writeFile(script, RAW_PRINTER_PS1, "utf8");
    await writeFile(file, bytes);
    let res: Awaited<ReturnType<RunCommand>>;
    try {
      res = await env.run("powershell.exe", [...POWERSHELL_ARGS, script, queue, file], {
        timeoutMs: env.childLimitMs ?? CHILD_LIMIT_MS,
      });
    } catch (err) {
      throw new Error(`PowerShell falhou: ${errorText(err)}`);
    }
    if (res.signal) {
      throw new Error(
        `Impressão RAW falhou: o spooler não terminou em ${Math.round((env.childLimitMs ?? CHILD_LIMIT_MS) / 1000)} s`,
      );
    }
    if (res.code !== 0)
      throw new Error(`Impressão RAW falhou (${res.code}): ${res.stderr.trim().slice(0, 300)}`);
    registrarEscritaRaw(bytes.length, res.stdout, log);
  });
}

/** Reports what the spooler script said it wrote. */
export function registrarEscritaRaw(total: number, stdout: string, log?: Log): void {
  if (!log) return;
  const line = stdout
    .split(/\r?\n/)
    .find((l) => l.startsWith("RAWPRINT"))
    ?.trim();
  if (!line) {
    log(`impressão RAW: ${total} bytes enviados (sem confirmação do spooler).`);
    return;
  }
  const written = /gravados=(\d+)/.exec(line)?.[1];
  if (written !== undefined && Number(written) !== total) {
    log(`⚠️ impressão RAW INCOMPLETA — ${line} (faltaram ${total - Number(written)} bytes).`);
    return;
  }
  if (line.includes("avisos=")) {
    log(`⚠️ impressão RAW com aviso do driver — ${line}`);
    return;
  }
  log(`impressão RAW ok — ${line}`);
}
