import { type AddressInfo, createServer, type Server, type Socket } from "node:net";
import { slip } from "@kordio/escpos/testing/decode";

// A thermal printer on the store's LAN, as the PCs reach theirs: raw ESC/POS on a TCP port of its
// own, outside every PC's process. It keeps the bytes of each connection as they arrive, so a
// paper that left a PC before a kill -9 is on record whatever became of the PC.

/** One paper as it came out: the text the decoder reads, and whether the cutter ended it. */
export interface Paper {
  /** The PC whose printer printed it ("PC 1", "PC 2"). */
  printer: string;
  lines: string[];
  /** A paper the cutter did not end: the bytes stopped in the middle of it. */
  torn: boolean;
  /** When its connection's first byte came. */
  startedAt: number;
}

/** One pulse of the printer's cash drawer, inside a paper or alone. */
export interface Pulse {
  printer: string;
  /** When its connection's first byte came. */
  at: number;
}

export interface LanPrinter {
  readonly host: string;
  readonly port: number;
  /** Every paper so far, the ones of open connections included. */
  papers(): Paper[];
  /** Every drawer pulse so far. */
  pulses(): Pulse[];
  close(): Promise<void>;
}

interface Job {
  chunks: Buffer[];
  startedAt: number;
  /** Its papers, read once the connection closed. */
  read: Paper[] | null;
}

/** Splits one connection's paper roll at its cuts; what follows the last cut is a torn paper. */
function cutPapers(printer: string, job: Job): Paper[] {
  const lines = slip(new Uint8Array(Buffer.concat(job.chunks)));
  const papers: Paper[] = [];
  let current: string[] = [];
  for (const line of lines) {
    // The drawer's pulse is no part of a paper; `pulsesOf` counts it.
    if (line === "<pulse>") continue;
    if (line === "<cut>") {
      papers.push({ printer, lines: current, torn: false, startedAt: job.startedAt });
      current = [];
    } else current.push(line);
  }
  if (current.some((l) => !l.startsWith("<feed") && l.trim() !== "")) {
    papers.push({ printer, lines: current, torn: true, startedAt: job.startedAt });
  }
  return papers;
}

function pulsesOf(printer: string, job: Job): Pulse[] {
  const lines = slip(new Uint8Array(Buffer.concat(job.chunks)));
  return lines.filter((l) => l === "<pulse>").map(() => ({ printer, at: job.startedAt }));
}

export async function startLanPrinter(
  printer: string,
  at: { host: string; port: number },
): Promise<LanPrinter> {
  const jobs: Job[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on("error", () => {});
    const job: Job = { chunks: [], startedAt: 0, read: null };
    socket.on("data", (c: Buffer) => {
      if (job.chunks.length === 0) {
        job.startedAt = Date.now();
        jobs.push(job);
      }
      job.chunks.push(c);
    });
    socket.on("end", () => socket.end());
    socket.on("close", () => {
      sockets.delete(socket);
      job.read = cutPapers(printer, job);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(at.port, at.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  return {
    host: at.host,
    port: (server.address() as AddressInfo).port,
    papers: () => jobs.flatMap((job) => job.read ?? cutPapers(printer, job)),
    pulses: () => jobs.flatMap((job) => pulsesOf(printer, job)),
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
