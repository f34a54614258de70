import type { EventEmitter } from "node:events";
import { Message, type MessageBus, MessageType, sessionBus, Variant } from "@jellybrick/dbus-next";
import { errorText } from "./error-text";

// One connection to the session bus with every wait bounded: a bus that stops answering must
// never hold up the host, so each call and the connection itself give up after a time limit.

export { Variant };

interface BusTarget {
  destination: string;
  path: string;
  interface: string;
  member: string;
  signature?: string;
  body?: unknown[];
}

export interface IncomingCall {
  sender: string;
  path: string;
  interface: string;
  member: string;
  body: readonly unknown[];
}

interface SignalMatch {
  sender?: string;
  path?: string;
  interface?: string;
  member?: string;
  arg0?: string;
}

interface IncomingSignal {
  sender: string;
  path: string;
  member: string;
  body: readonly unknown[];
}

/** A method's answer, a D-Bus error, or null when the call is not for this handler. */
export type CallAnswer =
  { signature: string; body: unknown[] } | { error: string; text: string } | null;

export interface BusLink {
  /** The connection's unique name (":1.42"). */
  readonly name: string;
  call(target: BusTarget): Promise<unknown[]>;
  /** Answers method calls; the first handler that does not give null wins. */
  serve(handler: (call: IncomingCall) => CallAnswer): () => void;
  signal(path: string, iface: string, member: string, signature: string, body: unknown[]): void;
  requestName(name: string): Promise<boolean>;
  /** Hears the signals that match (the bus is asked to route them here). */
  onSignal(match: SignalMatch, listener: (signal: IncomingSignal) => void): Promise<() => void>;
  /** Follows who owns a well-known name: an empty owner means nobody does. */
  watchName(name: string, listener: (owner: string) => void): Promise<() => void>;
  /** The connection broke; every later call fails. */
  onLost(listener: (reason: string) => void): void;
  close(): void;
}

const BUS = { destination: "org.freedesktop.DBus", path: "/org/freedesktop/DBus" };
const DBUS_IFACE = "org.freedesktop.DBus";
const PRIMARY_OWNER = 1;
const ALREADY_OWNER = 4;

/** The library emits "error" on the bus without declaring it in its event map. */
function errors(bus: MessageBus): EventEmitter {
  return bus as unknown as EventEmitter;
}

