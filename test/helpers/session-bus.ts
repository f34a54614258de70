/*
 * Runs a message bus for one test and can put a small tray watcher on it. The address the daemon
 * prints is what the watcher connects to, so the bus must be up first.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type BusLink,
  type CallAnswer,
  connectSessionBus,
  type IncomingCall,
} from "../../src/main/shell/dbus-link";
import { WATCHER_NAME } from "../../src/main/shell/desktop-tray";

export interface SessionBus {
  address: string;
  stop(): Promise<void>;
}

/** A private session bus (Debian's dbus-daemon) on a socket in a temporary folder. */
export async function startSessionBus(): Promise<SessionBus> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bus-"));
  // `--nofork` keeps the daemon as this very child, so the kill and the exit event below reach it.
  // It prints its address on descriptor 1, the one stream that is piped.
  const daemon = spawn(
    "dbus-daemon",
    ["--session", "--nofork", "--nopidfile", "--print-address=1", `--address=unix:dir=${dir}`],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let text = "";
    daemon.once("error", (err) =>
      reject(new Error(`dbus-daemon did not start (install Debian's dbus-daemon): ${err.message}`)),
    );
    // Output may arrive in pieces: "unix:pa" alone resolves nothing, and "th=x" with a newline
    // then completes the line. Later calls to `resolve` have no effect.
    daemon.stdout.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split("\n")[0];
      if (text.includes("\n") && line) resolve(line.trim());
    });
  });
  return {
    address,
    stop: async () => {
      // Listened for before the kill, so the exit cannot be missed; the socket's folder goes once
      // the daemon has ended.
      const gone = new Promise((r) => daemon.once("exit", r));
      daemon.kill();
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A panel's watcher that records the items registered with it; the test plays the panel. */
export interface StubWatcher {
  link: BusLink;
  /** Bus names of the registered items. */
  items: string[];
  close(): void;
}

export async function startStubWatcher(address: string): Promise<StubWatcher> {
  const link = await connectSessionBus(address, 3_000);
  const items: string[] = [];
  // Served before the name is requested, so an item that registers as soon as the name appears
  // finds a handler.
  link.serve((call: IncomingCall): CallAnswer => {
    if (call.path !== "/StatusNotifierWatcher") return null;
    if (call.member === "RegisterStatusNotifierItem" && typeof call.body[0] === "string") {
      items.push(call.body[0]);
      return { signature: "", body: [] };
    }
    return { error: "org.freedesktop.DBus.Error.UnknownMethod", text: call.member };
  });
  if (!(await link.requestName(WATCHER_NAME))) throw new Error("watcher name taken");
  // `items` is the array the handler pushes to, so it grows as registrations come in.
  return { link, items, close: () => link.close() };
}
