// Hostile local programs against a real capture listener on loopback: idle and dripping
// connections that would fill the listener's cap, and a job far larger than any slip.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import type { Server } from "node:net";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveRaw } from "../../src/main/print-capture/capture-archive";
import { IDLE_FLUSH_MS, MAX_JOB_BYTES } from "../../src/main/print-capture/capture-collector";
import {
  CAPTURE_JOB_MS,
  CAPTURE_SILENCE_MS,
  type CaptureListener,
  CapturePorts,
  CONNECTION_GRACE_MS,
  MAX_CONNECTIONS,
} from "../../src/main/print-capture/capture-ports";
import type { PrintTimers } from "../../src/main/printing/print-timers";

/** Timers that fire only when the test moves the clock. */
class StepTimers implements PrintTimers {
  /**
   * The clock starts at 0 and moves only in `advance`, so a deadline is the time moved so far plus
   * the delay asked for.
   */
  private now = 0;
  private tasks: { at: number; fn: () => void }[] = [];
  /**
   * The returned cancel finds its task by object identity, so two tasks with the same deadline are
   * never confused, and cancelling one that already ran changes nothing.
   */
  after(ms: number, fn: () => void): () => void {
    const task = { at: this.now + ms, fn };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((t) => t !== task);
    };
  }
  /**
   * Repeating work never runs under this clock; a test that needed it would have to extend this
   * method.
   */
  every(): () => void {
    return () => {};
  }
  /**
   * Due tasks leave the list before any of them runs. A callback that schedules another task
   * therefore adds it to the remaining list, where it waits for the next `advance` even with a
   * delay of 0. Tasks due in one step run in the order they were scheduled, not by deadline.
   */
  advance(ms: number): void {
    this.now += ms;
    const due = this.tasks.filter((t) => t.at <= this.now);
    this.tasks = this.tasks.filter((t) => t.at > this.now);
    for (const t of due) t.fn();
  }
}

/**
 * Undone last first: sockets are registered after their server, so they are destroyed before it is
 * asked to close. `splice(0)` also empties the list for the next test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0).reverse()) c();
});

/**
 * Puts a real `CapturePorts` listener on a loopback port while its timers stay in the test's
 * hands. Tests read the result from `jobs` (finished jobs), `said` (messages to the store) and
 * `l.sockets` (the connections the listener holds now).
 */
async function listener() {
  const timers = new StepTimers();
  const jobs: Uint8Array[] = [];
  const said: string[] = [];
  const ports = new CapturePorts({
    onJob: async (_store, bytes) => {
      jobs.push(bytes);
    },
    onChange: () => {},
    say: (_store, text) => said.push(text),
    disposed: () => false,
    timers,
  });
  const l: CaptureListener = {
    server: null,
    wanted: 0,
    port: null,
    error: null,
    sockets: new Set(),
  };
  // Port 0 lets the system choose a free port, so the real number has to be read back from
  // `address()`.
  const server: Server = await ports.listenOn("sto_1", l, 0);
  cleanups.push(() => server.close());
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const open = (): Promise<{ socket: Socket; closed: Promise<void> }> =>
    new Promise((resolve) => {
      const socket = connect(port, "127.0.0.1");
      // A reset by the listener arrives as an `error` event, which Node throws when nobody handles
      // it. `close` still follows, so `closed` resolves either way.
      socket.on("error", () => {});
      // Without a reader the socket never reaches its end, and `close` might not come when the
      // listener hangs up.
      socket.resume();
      cleanups.push(() => socket.destroy());
      const closed = new Promise<void>((done) => socket.on("close", () => done()));
      socket.once("connect", () => resolve({ socket, closed }));
      // A connection turned away may close before it is seen open.
      void closed.then(() => resolve({ socket, closed }));
    });
  /** Connects, sends `ticket` in two writes and ends; answers whether the sender met an error. */
  const send = (ticket: string): Promise<{ ticket: string; refused: boolean }> =>
    new Promise((resolve) => {
      let refused = false;
      // Whole-number halving: a ticket of 33 characters goes out as 16 and then 17.
      const half = ticket.length >> 1;
      const socket = connect(port, "127.0.0.1", () => {
        socket.write(ticket.slice(0, half));
        // This pause is real time, not the stepped clock. It keeps the ticket unfinished for a
        // moment while the other senders connect.
        setTimeout(() => socket.end(ticket.slice(half)), 20);
      });
      cleanups.push(() => socket.destroy());
      socket.on("error", () => {
        refused = true;
      });
      socket.resume();
      // `close` also comes after an error, so the promise settles exactly once and `refused`
      // already has its final value.
      socket.on("close", () => resolve({ ticket, refused }));
    });
  return { timers, jobs, said, l, open, send };
}

