import { type ChildProcess, fork } from "node:child_process";
import { mkdirSync } from "node:fs";

// One store PC of the outage test: a process of its own (in its own network namespace and with
// its own computer name where the run has them), driven over IPC.

export interface PcStart {
  port: number | null;
  code: string | null;
  name: string;
}

export class Pc {
  child: ChildProcess | null = null;
  name = "";
  readonly logs: string[] = [];
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly js: string,
    readonly label: string,
    readonly dir: string,
    private readonly startArgs: Record<string, unknown>,
    private readonly port = 0,
    private readonly netns: string | null = null,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  start(): Promise<PcStart> {
    const hostName = `caixa-${this.label.slice(-1)}`;
    const child = fork(
      this.js,
      [JSON.stringify({ ...this.startArgs, dir: this.dir, hostName }), String(this.port)],
      {
        stdio: ["ignore", "ignore", "pipe", "ipc"],
        // `ip netns exec` puts node itself in the PC's namespace, and `unshare --uts` gives it a
        // computer name of its own: the pid and the IPC stay node's.
        ...(this.netns
          ? {
              execPath: "ip",
              execArgv: [
                "netns",
                "exec",
                this.netns,
                "unshare",
                "--uts",
                "--",
                "sh",
                "-c",
                'printf %s "$0" > /proc/sys/kernel/hostname && exec "$@"',
                hostName,
                process.execPath,
              ],
            }
          : {}),
      },
    );
    this.child = child;
    child.stderr?.on("data", (d: Buffer) => this.keepLog(d.toString()));
    return new Promise((resolve, reject) => {
      child.on("message", (m: Record<string, unknown>) => {
        if (typeof m.log === "string") this.keepLog(m.log);
        if (m.fatal) reject(new Error(`${this.label}: ${String(m.fatal)}`));
        if (m.ready) {
          this.name = String(m.name);
          resolve(m as unknown as PcStart);
        }
        const call = typeof m.id === "number" ? this.waiting.get(m.id) : undefined;
        if (!call) return;
        this.waiting.delete(m.id as number);
        if (typeof m.error === "string") call.reject(new Error(m.error));
        else call.resolve(m.value);
      });
      child.on("exit", () => {
        for (const call of this.waiting.values()) call.reject(new Error(`${this.label} ended`));
        this.waiting.clear();
        reject(
          new Error(`${this.label} ended before it was ready: ${this.logs.join("").slice(-2000)}`),
        );
      });
    });
  }

  call<T>(op: string, ...args: unknown[]): Promise<T> {
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.child?.send({ id, op, args });
    });
  }

  /** When the last kill -9 was sent: the process stops there, its exit is seen a moment later. */
  signalAt = 0;

  /** kill -9; resolves once the process is gone, with the time it went. */
  kill(): Promise<number> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) {
      return Promise.resolve(Date.now());
    }
    return new Promise((r) => {
      child.on("exit", () => r(Date.now()));
      this.signalAt = Date.now();
      child.kill("SIGKILL");
    });
  }

  /** The PC's last log lines; a run of a hundred restarts keeps only the newest. */
  private keepLog(line: string): void {
    this.logs.push(line);
    if (this.logs.length > 400) this.logs.splice(0, this.logs.length - 400);
  }
}
