/*
 * Builds a shell and a component graph that do almost nothing but record, for running the host's
 * root without a real session, database, windows or network. `fakeHost` creates one trace array
 * and gives that same array to the session, database and operators fakes, so calls to different
 * components land in one sequence. The root runs `build` with its own callbacks, and these are
 * kept in `fakes`, where a test can fire them as the real component would. Until `build` has run,
 * `operators`, `snapshots.emit`, `forward.fn` and `updaterCallbacks` are null. Some calls leave no
 * trace line and fill their own list instead, such as exits, heartbeats and terminal lines.
 */
import type {
  Operator,
  OperatorEntry,
  SessionLike,
  UpdaterCallbacks,
} from "../../src/main/app/components";
import type { BuildHost } from "../../src/main/app/host-contract";
import type { HostShell } from "../../src/main/app/host-shell";
import type { SessionRecord } from "../../src/main/kordio-session/session-file";
import type { LocalSnapshot } from "../../src/main/local-db/local-snapshot";
import type { BridgeSocket } from "../../src/main/shell/app-server";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import type { LockResult } from "../../src/main/shell/single-instance";
import type { WorkArea } from "../../src/main/shell/windows";
import { FakeNotifier } from "./fake-notifier";
import { FakeTray } from "./fake-tray";
import { FakeWindowHost } from "./fake-windows";

// Fakes of every component the root builds, each writing what it is asked into one trace, so a
// test reads the order of start-up and quit as a list.

export class FakeSession implements SessionLike {
  record: SessionRecord | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * A field rather than a method, so another function can be assigned to it; until then there is
   * no operator token.
   */
  operatorToken: () => string | null = () => null;
  constructor(private readonly trace: string[]) {}
  load(): void {
    this.trace.push("session.load");
  }
  current() {
    return this.record;
  }
  onChange(listener: () => void): () => void {
    // Being a set, it calls a function registered twice only once, and a single unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async refresh(): Promise<string | null> {
    this.trace.push("session.refresh");
    // Signed out, a refresh gives null. The record stays as it is and the listeners are not told.
    return this.record ? "new-token" : null;
  }
  async registerDevice(): Promise<void> {
    this.trace.push("session.registerDevice");
  }
  /** Signs in (or out, with null) and tells the listeners. */
  switchTo(record: SessionRecord | null): void {
    // The record changes before the listeners run, so one that calls `current()` already sees the
    // new session.
    this.record = record;
    for (const l of this.listeners) l();
  }
}

export class FakeDb {
  private readonly metaValues = new Map<string, string>();
  rows = 0;
  isOpen = false;
  constructor(private readonly trace: string[]) {}
  async open(): Promise<void> {
    this.trace.push("db.open");
    this.isOpen = true;
  }
  close(): void {
    this.trace.push("db.close(write)");
    this.isOpen = false;
  }
  meta(key: string): string | null {
    // Reading before `open` or after `close` throws, which exposes a wrong start or quit order.
    // `setMeta` has no such check, so a test can seed values before the host starts.
    if (!this.isOpen) throw new Error("local-db fechado");
    return this.metaValues.get(key) ?? null;
  }
  setMeta(key: string, value: string | null): void {
    if (value === null) this.metaValues.delete(key);
    else this.metaValues.set(key, value);
  }
  wipe(): void {
    this.trace.push("db.wipe");
    this.rows = 0;
    // The "install" value outlives a wipe: with "install" and one other key stored, only the other
    // goes.
    for (const k of [...this.metaValues.keys()]) if (k !== "install") this.metaValues.delete(k);
  }
}

