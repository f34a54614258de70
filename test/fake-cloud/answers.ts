// Answers of the fake cloud: scripted records, faults, and how each is written.
import type { ServerResponse } from "node:http";

export type FaultKind =
  | "reset" // the connection is dropped before any header
  | "resetAfterCommit" // the route runs (its write is kept), then the connection is dropped
  | "hang" // no answer at all
  | "truncated" // 200 with a body cut short
  | "html502" // a gateway's HTML page
  | "emptyError" // an error status with no body
  | "nonJson" // 200 whose body is not JSON
  | "noContent"; // 204

export type Answer =
  | {
      status?: number;
      headers?: Record<string, string>;
      /** Sent as JSON. */
      body?: unknown;
      /** Sent as it stands (wins over `body`). */
      raw?: string | Uint8Array;
      delayMs?: number;
    }
  | { fault: FaultKind; status?: number };

export function fail(
  status: number,
  message: string | string[],
  extra: Record<string, unknown> = {},
): Answer {
  return { status, body: { message, ...extra } };
}

export function writeAnswer(res: ServerResponse, answer: Answer): void {
  if ("fault" in answer) {
    writeFault(res, answer.fault, answer.status);
    return;
  }
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | Uint8Array = "";
  if (answer.raw !== undefined) payload = answer.raw;
  else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers["content-type"] ??= "application/json; charset=utf-8";
  }
  res.writeHead(status, headers);
  res.end(status === 204 ? undefined : payload);
}

function writeFault(res: ServerResponse, fault: FaultKind, status?: number): void {
  switch (fault) {
    case "reset":
    case "resetAfterCommit":
      res.socket?.destroy();
      return;
    case "hang":
      return;
    case "truncated":
      res.writeHead(200, { "content-type": "application/json", "content-length": "64" });
      res.write('{"publicId":"ord_');
      setImmediate(() => res.socket?.destroy());
      return;
    case "html502":
      res.writeHead(502, { "content-type": "text/html" });
      res.end("<html><body><h1>502 Bad Gateway</h1></body></html>");
      return;
    case "emptyError":
      res.writeHead(status ?? 500);
      res.end();
      return;
    case "nonJson":
      res.writeHead(200, { "content-type": "text/plain" });
      res.end("tudo certo");
      return;
    case "noContent":
      res.writeHead(204);
      res.end();
      return;
    default: {
      const unhandled: never = fault;
      throw new Error(`falha desconhecida: ${String(unhandled)}`);
    }
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  return header?.startsWith("Bearer ") ? header.slice(7) : undefined;
}

export function matchParts(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? "";
    const got = segments[i] ?? "";
    if (want.startsWith(":")) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) return null;
  }
  return params;
}