const decoded = (jobs: Uint8Array[]): string[] => jobs.map((j) => new TextDecoder().decode(j));

describe("capture connections", () => {
  it("closes connections that stay silent for 30 s, so idle ones cannot lock out real jobs", async () => {
    const t = await listener();
    const idle = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => t.open()));
    // A client can see its connection open before the listener has counted it, so the test waits
    // for the listener's own count.
    await vi.waitFor(() => expect(t.l.sockets.size).toBe(MAX_CONNECTIONS));
    // One millisecond short of the limit nothing may close; the next step of 1 ms lands exactly on
    // it.
    t.timers.advance(CAPTURE_SILENCE_MS - 1);
    expect(t.l.sockets.size).toBe(MAX_CONNECTIONS);
    t.timers.advance(1);
    await Promise.all(idle.map((c) => c.closed));
    const real = await t.open();
    real.socket.end("PEDIDO 12 - X-BURGUER SALADA 2 UN");
    await real.closed;
    // Being the first job also shows that the silent connections, closed earlier, handed over
    // nothing.
    expect(new TextDecoder().decode(t.jobs[0])).toBe("PEDIDO 12 - X-BURGUER SALADA 2 UN");
  });

  it("closes connections that drip a byte pair every 20 s once their job passes 60 s, saying so once each", async () => {
    const t = await listener();
    const drips = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => t.open()));
    await vi.waitFor(() => expect(t.l.sockets.size).toBe(MAX_CONNECTIONS));
    // Holds how far the clock has already moved within the current 20 s round, so that the idle
    // flush is not counted on top of it.
    let moved = 0;
    for (let round = 1; round <= 3; round++) {
      for (const c of drips) c.socket.write("\x1b@");
      // Each pair arrives and the line goes quiet; without text it is held, not a job.
      await vi.waitFor(() =>
        expect([...t.l.sockets].every((s) => s.bytesRead === 2 * round)).toBe(true),
      );
      // Rounds one and two each add up to 20 s: the flush time, then 20 s less that. Round three
      // moves only the flush time, so the clock stands at 40 s plus `IDLE_FLUSH_MS` when the loop
      // ends.
      t.timers.advance(IDLE_FLUSH_MS);
      moved += IDLE_FLUSH_MS;
      expect(t.jobs).toHaveLength(0);
      if (round < 3) {
        t.timers.advance(20_000 - moved);
        moved = 0;
      }
    }
    // All are still open past 40 s because each pair came within 30 s of the last one, so the
    // silence limit alone would never end them.
    expect(t.l.sockets.size).toBe(MAX_CONNECTIONS);
    // Brings the clock to exactly `CAPTURE_JOB_MS` since the connections opened: the 40 s of two
    // rounds and the flush of the third are taken off.
    t.timers.advance(CAPTURE_JOB_MS - 40_000 - moved);
    await Promise.all(drips.map((c) => c.closed));
    expect(t.said.filter((s) => s.includes("não terminou em 60 s"))).toHaveLength(MAX_CONNECTIONS);
    // Each connection's held pairs go on once, at its close, to be told apart as too short.
    await vi.waitFor(() => expect(t.jobs).toHaveLength(MAX_CONNECTIONS));
    // Three rounds of two bytes make 6, so no pair was lost or handed over twice.
    expect(t.jobs.every((j) => j.length === 6)).toBe(true);
    const real = await t.open();
    real.socket.end("PEDIDO 13 - MISTO QUENTE 1 UN COM SUCO");
    await real.closed;
    expect(new TextDecoder().decode(t.jobs.at(-1))).toBe("PEDIDO 13 - MISTO QUENTE 1 UN COM SUCO");
  });

  it("lets new connections in when full by closing the ones longest without a finished job", async () => {
    const t = await listener();
    const idle = [await t.open()];
    const worker = await t.open();
    // Opened one after another, so age is known: `idle[0]` is the oldest, `worker` the second,
    // `idle[1]` the third. With the worker the total is `MAX_CONNECTIONS`.
    while (idle.length < MAX_CONNECTIONS - 1) idle.push(await t.open());
    await vi.waitFor(() => expect(t.l.sockets.size).toBe(MAX_CONNECTIONS));
    // The second oldest finishes a job and keeps its connection; that puts it at the back.
    worker.socket.write("PEDIDO 14 - PASTEL DE QUEIJO 3 UN");
    // The text is plain ASCII, so its length in characters is also its length in bytes, as
    // `bytesRead` counts them.
    const slip = "PEDIDO 14 - PASTEL DE QUEIJO 3 UN".length;
    await vi.waitFor(() => expect([...t.l.sockets].some((s) => s.bytesRead === slip)).toBe(true));
    // The slip has no cut and its connection stays open, so only the idle flush can turn it into a
    // job.
    t.timers.advance(IDLE_FLUSH_MS);
    await vi.waitFor(() => expect(t.jobs).toHaveLength(1));
    const slips = ["PEDIDO 15 - COXINHA 2 UN E SUCO", "PEDIDO 16 - EMPADA 4 UN E CAFE"];
    const reals = [];
    // One newcomer at a time: the first must have pushed out `idle[0]` before the second comes.
    // The second then pushes out `idle[1]`, not the older `worker`, which has finished a job
    // since.
    for (const i of [0, 1]) {
      reals.push(await t.open());
      await idle[i]?.closed;
    }
    for (const [i, c] of reals.entries()) c.socket.end(slips[i] ?? "");
    await Promise.all(reals.map((c) => c.closed));
    // The worker's slip is `jobs[0]`. The other two may finish in either order, so they are sorted
    // before comparing.
    expect(
      t.jobs
        .slice(1)
        .map((j) => new TextDecoder().decode(j))
        .sort(),
    ).toEqual(slips);
    expect(worker.socket.destroyed).toBe(false);
    expect(idle.filter((c) => c.socket.destroyed)).toHaveLength(2);
  });

  it("takes 100 tickets sent at once or refuses each sender it cannot serve, losing none silently", async () => {
    const t = await listener();
    const tickets = Array.from(
      { length: 100 },
      (_, i) => `PEDIDO ${i} - TACACA GRANDE 1 UN\x1dV\x00`,
    );
    // Every sender starts at once, and each promise settles only when its socket has closed.
    const outcomes = await Promise.all(tickets.map((ticket) => t.send(ticket)));
    const taken = decoded(t.jobs);
    for (const o of outcomes) if (!o.refused) expect(taken).toContain(o.ticket);
    // Nothing taken in part: a ticket is whole or its sender was told.
    for (const job of taken) expect(tickets).toContain(job);
    // The number in each ticket makes it unique, so a repeated text would mean one ticket was
    // handed over twice.
    expect(new Set(taken).size).toBe(taken.length);
    // Only a lower bound: how many get in beyond the cap depends on how fast places free up.
    expect(taken.length).toBeGreaterThanOrEqual(MAX_CONNECTIONS);
  });

  it("never closes a connection with a ticket under way for a flood of newer ones", async () => {
    const t = await listener();
    const slow = await t.open();
    const parts = [
      "PEDIDO 803 - BALCAO\n",
      "1x Tacaca grande R$ 25,00\n",
      "Total: R$ 25,00\n\x1dV\x00",
    ];
    slow.socket.write(parts[0] ?? "");
    await vi.waitFor(() => expect([...t.l.sockets].some((s) => s.bytesRead > 0)).toBe(true));
    // Makes `slow` older than every newcomer by a whole `CONNECTION_GRACE_MS`, so being new cannot
    // be what keeps it open; its unfinished ticket has to.
    t.timers.advance(CONNECTION_GRACE_MS);
    // Each newcomer waits until the listener took it in or turned it away.
    const seen = async (c: { socket: Socket }) => {
      // The client's local port is the listener's remote port, which ties the two ends of one
      // connection together. A destroyed socket counts as turned away.
      await vi.waitFor(() =>
        expect(
          c.socket.destroyed || [...t.l.sockets].some((s) => s.remotePort === c.socket.localPort),
        ).toBe(true),
      );
    };
    for (let i = 0; i < 40; i++) await seen(await t.open());
    // Between the remaining parts the clock moves 1 s and one more newcomer arrives, so the ticket
    // is under pressure until its cut.
    for (const part of parts.slice(1)) {
      t.timers.advance(1_000);
      await seen(await t.open());
      slow.socket.write(part);
    }
    await vi.waitFor(() => expect(t.jobs).toHaveLength(1));
    expect(decoded(t.jobs)).toEqual([parts.join("")]);
    expect(slow.socket.destroyed).toBe(false);
    // The count stands at the cap, so the flood did fill the listener while `slow` kept its place.
    expect(t.l.sockets.size).toBe(MAX_CONNECTIONS);
  });

  it("hands over the first 1 MiB of a job, refuses the rest with the connection, and says so once", async () => {
    const t = await listener();
    const c = await t.open();
    // Twelve chunks of 256 KiB make 3 MiB, three times what one job may hold.
    const chunk = new Uint8Array(256 * 1024).fill(0x41);
    for (let i = 0; i < 12; i++) c.socket.write(chunk);
    // The client never ends its side, so this close can only come from the listener.
    await c.closed;
    expect(t.jobs.map((j) => j.length)).toEqual([MAX_JOB_BYTES]);
    expect(t.said).toHaveLength(1);
    expect(t.said[0]).toMatch(/excesso foi recusado/);
  });
});