export class FakeOperators {
  entries: OperatorEntry[] = [];
  current: Operator | null = null;
  locked = false;
  constructor(
    private readonly trace: string[],
    private readonly changed: () => void,
  ) {}
  load(): void {
    this.trace.push("operators.load");
  }
  list(): OperatorEntry[] {
    return this.entries;
  }
  setList(list: OperatorEntry[]): void {
    // Goes through `changed`, unlike assigning `entries` directly, which tells nobody.
    this.entries = list;
    this.changed();
  }
  token(): string | null {
    return this.current ? "op-token" : null;
  }
  lock(): void {
    // Locks only when someone is at the register. That person stays in `current`, so `token()`
    // keeps answering while locked.
    this.locked = this.current !== null;
    this.changed();
  }
  signOut(): void {
    this.trace.push("operators.signOut");
    this.current = null;
    this.locked = false;
    this.changed();
  }
  wipe(): void {
    this.trace.push("operators.wipe");
    this.entries = [];
    this.current = null;
    this.changed();
  }
  findRefundAuthorizer(): null {
    return null;
  }
}

export interface Fakes {
  trace: string[];
  session: FakeSession;
  db: FakeDb;
  operators: FakeOperators | null;
  tray: FakeTray | null;
  windows: FakeWindowHost;
  notifier: FakeNotifier;
  bridges: BridgeSocket[];
  exits: number[];
  /** Lines written to the terminal. */
  consoleLines: string[];
  /**
   * The callback sits inside an object so that a test can take hold of the object before `build`
   * fills it in.
   */
  snapshots: { emit: ((s: LocalSnapshot) => void) | null };
  forward: { fn: ((event: string, payload: unknown) => void) | null };
  heartbeats: unknown[];
  operatorsAnswer: unknown;
  /** The updater's callbacks, once the graph is built. */
  updaterCallbacks: UpdaterCallbacks | null;
}

export interface FakeHostInput {
  dataDir: string;
  argv?: string[];
  dev?: boolean;
  demo?: boolean;
  areas?: WorkArea[];
  /** The screen is read only from the first open window, as the browser does. */
  blindUntilOpen?: boolean;
  /**
   * Replaces the default lock entirely, so "lock" and "lock.release" appear in the trace only if
   * the replacement writes them.
   */
  lock?: (onSecond: (argv: string[]) => void) => Promise<LockResult>;
  now?: () => Date;
}

