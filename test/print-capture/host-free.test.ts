import { mkdtemp, rm } from "node:fs/promises";
import { request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import iconv from "iconv-lite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { MAX_JOB_BYTES } from "../../src/main/print-capture/capture-collector";
import { PrintCaptureManager } from "../../src/main/print-capture/print-capture-manager";
import { StoreServer } from "../../src/main/store-server/store-server";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { captureArea, printCaptureRoutes } from "../fake-cloud/routes/print-capture";
import { freeLoopbackPort } from "../helpers/free-port";

// Jobs as large as the capture takes, one and four at once, read while the wall screens of the
// store server are polled on the same host process: the screens keep answering meanwhile.

let cloud: FakeCloud;
let dataDir: string;
let screens: StoreServer;
let manager: PrintCaptureManager;

beforeAll(async () => {
  cloud = await startCloud({ routes: [printCaptureRoutes] });
  dataDir = await mkdtemp(join(tmpdir(), "kordio-capture-free-"));
  screens = new StoreServer(
    {
      name: () => "Centro",
      storeIds: () => ["sto_centro"],
      online: () => true,
      orders: () => [],
      accept: () => ({ order: null }),
      devices: () => [],
      saveDevices: () => {},
      log: () => {},
      screens: { key: () => "screen-key", board: () => null, kds: () => [] },
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  await screens.start();
  const profile: StoreProfile = {
    deviceToken: "pdt_sample_centro",
    apiUrl: cloud.origin,
    storePublicId: "sto_centro",
    storeName: "Centro",
    deviceName: "PC",
    printer: { mode: "network", host: "127.0.0.1", port: 1 },
    // The system's pick: 9100 and its fallbacks are shared by every run on this machine.
    printCapture: { enabled: true, port: await freeLoopbackPort() },
  };
  manager = new PrintCaptureManager({
    getProfiles: () => [profile],
    printLocal: async () => true,
    onChange: () => {},
    log: () => {},
    installId: () => "install-1",
    dataDir,
  });
  manager.sync();
  await vi.waitFor(() => expect(manager.stateOf("sto_centro").listening).toBe(true));
});

afterAll(async () => {
  manager.dispose();
  await screens.stop();
  await cloud.close();
  await rm(dataDir, { recursive: true, force: true });
});

function poll(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: "127.0.0.1", port, path: "/tr/kds?k=screen-key", agent: false },
      (res) => {
        res.resume();
        res.on("end", () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`${res.statusCode}`)),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * A long ticket of Portuguese lines in CP860 up to its cut, just under the job cap, each line
 * in bold with its table named again, as some encoders write every run of text.
 */
function bigJob(): Uint8Array {
  const text = iconv.encode("2x Feijão tropeiro com torresmo e farofa   R$ 38,00\n", "cp860");
  const line = Uint8Array.from([0x1b, 0x74, 3, 0x1b, 0x45, 1, ...text, 0x1b, 0x45, 0]);
  const out = new Uint8Array(MAX_JOB_BYTES - 16);
  out.set([0x1b, 0x40, 0x1b, 0x74, 3]);
  let at = 5;
  while (at + line.length < out.length - 4) {
    out.set(line, at);
    at += line.length;
  }
  out.set([0x1d, 0x56, 0x42, 0], at);
  return out.subarray(0, at + 4);
}

describe("1 MiB capture jobs and the host", () => {
  it.each([1, 4])(
    "reads %i such jobs at once while the wall screens keep answering",
    async (count) => {
      const screensPort = screens.listeningPort() ?? 0;
      const capturePort = manager.stateOf("sto_centro").port ?? 0;
      const job = bigJob();
      const uploads = captureArea(cloud).uploads;
      uploads.length = 0;
      await poll(screensPort);
      const gaps: number[] = [];
      let reading = true;
      const polling = (async () => {
        let last = performance.now();
        while (reading) {
          await poll(screensPort);
          const now = performance.now();
          gaps.push(now - last);
          last = now;
        }
      })();
      const send = () =>
        new Promise<void>((resolve, reject) => {
          const socket = connect(capturePort, "127.0.0.1", () => socket.end(job));
          socket.on("close", () => resolve());
          socket.on("error", reject);
        });
      await Promise.all(Array.from({ length: count }, send));
      await vi.waitFor(() => expect(uploads).toHaveLength(count), {
        timeout: 30_000,
        interval: 20,
      });
      reading = false;
      await polling;
      // All of each but its leading reset.
      for (const u of uploads)
        expect(Buffer.from(u.rawBase64, "base64").length).toBe(job.length - 2);
      expect(gaps.length).toBeGreaterThan(3);
      // A loopback round trip takes about a millisecond; the reads that froze the host held the
      // screens a second and more. The slices themselves are counted by the reader's own test:
      // this bound only catches a freeze, with room for a machine run at twice its cores.
      expect(Math.max(...gaps)).toBeLessThan(750);
    },
  );
});
