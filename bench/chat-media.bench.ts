// A 16 MiB photo sent to the fake cloud's conversation through the bridge (a screen's
// `MediaPayload` over the loopback WebSocket, base64 in the frame, the host's "api:call" turning
// it into a file for the real client's multipart POST), beside the same bytes as a direct
// multipart POST from Node. The cloud runs in this process; each side runs in a fresh process of
// its own, sides alternated run by run, so each side's peak resident memory is its own. The
// bridge side's process holds the host and the screen's end of the bridge alike.
import "./node-require";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { WebSocket } from "ws";
import { registerChannels } from "../src/main/channels/register-channels";
import { startAppServer } from "../src/main/shell/app-server";
import {
  createBridge,
  type SocketLike,
} from "../src/renderer/foundation/bridge-client/bridge-client";
import { fakeDeps } from "../test/channels/channel-fixture";
import { startCloud } from "../test/fake-cloud/index";
import { seedConversation } from "../test/fake-cloud/routes/conversation-store";
import { ratio } from "./figures";
import { median, reportSide, type SideFigures, sideArgs } from "./side-runner";

const RUNS = 6;
const SENDS = 3;
const BYTES = 16 * 1024 * 1024;
const STORE = "sto_centro";
const TOKEN = "m".repeat(43);

const photo = (): Uint8Array<ArrayBuffer> => {
  const bytes = new Uint8Array(BYTES);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i & 0xff;
  return bytes;
};
/** A side in a fresh process of this bundle, awaited so this process's cloud answers meanwhile. */
function runSide(args: readonly string[]): Promise<SideFigures> {
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [
      "--expose-gc",
      process.argv[1] as string,
      "--side",
      ...args,
    ]);
    let out = "";
    let err = "";
    child.stdout.on("data", (d) => {
      out += d;
    });
    child.stderr.on("data", (d) => {
      err += d;
    });
    child.on("close", () => {
      const line = out.split("\n").find((l) => l.startsWith("SIDE-FIGURES "));
      if (!line) failed(new Error(`side ${args[0]} failed: ${err}`));
      else done(JSON.parse(line.slice("SIDE-FIGURES ".length)) as SideFigures);
    });
  });
}

// Each send starts from a collected heap, so the peak is one send's, not leftovers of the last.
const gc = () => (globalThis as { gc?: () => void }).gc?.();
const msSince = (t: bigint) => Number(process.hrtime.bigint() - t) / 1e6;

async function bridgeSide(apiBase: string, token: string, id: string): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  const client = createClient({ baseUrl: apiBase, getToken: () => token });
  const channels = registerChannels(fakeDeps({ client: () => client }));
  const server = await startAppServer({
    staticDir: dir,
    token: TOKEN,
    log: () => {},
    onBridge: (s) => channels.serveBridge(s),
    port: 0,
  });
  const bridge = createBridge({
    url: `ws://127.0.0.1:${server.port}/bridge`,
    token: TOKEN,
    window: "main",
    connect: (url) =>
      new WebSocket(url, { origin: `http://127.0.0.1:${server.port}` }) as unknown as SocketLike,
  });
  await bridge.ready;
  const times: number[] = [];
  try {
    for (let i = 0; i < SENDS; i++) {
      gc();
      const bytes = photo();
      const t = process.hrtime.bigint();
      await bridge.api.call("conversations.sendPhoto", [
        STORE,
        id,
        { __blob: bytes, type: "image/jpeg" },
      ]);
      times.push(msSince(t));
    }
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return times;
}

async function directSide(apiBase: string, token: string, id: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    gc();
    const bytes = photo();
    const t = process.hrtime.bigint();
    const form = new FormData();
    form.append("file", new Blob([bytes], { type: "image/jpeg" }), "photo.jpg");
    const res = await fetch(`${apiBase}/conversations/${id}/photo?storePublicId=${STORE}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    if (res.status !== 201) throw new Error(`direct POST answered ${res.status}`);
    await res.arrayBuffer();
    times.push(msSince(t));
  }
  return times;
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    const [name, apiBase = "", token = "", id = ""] = side;
    const run = name === "bridge" ? bridgeSide : directSide;
    reportSide(await run(apiBase, token, id));
    process.exit(0);
  }
  const cloud = await startCloud();
  const owner = cloud.state.users[0];
  if (owner) owner.permissions = ["whatsapp:read", "store:write"];
  const { accessToken } = cloud.signIn();
  const record = seedConversation(cloud, STORE, { id: "cnv_bench" });
  const args = [cloud.apiBase, accessToken, record.conversation.id];
  const sent = () => record.files.size;
  try {
    // The cloud keeps every file it is sent: dropped after each run, its storage is no side's.
    const runs: Record<"bridge" | "direct", SideFigures[]> = { bridge: [], direct: [] };
    for (let r = 0; r < RUNS; r++) {
      const order = r % 2 === 0 ? (["bridge", "direct"] as const) : (["direct", "bridge"] as const);
      for (const name of order) {
        runs[name].push(await runSide([name, ...args]));
        if (sent() !== SENDS) throw new Error(`${name}: the cloud holds ${sent()} files`);
        record.files.clear();
      }
    }
    const ms = (runs: SideFigures[]) => median(runs.flatMap((r) => r.ms));
    const peak = (runs: SideFigures[]) => Math.max(...runs.map((r) => r.peakMb));
    const a = runs.bridge;
    const b = runs.direct;
    console.log(
      `${RUNS} processes per side × ${SENDS} sends of 16 MiB; sides alternated; machine shared with other test runs`,
    );
    console.log("                       bridge (MediaPayload)   direct multipart   ratio");
    console.log(
      `  time per send, median ${ms(a).toFixed(0).padStart(12)} ms ${ms(b).toFixed(0).padStart(15)} ms   ${ratio(ms(a), ms(b))}`,
    );
    console.log(
      `  peak resident memory  ${peak(a).toFixed(0).padStart(12)} MB ${peak(b).toFixed(0).padStart(15)} MB   ${ratio(peak(a), peak(b))}`,
    );
  } finally {
    await cloud.close();
  }
}

await main();
