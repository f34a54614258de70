import { unlink } from "node:fs/promises";
import { connect, createServer, type Server, type Socket } from "node:net";
import { join } from "node:path";
import type { Platform } from "./platform";

// One copy per user. The first copy listens on a local socket; a second start connects, hands over
// its arguments and leaves. On Linux the socket lives in the abstract namespace, so a second start
// touches no file at all.

export function lockAddress(platform: Platform, user: string, tmpDir: string): string {
  const safe = user.replace(/[^A-Za-z0-9_-]/g, "_") || "user";
  switch (platform) {
    case "linux":
      return `\0travion-kordio-${safe}`;
    case "win32":
      return `\\\\.\\pipe\\travion-kordio-${safe}`;
    case "darwin":
      return join(tmpDir, `travion-kordio-${safe}.sock`);
    default: {
      const never: never = platform;
      throw new Error(`unknown platform ${String(never)}`);
    }
  }
}

export type LockResult = { granted: true; release: () => Promise<void> } | { granted: false };

const MAX_ARGS_BYTES = 64 * 1024;

function handOver(address: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(address);
    socket.once("connect", () => {
      socket.end(JSON.stringify({ argv }));
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

function readArgs(socket: Socket, onSecondStart: (argv: string[]) => void): void {
  let text = "";
  socket.setEncoding("utf8");
  socket.setTimeout(5_000, () => socket.destroy());
  socket.on("data", (chunk: string) => {
    text += chunk;
    if (text.length > MAX_ARGS_BYTES) socket.destroy();
  });
  socket.on("end", () => {
    let argv: string[] = [];
    try {
      const parsed = JSON.parse(text) as { argv?: unknown };
      if (Array.isArray(parsed.argv))
        argv = parsed.argv.filter((a): a is string => typeof a === "string");
    } catch {
      /* a stray connection still means "show the window" */
    }
    onSecondStart(argv);
  });
  socket.on("error", () => {});
}

function listen(address: string, onSecondStart: (argv: string[]) => void): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => readArgs(socket, onSecondStart));
    server.once("error", (err: NodeJS.ErrnoException) => {
      if (err.code === "EADDRINUSE") resolve(null);
      else reject(err);
    });
    server.listen(address, () => resolve(server));
  });
}

/** Takes the single-instance lock, or hands this start's arguments to the copy that holds it. */
export async function requestSingleInstanceLock(
  address: string,
  argv: readonly string[],
  onSecondStart: (argv: string[]) => void,
): Promise<LockResult> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await handOver(address, argv)) return { granted: false };
    const server = await listen(address, onSecondStart);
    if (server) {
      return {
        granted: true,
        release: () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
          }),
      };
    }
    // A socket file left by a crashed copy (macOS): nobody answers it, so take it over.
    if (!address.startsWith("\0") && !address.startsWith("\\\\.\\pipe\\")) {
      await unlink(address).catch(() => {});
    }
  }
  throw new Error("não consegui obter o bloqueio de instância única");
}
