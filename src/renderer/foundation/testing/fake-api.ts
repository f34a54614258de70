import { type ComponentType, createElement, type ReactNode } from "react";
import { argsRefusalText, checkChannelArgs } from "../../../shared/channel-schemas";
import {
  type ChannelArgs,
  type ChannelResult,
  EVENT_CHANNELS,
  EVENT_TABLE,
  type EventChannel,
  type EventValue,
  REQUEST_CHANNELS,
  REQUEST_TABLE,
  type RequestChannel,
  type RequestMap,
} from "../../../shared/channels";
import { type ApiSet, createApi } from "../bridge/api";
import { ApiContext } from "../bridge/api-context";
import type { Api as BridgeApi } from "../bridge-client/bridge-client";
import { encodeArgs } from "../bridge-client/payloads";
import { ClockContext, type ScreenClock, systemClock } from "../clock/screen-clock";
import { inAct } from "./in-act";

// A fake bridge for component tests, made from the channel table: a test gives the handlers it
// needs, calls to any other channel fail, and pushes reach the subscribers as the host's would.
// The screens' own `api` layer (tab legs, `sdk`) runs over it unchanged.

type MemberOf<K extends RequestChannel> = RequestMap[K]["member"];

/** Handlers by bridge member; each answers what the host would, or throws `failedCall(…)`. */
export type FakeHandlers = {
  [K in RequestChannel as MemberOf<K> extends string ? MemberOf<K> : never]?: (
    ...args: ChannelArgs<K>
  ) => ChannelResult<K> | Promise<ChannelResult<K>>;
};

/** Cloud methods by dotted path ("orders.get"), for calls made through `sdk`. */
export type FakeCloud = Record<string, (...args: never[]) => unknown>;

interface FakeCall {
  member: string;
  args: unknown[];
}

export interface FakeApiOptions {
  handlers?: FakeHandlers;
  /** Cloud methods by path; a `call` handler, when given, answers every cloud call instead. */
  cloud?: FakeCloud;
  online?: boolean;
  clock?: ScreenClock;
}

export interface FakeApi extends ApiSet {
  /** Every request made, in order (cloud calls as "call" with the path first). */
  readonly calls: FakeCall[];
  /** The calls made to one member. */
  callsTo(member: string): unknown[][];
  /** Pushes a value to the subscribers of an event channel. */
  push<K extends EventChannel>(channel: K, value: EventValue<K>): void;
  /** How many subscriptions an event channel holds now. */
  listeners(channel: EventChannel): number;
  /** Replaces or adds handlers while a test runs. */
  handle(handlers: FakeHandlers): void;
  /** Sets the window's network flag. */
  setOnline(online: boolean): void;
  /**
   * Provides the fake `api`, the clock and a window's board session to a rendered tree: Testing
   * Library's `wrapper`.
   */
  wrapper(props: { children?: ReactNode }): ReactNode;
}

type Provider = ComponentType<{ children?: ReactNode }>;
const windowProviders: Provider[] = [];

/**
 * Adds a provider the app's root mounts in every window (the board's session) to the fake's
 * wrapper. The screens' test setup calls it, so this floor never imports the area it comes from.
 */
export function provideInTestWindows(provider: Provider): void {
  if (!windowProviders.includes(provider)) windowProviders.push(provider);
}

const fromJson = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

/** The host's text for a path it cannot run. */
const unknownPath = (path: string) => `unknown: ${path}`;

export function createFakeApi(options: FakeApiOptions = {}): FakeApi {
  const handlers: Record<string, ((...args: never[]) => unknown) | undefined> = {
    ...options.handlers,
  };
  const cloud = options.cloud ?? {};
  const calls: FakeCall[] = [];
  const subscribers = new Map<EventChannel, Set<(v: unknown) => void>>();
  let online = options.online ?? true;

  async function run(member: string, args: unknown[]): Promise<unknown> {
    if (member === "call") {
      const path = String(args[0]);
      const method = Object.hasOwn(cloud, path) ? cloud[path] : undefined;
      if (handlers.call) return (handlers.call as (...a: unknown[]) => unknown)(...args);
      if (!method) throw new Error(unknownPath(path));
      const list = Array.isArray(args[1]) ? args[1] : [];
      return (method as (...a: unknown[]) => unknown)(...list);
    }
    const handler = handlers[member];
    if (!handler) throw new Error(`fake api: nenhum handler para ${member}`);
    return (handler as (...a: unknown[]) => unknown)(...args);
  }

  // As over the wire: the arguments and the answer cross as JSON, and the host checks the
  // arguments against the channel's schema before any handler runs.
  async function answer(ch: RequestChannel, member: string, args: unknown[]): Promise<unknown> {
    const wire = fromJson(encodeArgs(args)) as unknown[];
    calls.push({ member, args: wire });
    const bad = checkChannelArgs(ch, wire);
    if (bad !== null) throw new Error(argsRefusalText(ch, bad));
    const value = await run(member, wire);
    return value === undefined ? null : fromJson(value);
  }

  const bridge: Record<string, unknown> = {};
  for (const ch of REQUEST_CHANNELS) {
    const member = REQUEST_TABLE[ch].member;
    if (member !== null) bridge[member] = (...args: unknown[]) => answer(ch, member, args);
  }
  // As the real bridge does: the two arguments travel as one record.
  bridge.testPrint = (storePublicId: string, printerId?: string | null) =>
    answer("printers:test", "testPrint", [{ storePublicId, printerId: printerId ?? null }]);
  for (const ch of EVENT_CHANNELS) {
    bridge[EVENT_TABLE[ch].member] = (cb: (v: unknown) => void) => {
      const entry = (v: unknown) => cb(v);
      let set = subscribers.get(ch);
      if (!set) {
        set = new Set();
        subscribers.set(ch, set);
      }
      set.add(entry);
      return () => void subscribers.get(ch)?.delete(entry);
    };
  }

  const set = createApi(bridge as unknown as BridgeApi, { online: () => online });
  const clock = options.clock ?? systemClock;
  const value: ApiSet = { api: set.api, sdk: set.sdk };

  return {
    ...value,
    calls,
    callsTo: (member) => calls.filter((c) => c.member === member).map((c) => c.args),
    push(channel, v) {
      inAct(() => {
        for (const cb of [...(subscribers.get(channel) ?? [])]) cb(v);
      });
    },
    listeners: (channel) => subscribers.get(channel)?.size ?? 0,
    handle(more) {
      Object.assign(handlers, more);
    },
    setOnline(next) {
      online = next;
    },
    wrapper: ({ children }) =>
      createElement(
        ClockContext,
        { value: clock },
        createElement(
          ApiContext,
          { value },
          windowProviders.reduceRight<ReactNode>(
            (inner, provider) => createElement(provider, null, inner),
            children ?? null,
          ),
        ),
      ),
  };
}
