// The print-device socket of one paired store: print jobs and remote commands in,
// acknowledgements and heartbeats out.
import { io, type Socket } from "socket.io-client";
import { readToken, socketSettings, type TokenSource } from "./token-source";

export interface PrintDeviceOptions {
  /**
   * Given without a trailing slash, because "/print" is appended directly; socket.io reads that
   * part as the namespace.
   */
  url: string;
  token: TokenSource;
  appVersion?: string;
  /** When the paper came out; defaults to the system clock. */
  now?: () => Date;
  reconnectionDelayMs?: number;
}

type PayloadHandler = (payload: unknown) => void;

/**
 * The handlers are looked up once while connecting, so replacing one on this object later has no
 * effect.
 */
export interface PrintDeviceHandlers {
  onConnected?: PayloadHandler;
  onJob?: PayloadHandler;
  onRevoked?: PayloadHandler;
  onUpdateCheck?: PayloadHandler;
  onRollback?: PayloadHandler;
  onDisconnect?: (reason: string) => void;
}

/**
 * The string & {} member accepts other status texts while editors still suggest the two literals.
 */
export type PrintAckStatus = "printed" | "failed" | (string & {});

export interface PrintAck {
  jobId: string;
  status: PrintAckStatus;
  printedAt?: string;
  error?: string;
}

export interface PrintDeviceConnection {
  socket: Socket;
  ack(jobId: string, status: PrintAckStatus, error?: string): void;
  heartbeat(reply?: (answer: unknown) => void): void;
  reconnect(): void;
  disconnect(): void;
}

/**
 * onDisconnect is left out because it receives a reason string, not a payload; it is wired
 * separately.
 */
const PRINT_EVENTS: ReadonlyArray<
  readonly [Exclude<keyof PrintDeviceHandlers, "onDisconnect">, string]
> = [
  ["onConnected", "connected"],
  ["onJob", "print.job"],
  ["onRevoked", "print.revoked"],
  ["onUpdateCheck", "print.update-check"],
  ["onRollback", "print.rollback"],
];

/** The acknowledgement record: `printedAt` only for "printed", `error` only when given. */
export function printAck(
  jobId: string,
  status: PrintAckStatus,
  now: Date,
  error?: string,
): PrintAck {
  return {
    jobId,
    status,
    ...(status === "printed" ? { printedAt: now.toISOString() } : {}),
    ...(error ? { error } : {}),
  };
}

/** Opens the print-device socket in the background and returns its handle at once. */
export function connectPrintDevice(
  options: PrintDeviceOptions,
  handlers: PrintDeviceHandlers = {},
): PrintDeviceConnection {
  const now = options.now ?? (() => new Date());
  const socket = io(`${options.url}/print`, {
    ...socketSettings(options.reconnectionDelayMs),
    // socket.io calls this function for each connection, reconnects included, so the token is read
    // again each time. With no token the handshake still proceeds, just without that field.
    auth: (reply: (data: object) => void) => {
      void readToken(options.token).then((token) =>
        reply({
          ...(token ? { token } : {}),
          ...(options.appVersion ? { appVersion: options.appVersion } : {}),
        }),
      );
    },
  });
  for (const [name, event] of PRINT_EVENTS) {
    const handler = handlers[name];
    if (handler) socket.on(event, (payload: unknown) => handler(payload));
  }
  const { onDisconnect } = handlers;
  if (onDisconnect) socket.on("disconnect", (reason: string) => onDisconnect(reason));
  return {
    socket,
    // now() is read when ack is called. socket.io buffers events emitted while offline, so
    // printedAt keeps the time of the call and not of the later delivery.
    ack: (jobId, status, error) =>
      void socket.emit("print.ack", printAck(jobId, status, now(), error)),
    heartbeat: (reply) => {
      if (!reply) {
        socket.emit("print.heartbeat");
        return;
      }
      // A null or undefined answer reaches the caller as { ok: false }; other values, even false
      // or 0, pass unchanged.
      socket.emit("print.heartbeat", (answer: unknown) =>
        reply(answer === undefined || answer === null ? { ok: false } : answer),
      );
    },
    reconnect: () => {
      if (!socket.connected) socket.connect();
    },
    // A manual disconnect also ends socket.io's automatic reconnection, so reconnect() is needed
    // to come back.
    disconnect: () => void socket.disconnect(),
  };
}
