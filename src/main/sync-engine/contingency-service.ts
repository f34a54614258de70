// Requests to the marketplace contingency service: one store's order list, the accept and the
// status report. Every path part is percent-encoded; every failure answers null.

const LIST_TIMEOUT_MS = 10_000;
const CHANNEL_TIMEOUT_MS = 15_000;

export type ContingencyFetch = (url: string, init: RequestInit) => Promise<Response>;

interface ContingencyList {
  active: boolean;
  orders: unknown[];
}

interface StatusAnswer {
  sent?: unknown;
  reason?: unknown;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

function orderPath(origin: string, channel: string, channelOrderId: string, tail: string): string {
  return `${origin}/v1/orders/${encodeURIComponent(channel)}/${encodeURIComponent(channelOrderId)}/${tail}`;
}

export class ContingencyService {
  constructor(private readonly fetchFn: ContingencyFetch) {}

  /** The store's orders, or null on any failure or an inactive answer. */
  async list(origin: string, token: string): Promise<unknown[] | null> {
    try {
      const res = await this.fetchFn(`${origin}/v1/orders`, {
        method: "GET",
        headers: bearer(token),
        signal: AbortSignal.timeout(LIST_TIMEOUT_MS),
      });
      if (res.status < 200 || res.status > 299) return null;
      const body = (await res.json()) as Partial<ContingencyList> | null;
      if (body?.active !== true) return null;
      return Array.isArray(body.orders) ? body.orders : [];
    } catch {
      return null;
    }
  }

  /** The HTTP status of the accept, or null when nothing answered. */
  async accept(
    origin: string,
    token: string,
    channel: string,
    channelOrderId: string,
  ): Promise<number | null> {
    try {
      const res = await this.fetchFn(orderPath(origin, channel, channelOrderId, "accept"), {
        method: "POST",
        headers: bearer(token),
        signal: AbortSignal.timeout(CHANNEL_TIMEOUT_MS),
      });
      await res.arrayBuffer().catch(() => undefined);
      return res.status;
    } catch {
      return null;
    }
  }

  /** The parsed body of a 2xx answer, or null for any other outcome. */
  async status(
    origin: string,
    token: string,
    channel: string,
    channelOrderId: string,
    status: "ready" | "dispatched",
  ): Promise<StatusAnswer | null> {
    try {
      const res = await this.fetchFn(orderPath(origin, channel, channelOrderId, "status"), {
        method: "POST",
        headers: { ...bearer(token), "content-type": "application/json" },
        body: JSON.stringify({ status }),
        signal: AbortSignal.timeout(CHANNEL_TIMEOUT_MS),
      });
      if (res.status < 200 || res.status > 299) return null;
      const body: unknown = await res.json();
      return typeof body === "object" && body !== null ? (body as StatusAnswer) : null;
    } catch {
      return null;
    }
  }
}
