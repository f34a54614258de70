import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * Answers and ends a request that names a Host outside `hosts` (421, which also keeps out pages
 * that rebind a DNS name to this PC) or that is not a read (405). True when it was refused.
 */
export function refuseForeignRequest(
  req: IncomingMessage,
  res: ServerResponse,
  hosts: ReadonlySet<string>,
): boolean {
  if (!hosts.has(req.headers.host ?? "")) {
    res.writeHead(421).end();
    return true;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405).end();
    return true;
  }
  return false;
}
