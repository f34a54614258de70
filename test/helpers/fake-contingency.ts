/*
 * Runs an HTTP server on loopback that plays the order service, with its state in a few
 * collections shared between the test and the request handler. A test puts a list under a token
 * and queues answers, then points its client at the origin. A request is recorded first, then
 * matched to a list by its bearer token, and only then routed. The collections are handed out by
 * reference, so changes made after the start take effect on the next request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

// A stand-in for the marketplace contingency service on loopback: per-token order lists,
// scripted answers to accepts and status reports, and a record of every request.

export interface ContingencyRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body?: unknown;
}

export interface FakeContingency {
  readonly origin: string;
  readonly requests: ContingencyRequest[];
  /** Token → the list answer for that token's store. */
  readonly lists: Map<string, { active: boolean; orders: unknown[] }>;
  /**
   * Used from the front, one for each accept request; once the queue is empty, accepts get 200
   * again.
   */
  readonly acceptAnswers: ScriptedAnswer[];
  readonly statusAnswers: ScriptedAnswer[];
  close(): Promise<void>;
}

const MAX_RECORDED = 500;

export async function startFakeContingency(): Promise<FakeContingency> {
  const requests: ContingencyRequest[] = [];
  const lists = new Map<string, { active: boolean; orders: unknown[] }>();
  const acceptAnswers: ScriptedAnswer[] = [];
  const statusAnswers: ScriptedAnswer[] = [];
  const answer = (res: ServerResponse, a: ScriptedAnswer) => {
    res.writeHead(a.status, { "content-type": "application/json" });
    res.end(a.body === undefined ? "" : JSON.stringify(a.body));
  };
  const server: Server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = req.url ?? "/";
      const authorization = req.headers.authorization;
      requests.push({
        method: req.method ?? "",
        url,
        authorization,
        body: Buffer.concat(chunks).toString(),
      });
      // The oldest record goes first: request 501 pushes out request 1, so indexes shift after the
      // cap.
      if (requests.length > MAX_RECORDED) requests.shift();
      const token = authorization?.startsWith("Bearer ") ? authorization.slice(7) : "";
      const list = lists.get(token);
      // Checked before the routes, so a request with an unlisted token gets 401 and uses up no
      // scripted answer.
      if (!list) return answer(res, { status: 401, body: { message: "token" } });
      if (req.method === "GET" && url === "/v1/orders")
        return answer(res, { status: 200, body: list });
      if (req.method === "POST" && url.endsWith("/accept")) {
        return answer(res, acceptAnswers.shift() ?? { status: 200, body: { ok: true } });
      }
      if (req.method === "POST" && url.endsWith("/status")) {
        return answer(res, statusAnswers.shift() ?? { status: 200, body: { sent: true } });
      }
      answer(res, { status: 404 });
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    lists,
    acceptAnswers,
    statusAnswers,
    close: () =>
      new Promise<void>((r) => {
        // The server's close waits for open connections, so kept-alive ones are ended here or the
        // promise could hang.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
