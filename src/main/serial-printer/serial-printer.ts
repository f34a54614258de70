/*
 * Sends receipt bytes to a serial printer and lists the ports available, choosing the route by
 * platform. On Windows the bytes go into a temporary file and a PowerShell script writes them to
 * the port; elsewhere the device file is written directly. Both routes use the same slice size and
 * pause. A listing likewise goes through PowerShell or through the device folder.
 */
import { open, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { PrinterPortEntry } from "../../shared/records/serial-printers";
import { errorText } from "../shell/error-text";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import { runPowerShell, withTempFolder } from "./powershell";
import { explain, listUnixPorts, parseWindowsPorts } from "./serial-ports";

const CHUNK_BYTES = 256;
const CHUNK_DELAY_MS = 40;
/**
 * Covers the whole script run, including its pauses and the wait for the port to drain, not just
 * one write.
 */
const WINDOWS_SERIAL_LIMIT_MS = 45_000;
const PORT_LIST_LIMIT_MS = 20_000;

/**
 * `Stop` turns errors into a failed run, which `runPowerShell` reports. After the last chunk the
 * script waits for the output buffer to empty, at most 200 × 50 ms = 10 seconds, then 600 ms more
 * before closing the port. The parameter order must match the argument list in `printSerial`.
 */
const SERIAL_WRITE_PS1 = `param([string]$PortName, [string]$File, [int]$Chunk, [int]$Pause)
$ErrorActionPreference = 'Stop'
$bytes = [System.IO.File]::ReadAllBytes($File)
$port = New-Object System.IO.Ports.SerialPort $PortName, 9600, ([System.IO.Ports.Parity]::None), 8, ([System.IO.Ports.StopBits]::One)
$port.Handshake = [System.IO.Ports.Handshake]::None
$port.WriteTimeout = 20000
try {
  $port.Open()
  for ($i = 0; $i -lt $bytes.Length; $i += $Chunk) {
    $n = [Math]::Min($Chunk, $bytes.Length - $i)
    $port.Write($bytes, $i, $n)
    Start-Sleep -Milliseconds $Pause
  }
  for ($k = 0; $k -lt 200 -and $port.BytesToWrite -gt 0; $k++) { Start-Sleep -Milliseconds 50 }
  Start-Sleep -Milliseconds 600
} finally {
  if ($port.IsOpen) { $port.Close() }
}
Write-Output "SERIAL total=$($bytes.Length)"
`;

const PORT_LIST_PS1 = `$ErrorActionPreference = 'Stop'
Get-CimInstance Win32_PnPEntity | Where-Object { $_.PNPClass -eq 'Ports' -or $_.PNPClass -eq 'Bluetooth' } |
  Select-Object Name, PNPDeviceID | ConvertTo-Json -Compress
`;

interface SerialEnv {
  platform: Platform;
  run: RunCommand;
  devRoot?: string;
  tmpDir?: string;
  /**
   * Lets a caller replace the pause between slices; when absent, `writeUnixPort` uses the real
   * timer. The Windows script does its own pausing.
   */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Writes to a serial device in 256-byte slices with a pause after each, so slow Bluetooth and
 * USB-serial printers keep up. Only character devices are written: a mistyped path must not
 * turn a slip into a file on disk.
 */
export async function writeUnixPort(
  path: string,
  bytes: Uint8Array,
  sleep: (ms: number) => Promise<void> = realSleep,
): Promise<void> {
  const handle = await open(path, "w");
  try {
    const st = await handle.stat();
    if (!st.isCharacterDevice()) throw new Error(`${path} não é uma porta serial`);
    // For 600 bytes the slices are 256, 256 and 88, with a 40 ms pause after each; empty input
    // writes nothing.
    for (let off = 0; off < bytes.length; off += CHUNK_BYTES) {
      const slice = bytes.subarray(off, Math.min(off + CHUNK_BYTES, bytes.length));
      let written = 0;
      // One write may accept fewer bytes than asked, so the rest is sent again from where it
      // stopped; otherwise part of the slip would be lost.
      while (written < slice.length) {
        const res = await handle.write(slice, written, slice.length - written);
        written += res.bytesWritten;
      }
      await sleep(CHUNK_DELAY_MS);
    }
  } finally {
    await handle.close();
  }
}

/** Prints bytes on a serial port ("COM5" on Windows, a device path elsewhere). */
export async function printSerial(
  env: SerialEnv,
  port: string,
  bytes: Uint8Array,
  log?: (text: string) => void,
): Promise<void> {
  if (env.platform === "win32") {
    // The whole name has to match, so a device path or extra text stops here before a folder or
    // process is made.
    if (!/^COM\d+$/i.test(port)) throw new Error(`Porta inválida: ${port}`);
    // The byte file must outlive the script, so the print runs inside this folder, while
    // `runPowerShell` makes a second one for the script itself.
    await withTempFolder("tr-serial-bin-", env.tmpDir, async (dir) => {
      const file = join(dir, "receipt.bin");
      await writeFile(file, bytes);
      try {
        await runPowerShell(
          env,
          SERIAL_WRITE_PS1,
          [port, file, String(CHUNK_BYTES), String(CHUNK_DELAY_MS)],
          WINDOWS_SERIAL_LIMIT_MS,
        );
      } catch (err) {
        throw new Error(`Impressora ${port}: ${explain(errorText(err))}`);
      }
    });
  } else {
    await writeUnixPort(port, bytes, env.sleep);
  }
  // Reached only after a write that did not throw, so this log line marks a completed send.
  log?.(`SERIAL ${port} bytes=${bytes.length}`);
}

/** The serial ports offered to the printer dialog. */
export async function listSerialPrinters(env: SerialEnv): Promise<PrinterPortEntry[]> {
  if (env.platform === "win32") {
    return parseWindowsPorts(await runPowerShell(env, PORT_LIST_PS1, [], PORT_LIST_LIMIT_MS));
  }
  return listUnixPorts(env.devRoot);
}