function withTimeout<T>(what: string, work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: sem resposta em ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

class SessionBusLink implements BusLink {
  private readonly handlers = new Set<(call: IncomingCall) => CallAnswer>();
  private readonly lostListeners = new Set<(reason: string) => void>();
  private lost: string | null = null;

  constructor(
    private readonly bus: MessageBus,
    private readonly timeoutMs: number,
  ) {
    bus.addMethodHandler((msg: Message) => this.dispatch(msg));
    errors(bus).on("error", (err: unknown) => this.markLost(errorText(err)));
  }

  get name(): string {
    return this.bus.name ?? "";
  }

  private markLost(reason: string): void {
    if (this.lost !== null) return;
    this.lost = reason;
    for (const l of this.lostListeners) l(reason);
    this.lostListeners.clear();
  }

  private dispatch(msg: Message): boolean {
    const call: IncomingCall = {
      sender: msg.sender,
      path: msg.path,
      interface: msg.interface,
      member: msg.member,
      body: msg.body,
    };
    for (const handler of this.handlers) {
      let answer: CallAnswer;
      try {
        answer = handler(call);
      } catch (err) {
        answer = { error: "org.freedesktop.DBus.Error.Failed", text: errorText(err) };
      }
      if (answer === null) continue;
      if ("error" in answer) this.bus.send(Message.newError(msg, answer.error, answer.text));
      else this.bus.send(Message.newMethodReturn(msg, answer.signature, answer.body));
      return true;
    }
    return false;
  }

  async call(target: BusTarget): Promise<unknown[]> {
    if (this.lost !== null) throw new Error(`barramento fechado: ${this.lost}`);
    const msg = new Message({
      type: MessageType.METHOD_CALL,
      destination: target.destination,
      path: target.path,
      interface: target.interface,
      member: target.member,
      signature: target.signature ?? "",
      body: target.body ?? [],
    });
    const reply = await withTimeout(target.member, this.bus.call(msg), this.timeoutMs);
    return reply?.body ?? [];
  }

  serve(handler: (call: IncomingCall) => CallAnswer): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  signal(path: string, iface: string, member: string, signature: string, body: unknown[]): void {
    if (this.lost !== null) return;
    this.bus.send(Message.newSignal(path, iface, member, signature, body));
  }

  async requestName(name: string): Promise<boolean> {
    // Flag 4: fail at once instead of queueing behind another owner.
    const [code] = await this.call({
      ...BUS,
      interface: DBUS_IFACE,
      member: "RequestName",
      signature: "su",
      body: [name, 4],
    });
    return code === PRIMARY_OWNER || code === ALREADY_OWNER;
  }

  async onSignal(
    match: SignalMatch,
    listener: (signal: IncomingSignal) => void,
  ): Promise<() => void> {
    const rule = [
      "type='signal'",
      ...Object.entries(match).map(([k, v]) => `${k}='${String(v).replace(/'/g, "")}'`),
    ].join(",");
    const onMessage = (msg: Message) => {
      if (msg.type !== MessageType.SIGNAL) return;
      if (match.path !== undefined && msg.path !== match.path) return;
      if (match.interface !== undefined && msg.interface !== match.interface) return;
      if (match.member !== undefined && msg.member !== match.member) return;
      if (match.arg0 !== undefined && msg.body[0] !== match.arg0) return;
      listener({ sender: msg.sender, path: msg.path, member: msg.member, body: msg.body });
    };
    this.bus.on("message", onMessage);
    const matchCall = (member: string) => ({
      ...BUS,
      interface: DBUS_IFACE,
      member,
      signature: "s",
      body: [rule],
    });
    try {
      await this.call(matchCall("AddMatch"));
    } catch (err) {
      this.bus.off("message", onMessage);
      throw err;
    }
    return () => {
      this.bus.off("message", onMessage);
      void this.call(matchCall("RemoveMatch")).catch(() => {});
    };
  }

  watchName(name: string, listener: (owner: string) => void): Promise<() => void> {
    return this.onSignal(
      { sender: DBUS_IFACE, interface: DBUS_IFACE, member: "NameOwnerChanged", arg0: name },
      (signal) => listener(typeof signal.body[2] === "string" ? signal.body[2] : ""),
    );
  }

  onLost(listener: (reason: string) => void): void {
    if (this.lost !== null) listener(this.lost);
    else this.lostListeners.add(listener);
  }

  close(): void {
    this.markLost("fechado");
    this.handlers.clear();
    this.bus.disconnect();
  }
}

/** Who owns a well-known name on this link now; empty when nobody does. */
export function ownerOf(link: BusLink, name: string): Promise<string> {
  return link
    .call({ ...BUS, interface: DBUS_IFACE, member: "GetNameOwner", signature: "s", body: [name] })
    .then(
      ([owner]) => (typeof owner === "string" ? owner : ""),
      () => "",
    );
}

/** Connects to the session bus at that address, giving up after the time limit. */
export async function connectSessionBus(address: string, timeoutMs: number): Promise<BusLink> {
  const bus = sessionBus({ busAddress: address });
  const ready = new Promise<void>((resolve, reject) => {
    bus.once("connect", () => resolve());
    errors(bus).once("error", (err: unknown) => reject(new Error(errorText(err))));
  });
  try {
    await withTimeout("barramento da sessão", ready, timeoutMs);
  } catch (err) {
    bus.disconnect();
    throw err;
  }
  return new SessionBusLink(bus, timeoutMs);
}
