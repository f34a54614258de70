// The scale read end to end over a real pseudo-terminal pair: the screens' link and bridge, the
// app server and the host's channels, the host's one connection through serialport, and a small
// scale that answers each ENQ with an STX frame.

import type { ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { registerChannels } from "../../src/main/channels/register-channels";
import { ScaleSerial } from "../../src/main/devices/scale-serial";
import { openSystemSerial } from "../../src/main/devices/scale-serial-port";
import { startAppServer } from "../../src/main/shell/app-server";
import {
  bridgeSerialAccess,
  scaleChannelsOf,
} from "../../src/renderer/counter/scale/bridge-serial-access";
import type { ScaleReading } from "../../src/renderer/counter/scale/rules/scale-reading";
import { ScaleLink } from "../../src/renderer/counter/scale/scale-link";
import {
  createBridge,
  type SocketLike,
} from "../../src/renderer/foundation/bridge-client/bridge-client";
import { fakeDeps } from "../channels/channel-fixture";
import {
  ptyPair,
  type ScaleSimulator,
  startScaleSimulator,
  until,
} from "../helpers/scale-simulator";
import { ManualTimers } from "../manual-timers";

const TOKEN = "s".repeat(43);

const dir = mkdtempSync(join(tmpdir(), "kordio-scale-"));
const printerPath = join(dir, "printer");
const children: ChildProcess[] = [];
let simulator: ScaleSimulator | null = null;
let scalePath = "";

beforeAll(async () => {
  // The scale answers every ENQ with its weight in grams; a printer's pair has no one behind it.
  simulator = await startScaleSimulator(dir);
  scalePath = simulator.path;
  children.push(ptyPair(printerPath, join(dir, "printer-peer")));
  await until(() => existsSync(printerPath), "the printer's pty");
});

const stops: (() => Promise<void> | void)[] = [];

/** A screens window's bridge to the app server, with `ws` standing in for the browser's. */
function openWindow(port: number) {
  const bridge = createBridge({
    url: `ws://127.0.0.1:${port}/bridge`,
    token: TOKEN,
    window: "main",
    connect: (url) =>
      new WebSocket(url, { origin: `http://127.0.0.1:${port}` }) as unknown as SocketLike,
  });
  stops.push(() => bridge.close());
  return bridge;
}

afterAll(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
  await simulator?.close();
  for (const child of children) child.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe("scale over a pty pair", () => {
  it("reads stable weights end to end and never touches a printer's port", async () => {
    const opened: string[] = [];
    const host = new ScaleSerial({
      open: (path, baud) => {
        opened.push(path);
        return openSystemSerial(path, baud);
      },
      choosePort: async () => ({ portId: scalePath, portName: scalePath, displayName: "Balança" }),
      printerPaths: () => new Set([printerPath]),
    });
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Kordio</title>");
    const channels = registerChannels(fakeDeps({ scale: host }));
    const server = await startAppServer({
      staticDir: dir,
      token: TOKEN,
      log: () => {},
      onBridge: (socket) => channels.serveBridge(socket),
      port: 0,
    });
    stops.push(() => server.close());
    const bridge = openWindow(server.port);
    await bridge.ready;
    const access = bridgeSerialAccess(scaleChannelsOf(bridge.api));
    const timers = new ManualTimers(0);
    const link = new ScaleLink(access, timers);
    const seen: ScaleReading[] = [];
    const config = {
      enabled: true,
      portName: scalePath,
      baudRate: 0,
      protocol: "toledo",
      model: null,
    };
    const leave = link.watchScale(config, (r) => void seen.push(r));
    await timers.advance(0);
    expect(link.reading.status).toBe("off");
    await link.connect(config);
    expect(link.reading.status).toBe("ready");

    for (let poll = 1; poll <= 3; poll++) {
      await timers.advance(300);
      await until(() => seen.filter((r) => r.weightKg !== null).length >= poll, `frame ${poll}`);
    }
    expect(seen.filter((r) => r.weightKg !== null).map((r) => [r.weightKg, r.stable])).toEqual([
      [1.236, false],
      [1.236, false],
      [1.236, true],
    ]);

    // A second window reading over the bridge can neither open nor close a printer's port.
    const other = openWindow(server.port);
    await other.ready;
    await expect(other.api.scaleOpen(printerPath, 9600)).rejects.toThrow(/impressora/);
    await other.api.scaleClose();
    // A window that joins and then goes away lets go of its share, not of the port under the other.
    await other.api.scaleOpen(scalePath, 9600);
    other.close();
    await timers.advance(300);
    await until(() => seen.filter((r) => r.weightKg !== null).length >= 4, "a frame after");

    leave();
    await timers.advance(800);
    await until(() => link.reading.status === "off", "the close");
    expect(opened).toEqual([scalePath]);
  });
});