describe("the capture archive", () => {
  it("keeps captured slips readable by this user only", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kordio-archive-"));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    await saveRaw(dir, "sto_1", "2026-10-16T12:00:00.000Z", new Uint8Array([65]), "Maria 9999", 1);
    const folder = join(dir, "print-capture", "sto_1");
    // `statSync` also reports the file type in the mode; the mask leaves the permission bits.
    const mode = (p: string) => statSync(p).mode & 0o777;
    // Both folders are checked as well as the file, since each is created by the save. The colons
    // and the dot of the time become dashes in the file name, and the final 1 becomes `000001`.
    expect([
      mode(join(dir, "print-capture")),
      mode(folder),
      mode(join(folder, "2026-10-16T12-00-00-000Z-000001.txt")),
    ]).toEqual([0o700, 0o700, 0o600]);
  });

  it("never writes one capture over another of the same millisecond", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kordio-archive-"));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const at = "2026-10-16T12:00:00.000Z";
    // Three at once in one run, then a restarted host numbering from 1 again.
    await Promise.all(
      [1, 2, 3].map((n) => saveRaw(dir, "sto_1", at, new Uint8Array([n]), `${n}`, n)),
    );
    // Same time and same number as the first save, so the name is already taken and the new file
    // gets `-1` added instead of replacing it.
    await saveRaw(dir, "sto_1", at, new Uint8Array([4]), "4", 1);
    const folder = join(dir, "print-capture", "sto_1");
    const names = readdirSync(folder).filter((n) => n.endsWith(".txt"));
    // The suffixed name sorts first because `-` comes before `.` in character order.
    expect(names.sort()).toEqual([
      "2026-10-16T12-00-00-000Z-000001-1.txt",
      "2026-10-16T12-00-00-000Z-000001.txt",
      "2026-10-16T12-00-00-000Z-000002.txt",
      "2026-10-16T12-00-00-000Z-000003.txt",
    ]);
    // The contents are compared apart from the names: the four texts must all survive, whichever
    // file each landed in.
    expect(names.map((n) => readFileSync(join(folder, n), "utf8")).sort()).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
  });
});
