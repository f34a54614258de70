import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket } from "node:net";

/** A network printer on loopback that keeps every job's bytes; it can also misbehave on cue. */
export interface FakePrinter {
  readonly port: number;
  readonly jobs: Uint8Array[];
  /**
   * What the next connection does: take the job, reset it after the first bytes, never read, or
   * take the job and keep its line open (as many printers do until the sender's idle limit).
   */
  mode: "ok" | "reset" | "stall" | "hold";
  waitForJobs(count: number, timeoutMs?: number): Promise<Uint8Array[]>;
  close(): Promise<void>;
}

/** Where the printer listens: a loopback address and port of the test's choice, else any port. */
export interface FakePrinterAddress {
  host?: string;
  port?: number;
}

export async function startFakePrinter(at: FakePrinterAddress = {}): Promise<FakePrinter> {
  const jobs: Uint8Array[] = [];
  const sockets = new Set<Socket>();
  const state = { mode: "ok" as FakePrinter["mode"] };
  // Half-open allowed, so a printer that holds its line keeps it after the sender's end.
  const server: Server = createServer({ allowHalfOpen: true }, (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => {});
    const chunks: Buffer[] = [];
    if (state.mode === "stall") {
      socket.pause();
      return;
    }
    socket.on("data", (c: Buffer) => {
      chunks.push(c);
      if (state.mode === "reset") socket.resetAndDestroy();
    });
    const hold = state.mode === "hold";
    socket.on("end", () => {
      jobs.push(new Uint8Array(Buffer.concat(chunks)));
      if (!hold) socket.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(at.port ?? 0, at.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    jobs,
    get mode() {
      return state.mode;
    },
    set mode(m) {
      state.mode = m;
    },
    async waitForJobs(count, timeoutMs = 5_000) {
      const until = Date.now() + timeoutMs;
      while (jobs.length < count) {
        if (Date.now() > until) throw new Error(`expected ${count} jobs, got ${jobs.length}`);
        await new Promise((r) => setTimeout(r, 10));
      }
      return jobs;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
