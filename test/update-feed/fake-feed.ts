/*
 * Serves an in-memory update feed over loopback HTTP. Publishing turns a release into YAML text
 * and stores it beside its payload in one map, which the request handler reads anew for each
 * request, so entries may change while the server runs. The origin is empty until start has been
 * awaited, because the port is only known then.
 */
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface FakeRelease {
  version: string;
  fileName: string;
  payload: Uint8Array;
  /** Overrides the sha512 written in the release file (to test a tampered package). */
  sha512?: string;
  urgency?: string;
  urgencyMessage?: string;
  stagingPercentage?: number;
}

export function sha512Base64(bytes: Uint8Array): string {
  return createHash("sha512").update(bytes).digest("base64");
}

export function releaseYaml(r: FakeRelease): string {
  // The ?? keeps an empty override, so sha512: "" writes the field with no value instead of the
  // computed digest.
  const sha = r.sha512 ?? sha512Base64(r.payload);
  const lines = [
    `version: ${r.version}`,
    "files:",
    `  - url: ${r.fileName}`,
    `    sha512: ${sha}`,
    `    size: ${r.payload.byteLength}`,
    `path: ${r.fileName}`,
    `sha512: ${sha}`,
    "releaseDate: '2026-12-01T10:00:00.000Z'",
  ];
  // The optional fields are left out when undefined, while a staging percentage of 0 is still
  // written.
  if (r.urgency !== undefined) lines.push(`urgency: ${r.urgency}`);
  // JSON quoting keeps quotes and line breaks in the message inside one YAML line.
  if (r.urgencyMessage !== undefined)
    lines.push(`urgencyMessage: ${JSON.stringify(r.urgencyMessage)}`);
  if (r.stagingPercentage !== undefined) lines.push(`stagingPercentage: ${r.stagingPercentage}`);
  return `${lines.join("\n")}\n`;
}

/** An update feed on 127.0.0.1: release files by name under "/olvena" and their payloads. */
export class FakeFeed {
  readonly files = new Map<string, string | Uint8Array>();
  readonly requests: Array<{ path: string; cacheControl: string | undefined }> = [];
  private server: Server | null = null;
  origin = "";

  /** Publishes a release on a channel file ("latest-linux.yml", "anterior-mac.yml"…). */
  publish(releaseFile: string, r: FakeRelease): void {
    this.files.set(releaseFile, releaseYaml(r));
    this.files.set(r.fileName, r.payload);
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
      // Recorded before the lookup, so requests that end in 404 are listed too.
      this.requests.push({ path, cacheControl: req.headers["cache-control"] });
      const name = path.startsWith("/olvena/")
        ? decodeURIComponent(path.slice("/olvena/".length))
        : null;
      const body = name === null ? undefined : this.files.get(name);
      if (body === undefined) {
        res.writeHead(404).end();
        return;
      }
      const bytes = typeof body === "string" ? Buffer.from(body) : Buffer.from(body);
      res.writeHead(200, { "content-length": bytes.byteLength }).end(bytes);
    });
    // Port 0 lets the system pick a free port, so feeds running side by side do not collide.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    // close calls back only once connections have ended; a client's open one would hold up the
    // teardown.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
