import { execFileSync, spawn, spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { connect, createServer, type Server, type Socket } from "node:net";
import { dirname, join } from "node:path";

// The store's network for the outage test: its own network and mount namespaces (the test file
// runs itself again under `unshare`), a bridge with a namespace per PC and an address per
// printer, and the link to the cloud that the test cuts. It never touches the machine's network.

/** Set in the copy of the run that runs inside its own namespaces. */
export const IN_NAMESPACE = process.env.KORDIO_OUTAGE_NETNS === "1";

export function canUnshare(): boolean {
  if (process.platform !== "linux" || process.getuid?.() !== 0) return false;
  const works = (cmd: string, ...args: string[]) =>
    spawnSync(cmd, args, { stdio: "ignore" }).status === 0;
  return works("unshare", "--net", "--mount", "true") && works("ip", "-V");
}

/** Runs the test file again inside fresh network and mount namespaces; its exit code and output. */
export function runInNamespace(
  testFile: string,
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const vitest = join(
    dirname(createRequire(import.meta.url).resolve("vitest/package.json")),
    "vitest.mjs",
  );
  // Loopback up, and a private folder for the PCs' namespace names, before the run.
  const prepare =
    'ip link set lo up && mkdir -p /run/netns && mount -t tmpfs kordio-netns /run/netns && exec "$@"';
  const child = spawn(
    "unshare",
    [
      "--net",
      "--mount",
      "--fork",
      "--",
      "sh",
      "-c",
      prepare,
      "sh",
      process.execPath,
      vitest,
      "run",
      "--project",
      "node",
      // Each check on a line of its own, passed or failed, for the outer run to repeat.
      "--reporter=verbose",
      testFile,
    ],
    {
      env: { ...process.env, ...env, KORDIO_OUTAGE_NETNS: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  child.stdout.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr.on("data", (d: Buffer) => (output += d.toString()));
  return new Promise((resolve) => child.on("close", (code) => resolve({ code, output })));
}

/** The LAN inside the run's own network namespace: a bridge, a namespace per PC, its printers. */
export interface Lan {
  /** The test's own address on the bridge: the cloud link listens here. */
  gateway: string;
  hosts: [string, string];
  /** Each PC's printer, an address of its own on the bridge (the test's side). */
  printers: [string, string];
  namespaces: [string, string];
  remove(): void;
}

export function makeLan(): Lan {
  const net = "10.197.0";
  const bridge = "kobr0";
  const namespaces: [string, string] = ["kordio-pc1", "kordio-pc2"];
  const printers: [string, string] = [`${net}.11`, `${net}.12`];
  const ip = (...args: string[]) => execFileSync("ip", args, { stdio: "pipe" });
  const remove = () => {
    for (const run of [...namespaces.map((ns) => ["netns", "del", ns]), ["link", "del", bridge]]) {
      try {
        ip(...run);
      } catch {
        // Not made, or gone already.
      }
    }
  };
  ip("link", "add", bridge, "type", "bridge");
  ip("addr", "add", `${net}.1/24`, "dev", bridge);
  for (const printer of printers) ip("addr", "add", `${printer}/24`, "dev", bridge);
  ip("link", "set", bridge, "up");
  namespaces.forEach((ns, i) => {
    const veth = `kov${i + 1}`;
    ip("netns", "add", ns);
    ip("link", "add", veth, "type", "veth", "peer", "name", `${veth}p`);
    ip("link", "set", `${veth}p`, "netns", ns);
    ip("link", "set", veth, "master", bridge, "up");
    ip("-n", ns, "addr", "add", `${net}.${i + 2}/24`, "dev", `${veth}p`);
    ip("-n", ns, "link", "set", `${veth}p`, "up");
    ip("-n", ns, "link", "set", "lo", "up");
  });
  return { gateway: `${net}.1`, hosts: [`${net}.2`, `${net}.3`], printers, namespaces, remove };
}

/** A TCP link to the cloud that can go silent: it accepts and holds, and never answers. */
export class Link {
  private server: Server | null = null;
  private silent = false;
  private readonly open = new Set<Socket>();

  constructor(
    private readonly cloudPort: number,
    private readonly host: string,
  ) {}

  async start(): Promise<number> {
    this.server = createServer((socket) => {
      socket.on("error", () => {});
      this.open.add(socket);
      socket.on("close", () => this.open.delete(socket));
      if (this.silent) return;
      const up = connect(this.cloudPort, "127.0.0.1");
      up.on("error", () => socket.destroy());
      socket.on("close", () => up.destroy());
      this.open.add(up);
      up.on("close", () => this.open.delete(up));
      socket.pipe(up);
      up.pipe(socket);
    });
    await new Promise<void>((r) => this.server?.listen(0, this.host, r));
    const address = this.server.address();
    return typeof address === "object" && address ? address.port : 0;
  }

  /** From now on nothing passes: live connections stall and new ones are held unanswered. */
  cut(): void {
    this.silent = true;
    for (const s of this.open) s.unpipe();
  }

  /** The internet is back: what hung is dropped, new connections pass again. */
  restore(): void {
    this.silent = false;
    for (const s of this.open) s.destroy();
  }

  close(): Promise<void> {
    this.restore();
    return new Promise((r) => this.server?.close(() => r()) ?? r());
  }
}

/** Whether a PC's port can be silenced here (nftables). */
export function canSilence(): boolean {
  return spawnSync("nft", ["--version"], { stdio: "ignore" }).status === 0;
}

/**
 * The store server's port goes silent inside its namespace, as a pulled cable does: what arrives
 * on it and what leaves from it is dropped, live connections included; with `answersOnly`, only
 * what leaves, so a request on a live connection still arrives and its answer is lost. Answers the
 * call that brings it back.
 */
export function silencePort(namespace: string, port: number, answersOnly = false): () => void {
  const nft = (script: string) =>
    execFileSync("ip", ["netns", "exec", namespace, "nft", "-f", "-"], {
      input: script,
      stdio: ["pipe", "pipe", "pipe"],
    });
  nft(
    [
      "table inet kordio_port {",
      ...(answersOnly
        ? []
        : [`  chain in { type filter hook input priority 0; tcp dport ${port} drop; }`]),
      `  chain out { type filter hook output priority 0; tcp sport ${port} drop; }`,
      "}",
    ].join("\n"),
  );
  return () => nft("delete table inet kordio_port");
}
