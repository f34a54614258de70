// The "/realtime" and "/print" Socket.IO namespaces of the fake cloud.
import type { Server, Socket } from "socket.io";
import { type CloudState, pushBounded } from "./state";
import type { TokenIssuer } from "./tokens";

export interface SocketEvent {
  event: string;
  payload: unknown;
}

export type HeartbeatReply = "ok" | "empty" | "silent";

function payloadOf(args: unknown[]): unknown {
  const data = args.filter((arg) => typeof arg !== "function");
  return data.length === 0 ? undefined : data.length === 1 ? data[0] : data;
}

/** The realtime namespace: token check in the handshake, "connected", tenant rooms, pushes. */
export class RealtimeNamespace {
  readonly handshakes: Array<Record<string, unknown>> = [];
  readonly received: SocketEvent[] = [];

  constructor(
    private readonly io: Server,
    tokens: TokenIssuer,
  ) {
    const nsp = io.of("/realtime");
    nsp.use((socket, next) => {
      const auth = { ...(socket.handshake.auth as Record<string, unknown>) };
      pushBounded(this.handshakes, auth);
      const claims = tokens.verifyAccess(auth.token);
      if (!claims) {
        next(new Error("unauthorized: token inválido ou expirado"));
        return;
      }
      socket.data.tenantPublicId = claims.tenantPublicId;
      next();
    });
    nsp.on("connection", (socket: Socket) => {
      socket.onAny((event: string, ...args: unknown[]) => {
        pushBounded(this.received, { event, payload: payloadOf(args) });
        const tenant = socket.data.tenantPublicId as string | null;
        if (event === "subscribe.tenant" && tenant) void socket.join(`tenant:${tenant}`);
        if (event === "unsubscribe.tenant" && tenant) void socket.leave(`tenant:${tenant}`);
      });
      socket.emit("connected", { ok: true, tenantPublicId: socket.data.tenantPublicId ?? null });
    });
  }

  /** Sends an event to the sockets subscribed to the tenant (or to every socket). */
  push(event: string, payload?: unknown, tenantPublicId?: string): void {
    const nsp = this.io.of("/realtime");
    const target = tenantPublicId ? nsp.to(`tenant:${tenantPublicId}`) : nsp;
    if (payload === undefined) target.emit(event);
    else target.emit(event, payload);
  }

  connectedCount(): number {
    return this.io.of("/realtime").sockets.size;
  }

  async roomSize(tenantPublicId: string): Promise<number> {
    return (await this.io.of("/realtime").in(`tenant:${tenantPublicId}`).fetchSockets()).length;
  }

  /** The server cuts every link ("io server disconnect"): clients do not come back by themselves. */
  disconnectAll(): void {
    this.io.of("/realtime").disconnectSockets(true);
  }

  /** Drops the transport under every socket, as a network loss would. */
  dropTransport(): void {
    for (const socket of this.io.of("/realtime").sockets.values()) socket.conn.close();
  }
}

export interface PrintAck {
  jobId?: unknown;
  status?: unknown;
  printedAt?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

/** The print-device namespace: device token check, jobs, acknowledgements, heartbeats. */
export class PrintNamespace {
  readonly handshakes: Array<Record<string, unknown>> = [];
  readonly acks: PrintAck[] = [];
  heartbeats = 0;
  heartbeatReply: HeartbeatReply = "ok";
  /** Told the order of a job a device acknowledged as printed, as the cloud marks it printed. */
  onPrinted: ((orderPublicId: string) => void) | null = null;
  /** Job id → its order, for the jobs sent lately. */
  private readonly jobOrders = new Map<string, string>();

  constructor(
    private readonly io: Server,
    state: CloudState,
  ) {
    const nsp = io.of("/print");
    nsp.use((socket, next) => {
      pushBounded(this.handshakes, { ...(socket.handshake.auth as Record<string, unknown>) });
      next();
    });
    nsp.on("connection", (socket: Socket) => {
      const token = (socket.handshake.auth as { token?: unknown }).token;
      const device = typeof token === "string" ? state.printDevices.get(token) : undefined;
      if (!device) {
        socket.emit("connected", { ok: false });
        socket.disconnect(true);
        return;
      }
      void socket.join(`store:${device.storePublicId}`);
      socket.data.devicePublicId = device.devicePublicId;
      socket.on("print.ack", (ack: PrintAck) => {
        pushBounded(this.acks, ack);
        const order = typeof ack.jobId === "string" ? this.jobOrders.get(ack.jobId) : undefined;
        if (ack.status === "printed" && order) this.onPrinted?.(order);
      });
      socket.on("print.heartbeat", (...args: unknown[]) => {
        this.heartbeats += 1;
        const reply = args.find((arg) => typeof arg === "function") as
          | ((answer?: unknown) => void)
          | undefined;
        if (!reply || this.heartbeatReply === "silent") return;
        if (this.heartbeatReply === "empty") reply();
        else reply({ ok: true, devicePublicId: device.devicePublicId });
      });
      socket.emit("connected", { ok: true, storePublicId: device.storePublicId });
    });
  }

  /** Sends an event (a "print.job" by default) to the devices of one store. */
  push(storePublicId: string, payload: unknown, event = "print.job"): void {
    const { jobPublicId, order } = (payload ?? {}) as { jobPublicId?: unknown; order?: unknown };
    const orderId = (order as { publicId?: unknown } | null | undefined)?.publicId;
    if (typeof jobPublicId === "string" && typeof orderId === "string") {
      this.jobOrders.set(jobPublicId, orderId);
      while (this.jobOrders.size > 1_000) {
        const oldest = this.jobOrders.keys().next().value;
        if (oldest === undefined) break;
        this.jobOrders.delete(oldest);
      }
    }
    this.io.of("/print").to(`store:${storePublicId}`).emit(event, payload);
  }

  connectedCount(): number {
    return this.io.of("/print").sockets.size;
  }

  /** Whether a paired device has a live socket now. */
  isConnected(devicePublicId: string): boolean {
    for (const socket of this.io.of("/print").sockets.values()) {
      if (socket.data.devicePublicId === devicePublicId) return true;
    }
    return false;
  }

  disconnectAll(): void {
    this.io.of("/print").disconnectSockets(true);
  }

  dropTransport(): void {
    for (const socket of this.io.of("/print").sockets.values()) socket.conn.close();
  }
}
