import { createHash } from "node:crypto";
import { chmodSync } from "node:fs";
import { unlink } from "node:fs/promises";
import { connect, createServer, type Server, type Socket } from "node:net";
import { dirname, join } from "node:path";
import type { Platform } from "./platform";
import { ensurePrivateDir, PRIVATE_DIR_MODE } from "./private-files";

// One copy per data folder. The first copy listens on a local socket inside a folder only this
// user can enter (the data folder itself, or the user's runtime folder when the socket path would
// be too long); a second start connects, hands over its arguments and leaves. So no other user
// can take the lock first, and a development build, a demo and a packaged build, each with its
// own data folder, run side by side.

export const LOCK_SOCKET = "instance.sock";
/** Unix socket paths longer than this do not fit `sun_path` on every system. */
const MAX_SOCKET_PATH = 100;

function folderKey(dataDir: string): string {
  return createHash("sha256").update(dataDir).digest("hex").slice(0, 16);
}

/** Where the lock of this data folder listens. */
export function lockAddress(
  platform: Platform,
  dataDir: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  switch (platform) {
    case "win32":
      return `\\\\.\\pipe\\travion-kordio-${folderKey(dataDir)}`;
    case "linux":
    case "darwin": {
      const inData = join(dataDir, LOCK_SOCKET);
      const runtime = env.XDG_RUNTIME_DIR?.trim();
      if (inData.length <= MAX_SOCKET_PATH || !runtime) return inData;
      return join(runtime, `travion-kordio-${folderKey(dataDir)}.sock`);
    }
    default: {
      const never: never = platform;
      throw new Error(`unknown platform ${String(never)}`);
    }
  }
}

const isPipe = (address: string) => address.startsWith("\\\\.\\pipe\\");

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
  // The socket's folder must shut other users out, or one of them could hold the lock first.
  if (!isPipe(address) && !address.startsWith("\0")) {
    ensurePrivateDir(dirname(address));
    chmodSync(dirname(address), PRIVATE_DIR_MODE);
  }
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
    // A socket file left by a crashed copy: nobody answers it, so take it over.
    if (!address.startsWith("\0") && !isPipe(address)) {
      await unlink(address).catch(() => {});
    }
  }
  throw new Error("não consegui obter o bloqueio de instância única");
}
