// Reading and answering the store server's HTTP requests.

import type { IncomingMessage, ServerResponse } from "node:http";
import { networkInterfaces } from "node:os";
import { MAX_BODY } from "../store-types/lan-protocol";

class BodyTooLarge extends Error {
  constructor() {
    super("body too large");
  }
}

/** A body that is not JSON: the client's fault, answered 400. */
export class BadJson extends Error {
  constructor() {
    super("corpo não é JSON");
  }
}

/** Whether the request declares a JSON body, the only kind a cross-site page cannot send plainly. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers["content-type"] ?? "";
  return type.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/** Whether the request carries a body at all. */
export function hasBody(req: IncomingMessage): boolean {
  const length = req.headers["content-length"];
  return req.headers["transfer-encoding"] !== undefined || (length !== undefined && length !== "0");
}

/** The parsed JSON body; an empty body reads as an empty record. Over the cap, the socket dies. */
export function readJson(req: IncomingMessage, limit = MAX_BODY): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    let done = false;
    req.on("data", (chunk: Buffer) => {
      if (done) return;
      total += chunk.length;
      if (total > limit) {
        done = true;
        req.socket.destroy();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (done) return;
      done = true;
      const text = Buffer.concat(chunks).toString("utf8");
      if (text.trim() === "") {
        resolve({});
        return;
      }
      try {
        resolve(JSON.parse(text) as unknown);
      } catch {
        reject(new BadJson());
      }
    });
    req.on("error", (err) => {
      if (done) return;
      done = true;
      reject(err);
    });
  });
}

/** A JSON answer opened as a page runs nothing and sits in no frame. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    "content-security-policy": DATA_POLICY,
    "x-content-type-options": "nosniff",
    "content-length": Buffer.byteLength(text),
  });
  res.end(text);
}

/** A page under its own policy. */
export function sendHtml(res: ServerResponse, html: string, policy: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
    "content-security-policy": policy,
    "x-content-type-options": "nosniff",
    "content-length": Buffer.byteLength(html),
  });
  res.end(html);
}

export type InterfaceTable = ReturnType<typeof networkInterfaces>;

/** This PC's non-internal IPv4 addresses in the order the system lists its interfaces. */
export function lanAddresses(table: InterfaceTable = networkInterfaces()): string[] {
  const out: string[] = [];
  for (const list of Object.values(table)) {
    for (const a of list ?? []) {
      if (a.family === "IPv4" && !a.internal) out.push(a.address);
    }
  }
  return out;
}
