import { execFile } from "node:child_process";

interface CommandResult {
  code: number;
  stdout: string;
  stderr: string;
  /** Set when the program was killed, such as by the time limit. */
  signal?: string | null;
}

interface RunOptions {
  timeoutMs?: number;
  input?: string | Uint8Array;
}

/** Runs a program with an argument list, never through a shell, so no argument is ever parsed as code. */
export type RunCommand = (
  file: string,
  args: readonly string[],
  options?: RunOptions,
) => Promise<CommandResult>;

export const runCommand: RunCommand = (file, args, options = {}) =>
  new Promise((resolve, reject) => {
    const child = execFile(
      file,
      [...args],
      { timeout: options.timeoutMs ?? 30_000, maxBuffer: 8 * 1024 * 1024, windowsHide: true },
      (err, stdout, stderr) => {
        if (err && typeof (err as NodeJS.ErrnoException).code === "string") {
          // The program could not be started at all (ENOENT, EACCES).
          reject(err);
          return;
        }
        const code = err ? (typeof err.code === "number" ? err.code : 1) : 0;
        const signal = err && "signal" in err && typeof err.signal === "string" ? err.signal : null;
        resolve({ code, stdout: String(stdout), stderr: String(stderr), signal });
      },
    );
    if (options.input !== undefined) child.stdin?.end(options.input);
  });
