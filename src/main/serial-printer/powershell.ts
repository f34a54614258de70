/*
 * Runs a PowerShell script from a file in a temporary folder that lives only as long as the run. A
 * failed start, a kill by signal and a non-zero exit code each become a thrown error, so a caller
 * that gets text back knows the script ended with code 0.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { errorText } from "../shell/error-text";
import type { RunCommand } from "../shell/run-command";

interface PowerShellEnv {
  run: RunCommand;
  tmpDir?: string;
}

/** Makes a fresh temporary folder, runs `work` in it and removes it on every way out. */
export async function withTempFolder<T>(
  prefix: string,
  tmp: string | undefined,
  work: (dir: string) => Promise<T>,
): Promise<T> {
  const dir = await mkdtemp(join(tmp ?? tmpdir(), prefix));
  try {
    // The `await` matters: returning the bare promise would let `finally` delete the folder while
    // `work` still uses it.
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * `-File` has to stay last, because the script path follows it directly and what comes after the
 * path goes to the script.
 */
export const POWERSHELL_ARGS = [
  "-NoProfile",
  "-NonInteractive",
  "-ExecutionPolicy",
  "Bypass",
  "-File",
];

/** Runs one PowerShell script with arguments; completes with its standard output. */
export async function runPowerShell(
  env: PowerShellEnv,
  script: string,
  args: readonly string[],
  timeoutMs: number,
): Promise<string> {
  return withTempFolder("tr-serial-", env.tmpDir, async (dir) => {
    const file = join(dir, "serial.ps1");
    await writeFile(file, script, "utf8");
    let res: Awaited<ReturnType<RunCommand>>;
    try {
      res = await env.run("powershell.exe", [...POWERSHELL_ARGS, file, ...args], { timeoutMs });
    } catch (err) {
      throw new Error(`PowerShell falhou: ${errorText(err)}`);
    }
    // Tested before the exit code, as a killed process can carry both; `explain` recognises the
    // words "não respondeu" in this text.
    if (res.signal) throw new Error("A impressora não respondeu a tempo.");
    if (res.code !== 0) {
      const text = res.stderr.trim().slice(0, 300);
      throw new Error(text || `PowerShell saiu com ${res.code}`);
    }
    return res.stdout;
  });
}