/** A fake shell and a graph of fakes; everything they are asked lands in `fakes.trace`. */
export function fakeHost(input: FakeHostInput): {
  shell: HostShell;
  build: BuildHost;
  fakes: Fakes;
} {
  const trace: string[] = [];
  const fakes: Fakes = {
    trace,
    session: new FakeSession(trace),
    db: new FakeDb(trace),
    operators: null,
    tray: null,
    windows: new FakeWindowHost(input.areas, input.blindUntilOpen),
    notifier: new FakeNotifier(),
    bridges: [],
    exits: [],
    consoleLines: [],
    snapshots: { emit: null },
    forward: { fn: null },
    heartbeats: [],
    operatorsAnswer: [],
    updaterCallbacks: null,
  };
  let ids = 0;
  const shell: HostShell = {
    platform: "linux",
    env: {},
    argv: input.argv ?? ["node", "host"],
    dev: input.dev ?? false,
    demo: input.demo ?? false,
    version: "0.1.0",
    dataDir: input.dataDir,
    secrets: new MemorySecretStore(),
    now: input.now ?? (() => new Date("2026-03-05T12:00:00.000Z")),
    // Real timers, not simulated ones: `now` may stand still while these still fire after `ms`.
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
    // Counts per `fakeHost` call: the first id is "id-1", the next "id-2".
    newId: () => `id-${++ids}`,
    console: (line) => fakes.consoleLines.push(line),
    // Errors join the trace, so their place among the start-up steps shows; ordinary lines go to
    // `consoleLines`.
    errorOutput: (line) => trace.push(`console.error:${line}`),
    requestLock:
      input.lock ??
      (async () => {
        trace.push("lock");
        return { granted: true, release: async () => void trace.push("lock.release") };
      }),
    windowHost: fakes.windows,
    notifier: fakes.notifier,
    makeTray: () => {
      trace.push("tray");
      fakes.tray = new FakeTray();
      return fakes.tray;
    },
    registerStartAtLogin: async () => void trace.push("autostart"),
    // Hands the root one bridge before the server's address is answered, so `onBridge` must cope
    // with running while the start is still pending.
    startAppServer: async (onBridge) => {
      trace.push("appServer.start");
      const socket: BridgeSocket & { sent: unknown[] } = {
        sent: [],
        send(frame) {
          // Needs `this`, so `send` has to be called on the socket itself, not passed on as a bare
          // function.
          this.sent.push(frame);
        },
        onRequest() {},
        onClose() {},
        close() {},
      };
      fakes.bridges.push(socket);
      onBridge(socket);
      return {
        origin: "http://127.0.0.1:47801",
        token: "tok",
        close: async () => void trace.push("appServer.close"),
      };
    },
    // Records the code and returns, so the code after an exit keeps running in the test.
    exit: (code) => fakes.exits.push(code),
  };
  // The same build order as the real graph, each fake given what the root hands it.
  const build: BuildHost = (root) => {
    trace.push("build:session");
    const session = fakes.session;
    trace.push("build:devices");
    trace.push("build:localDb");
    trace.push("build:syncEngine");
    fakes.snapshots.emit = root.emit;
    const sync = {
      start: () => trace.push("sync.start"),
      stop: () => trace.push("sync.stop"),
      schedulePull: () => trace.push("sync.schedulePull"),
      onStoreChanged: (topics: readonly string[]) =>
        trace.push(`sync.onStoreChanged:${topics.join(",")}`),
      reportOnline: () => trace.push("sync.reportOnline"),
      onReconnected: () => trace.push("sync.onReconnected"),
      storeIds: () => ["s1"],
    };
    trace.push("build:storeNetwork");
    trace.push("build:operators");
    // Made here and not with the other fakes because it needs the root's `broadcastState`; each
    // change to the operators then reaches the root.
    fakes.operators = new FakeOperators(trace, root.broadcastState);
    trace.push("build:realtime");
    fakes.forward.fn = root.forward;
    trace.push("build:connections");
    trace.push("build:contingency");
    trace.push("build:printCapture");
    fakes.updaterCallbacks = root.updaterCallbacks;
    return {
      session,
      cloud: {
        // Read at the time of the call, so a test can change the answer between two calls.
        operators: async () => fakes.operatorsAnswer,
        storeServerHeartbeat: async (body) => void fakes.heartbeats.push(body),
      },
      devices: { install: () => trace.push("devices.install") },
      db: fakes.db,
      sync,
      operators: fakes.operators,
      realtime: {
        // A missing origin is written out: null gives "realtime.sync:none".
        sync: (origin) => trace.push(`realtime.sync:${origin ?? "none"}`),
        stop: () => trace.push("realtime.stop"),
      },
      connections: {
        sync: () => trace.push("connections.sync"),
        dispose: () => trace.push("connections.dispose"),
        printLocal: async () => true,
        statusOf: () => ({ connected: false, lastJobAt: null, lastError: null }),
        printerStatusOf: () => ({ lastJobAt: null, lastError: null }),
      },
      printCapture: {
        sync: () => trace.push("printCapture.sync"),
        stateOf: () => null,
        dispose: () => trace.push("printCapture.dispose"),
      },
      storeNetwork: {
        applyStoreNetwork: async () => void trace.push("storeNetwork.apply"),
        floorChanged: () => trace.push("storeNetwork.floorChanged"),
        serving: () => true,
        dispose: () => void trace.push("storeNetwork.dispose"),
      },
      updater: {
        start: ({ channel }) => {
          trace.push(`updater.start:${channel}`);
          // The stop function writes its own line, so the trace shows whether quitting called it.
          return () => trace.push("updater.stop");
        },
      },
      registerChannels: () => {
        trace.push("channels.register");
        // Bridges are accepted and then ignored: no channel answers over them.
        return { serveBridge: () => {} };
      },
      openChat: () => ({ close: () => void trace.push("chat.close") }),
    };
  };
  return { shell, build, fakes };
}
