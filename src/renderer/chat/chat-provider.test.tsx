/*
 * Runs the chat provider against a fake cloud, clock and audio output, and checks the value its
 * children receive. `mount` builds the whole tree and returns handles: `event` pushes a realtime
 * message, `clock` moves time, `listCalls` counts requests and `chat` reads the newest context
 * value, which `Probe` copies out of React after each render. Time moves when a test advances it,
 * and a test has to settle after each step before it looks at the result. The chime's state, the
 * stubbed audio class and `localStorage` outlive a mount, so they are reset around each test.
 */
import { render } from "@testing-library/react";
import { useContext, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState } from "../../shared/channel-records";
import type { Conversation } from "../../shared/records/conversation";
import { AppStateContext } from "../foundation/app-data/app-state-context";
import { KordioProvider } from "../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { appStateOf } from "../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../foundation/testing/fake-api";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { inActAsync } from "../foundation/testing/in-act";
import { snapshotOf } from "../foundation/testing/snapshot";
import { type ChatContext, useChat } from "./chat-context";
import { ChatProvider, LIST_POLL_MS, WHATSAPP_POLL_MS } from "./chat-provider";
import { resetChime } from "./chime";
import { SelfAuthorContext } from "./message-author";
import { LISTS_KEY, releaseChatCopy, saveThread } from "./offline-copy";
import { conversation } from "./testing/conversation-of";

/** A Web Audio stand-in that records the notes each chime plays. */
class FakeAudioContext {
  /**
   * One inner array per constructed context, in order of creation: the outer length is the number
   * of chimes and the inner values are their notes.
   */
  static chimes: number[][] = [];
  static closed = 0;
  currentTime = 0;
  destination = {};
  private readonly notes: number[] = [];
  constructor() {
    // Registered while still empty and filled by reference later, as the oscillators set their
    // frequencies.
    FakeAudioContext.chimes.push(this.notes);
  }
  createOscillator() {
    const notes = this.notes;
    return {
      type: "",
      frequency: { setValueAtTime: (hz: number) => notes.push(hz) },
      connect: () => {},
      start: () => {},
      stop: () => {},
    };
  }
  /**
   * The volume ramps are accepted but not recorded, so the tests check pitch and order, not
   * loudness.
   */
  createGain() {
    const ramp = () => {};
    return {
      gain: {
        setValueAtTime: ramp,
        exponentialRampToValueAtTime: ramp,
      },
      connect: () => {},
    };
  }
  close() {
    FakeAudioContext.closed++;
    return Promise.resolve();
  }
}

/**
 * `mount` passes an empty selection, which leaves both stores in scope. A full load then costs
 * four list requests: two stores, each asked for open and archived rows.
 */
const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
];
/**
 * The first right is the one that lets the lists load; a mount with `order:read` alone stays
 * disabled.
 */
const RIGHTS = ["whatsapp:read", "order:read"];

/**
 * What a test leaves out takes the default in `mount`: online, both rights, an inbox app in each
 * store, empty lists, sound on, account `usr_1` and no operator.
 */
interface MountOptions {
  online?: boolean;
  permissions?: string[];
  apps?: Record<string, string[]>;
  cloud?: FakeCloud;
  muted?: boolean;
  account?: string;
  operator?: AppState["operator"];
}

/**
 * A healthy cloud. It filters by each row's own `archived` flag, so one flat array per store can
 * hold both kinds. Tests spread this object and replace single calls to make them fail, hang or
 * answer wrongly.
 */
function lists(byStore: Record<string, Conversation[]>): FakeCloud {
  return {
    "conversations.list": (id: string, filter: { archived?: boolean }) =>
      (byStore[id] ?? []).filter((c) => c.archived === filter.archived),
    "whatsapp.status": () => ({ status: "connected" }),
    "whatsapp.getProvider": () => ({ provider: "evolution" }),
  };
}

interface Seen {
  chat: ChatContext | null;
  /**
   * Goes up after each render of `Probe`, so a test can tell a real change from one that React
   * skipped.
   */
  renders: number;
  self?: string | null;
}

function Probe({ seen }: { seen: Seen }) {
  const chat = useChat();
  const self = useContext(SelfAuthorContext);
  // Without a dependency list this runs after each render, so `seen` holds the latest values.
  // Writing to a plain object causes no further render.
  useEffect(() => {
    seen.chat = chat;
    seen.self = self;
    seen.renders++;
  });
  return null;
}

/**
 * Returns once the first load has settled, or is waiting on a request the test holds open. The
 * first load's requests are therefore already in the call log, and later counts include them.
 */
async function mount(options: MountOptions = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: STORES,
          profile: {
            publicId: options.account ?? "usr_1",
            permissions: options.permissions ?? RIGHTS,
          },
          apps: options.apps ?? { s1: ["conversas"], s2: ["whatsapp-attendant"] },
          sync: { ...EMPTY_SYNC, online: options.online ?? true },
        }),
      realtimeLive: async () => true,
    },
    cloud: options.cloud ?? lists({}),
  });
  const seen: Seen = { chat: null, renders: 0 };
  const tree = (state: AppState) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ChatProvider>
            <Probe seen={seen} />
          </ChatProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const stateOf = (muted: boolean) =>
    appStateOf({
      kordio: { signedIn: true, email: null },
      ui: { theme: "auto", railCollapsed: true, storeSelection: [], chatMuted: muted },
      operator: options.operator ?? null,
    });
  const view = render(tree(stateOf(options.muted ?? false)));
  // One answer leads to the next step: snapshot, effects, requests, state. Each round flushes what
  // is ready, and `advance(0)` runs timers already due without moving the time. With too few
  // rounds, later steps would still be pending when a test asserts.
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  const event = async (name: string, payload: unknown = {}) => {
    fake.push("realtime", { event: name, payload });
    await settle();
  };
  // Counts open and archived requests alike, so one load of one store adds 2.
  const listCalls = () =>
    fake.callsTo("call").filter((args) => args[0] === "conversations.list").length;
  // Call this again after a change: the provider publishes a new value instead of altering the old
  // one, so a result kept in a variable stays as it was.
  const chat = () => {
    if (!seen.chat) throw new Error("no chat value yet");
    return seen.chat;
  };
  return { clock, fake, seen, settle, event, listCalls, chat, view };
}

// The audio class has to be stubbed before a mount can ring, and the ring spacing of the previous
// test must not silence this one.
beforeEach(() => {
  resetChime();
  FakeAudioContext.chimes = [];
  vi.stubGlobal("AudioContext", FakeAudioContext);
});
// Lists saved by one test would otherwise be read as the offline copy of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  releaseChatCopy();
  localStorage.clear();
});

describe("ChatProvider lists", () => {
  // Rows in the wrong list are dropped, not moved: `x` comes with the open rows but is archived,
  // and it appears in neither result. `y` is the opposite case.
  it("loads both lists of every inbox store, keeps each row in its own list, and counts attention", async () => {
    const { chat, fake } = await mount({
      cloud: {
        ...lists({}),
        // The cloud answered one row in the wrong list of each kind.
        "conversations.list": (id: string, filter: { archived?: boolean }) =>
          id === "s1" && !filter.archived
            ? [
                conversation("a", { unread: true, status: "closed" }),
                conversation("b", { needsAttention: true, status: "closed" }),
                conversation("c", { needsAttention: true }),
                conversation("x", { archived: true, unread: true }),
              ]
            : id === "s1"
              ? [conversation("y", { archived: false }), conversation("z", { archived: true })]
              : [],
      },
    });
    expect(chat().enabled).toBe(true);
    expect(chat().lists.s1?.map((c) => c.id)).toEqual(["a", "b", "c"]);
    expect(chat().archived.s1?.map((c) => c.id)).toEqual(["z"]);
    expect(chat().lists.s2).toEqual([]);
    // An unread closed one counts; a closed one that only wants a person and archived ones don't.
    expect(chat().attention).toBe(2);
    expect(chat().loaded).toBe(true);
    expect(chat().cached).toBe(false);
    expect(chat().whatsapp).toEqual({ s1: "on", s2: "on" });
    expect(fake.callsTo("call").filter((a) => a[0] === "conversations.list")).toHaveLength(4);
  });

  it("loads nothing without the right or an inbox store, and counts 0", async () => {
    // The first case lacks the right, the second an inbox app, and either one alone must disable
    // loading. The unread row would make attention 1 if it were loaded.
    for (const options of [{ permissions: ["order:read"] }, { apps: { s1: ["fiado"], s2: [] } }]) {
      const { chat, listCalls, view } = await mount({
        ...options,
        cloud: lists({ s1: [conversation("a", { unread: true })] }),
      });
      expect(chat().enabled).toBe(false);
      expect(chat().attention).toBe(0);
      expect(listCalls()).toBe(0);
      // Ends this provider before the next case mounts its own.
      view.unmount();
    }
  });

  it("folds two events during a running load into exactly one more load", async () => {
    // Each list request waits here until the test opens it, which keeps a load running for as long
    // as needed.
    const gates: (() => void)[] = [];
    const { listCalls, event, settle } = await mount({
      apps: { s1: ["conversas"], s2: [] },
      cloud: {
        ...lists({}),
        "conversations.list": () =>
          new Promise<Conversation[]>((resolve) => gates.push(() => resolve([]))),
      },
    });
    expect(listCalls()).toBe(2);
    // Both events arrive while the first load is busy, so they just mark that another pass is
    // wanted.
    await event("conversation.updated");
    await event("store.changed", { topics: ["conversations"] });
    expect(listCalls()).toBe(2);
    // `splice(0)` empties the array before any request resolves, so the gates of the follow-up
    // load collect separately and are opened further down.
    for (const open of gates.splice(0)) open();
    await settle();
    // 2 from the first load and 2 from the single follow-up; a load per event would have reached
    // 6.
    expect(listCalls()).toBe(4);
    for (const open of gates.splice(0)) open();
    await settle();
    expect(listCalls()).toBe(4);
  });

  it("keeps a store's list, its copy and its attention when its request fails", async () => {
    let failing = false;
    const { chat, clock, settle } = await mount({
      apps: { s1: ["conversas"], s2: [] },
      cloud: {
        ...lists({}),
        "conversations.list": (_id: string, filter: { archived?: boolean }) => {
          if (failing) throw new Error("HTTP 502");
          return filter.archived ? [] : [conversation("a", { unread: true })];
        },
      },
    });
    expect(chat().attention).toBe(1);
    // The first load has succeeded by now, so there is a list, a saved copy and an attention count
    // to lose when the next poll fails.
    failing = true;
    await clock.advance(LIST_POLL_MS);
    await settle();
    expect(chat().lists.s1?.map((c) => c.id)).toEqual(["a"]);
    expect(chat().attention).toBe(1);
    // The failed pass must not write an empty list over the stored one either.
    const saved = JSON.parse(localStorage.getItem(LISTS_KEY) ?? "{}");
    expect(saved.lists.s1.map((c: Conversation) => c.id)).toEqual(["a"]);
  });

  it("polls the lists every minute and the WhatsApp state every five", async () => {
    const { clock, fake, listCalls, settle } = await mount({ apps: { s1: ["conversas"] } });
    const statusCalls = () =>
      fake.callsTo("call").filter((args) => args[0] === "whatsapp.status").length;
    expect([listCalls(), statusCalls()]).toEqual([2, 1]);
    await clock.advance(LIST_POLL_MS);
    await settle();
    expect([listCalls(), statusCalls()]).toEqual([4, 1]);
    // One minute has already passed, so this runs four times and ends at five minutes. That makes
    // six list loads of 2 requests each, 12 in all, and a second WhatsApp check.
    for (let t = LIST_POLL_MS; t < WHATSAPP_POLL_MS; t += LIST_POLL_MS) {
      await clock.advance(LIST_POLL_MS);
      await settle();
    }
    expect([listCalls(), statusCalls()]).toEqual([12, 2]);
  });

  it("markReadLocal clears one unread mark, and changes nothing when there is none", async () => {
    const { chat, seen, settle } = await mount({
      cloud: lists({ s1: [conversation("a", { unread: true }), conversation("b")] }),
    });
    const before = chat().lists;
    chat().markReadLocal("s1", "b");
    await settle();
    // `toBe` compares identity: `b` was already read, so the very same lists object has to come
    // back.
    expect(chat().lists).toBe(before);
    const renders = seen.renders;
    chat().markReadLocal("s1", "a");
    await settle();
    expect(seen.renders).toBeGreaterThan(renders);
    expect(chat().lists.s1?.[0]?.unread).toBe(false);
    // The row next to the changed one keeps its identity too.
    expect(chat().lists.s1?.[1]).toBe(before.s1?.[1]);
    expect(chat().attention).toBe(0);
  });
});

describe("ChatProvider's own author", () => {
  const ana = { membershipPublicId: "mem_ana", name: "Ana", roles: ["cashier"], since: "" };
  // The operator wins over the account; without one the value falls back to `usr_1`, the default
  // account of `mount`.
  it.each([
    ["the operator signed in at this register", ana, "mem_ana"],
    ["the account's person without an operator", null, "usr_1"],
  ])("is %s", async (_, operator, self) => {
    const { seen } = await mount({ operator });
    expect(seen.self).toBe(self);
  });
});

describe("ChatProvider WhatsApp state", () => {
  // Columns: title, status answer (null makes the call throw), provider (`fails` makes it throw)
  // and expected state. A failed check behind the QR gateway gives null, meaning unknown, and not
  // `off`. With the `cloud` provider the state is `on` even without a status.
  it.each([
    ["connected, QR gateway", { status: "connected" }, "evolution", "on"],
    ["disconnected, QR gateway", { status: "close" }, "evolution", "off"],
    ["the check failed", null, "evolution", null],
    ["the check failed, official API", null, "cloud", "on"],
    ["the provider check failed", { status: "connected" }, "fails", "on"],
  ] as const)("%s", async (_, status, provider, expected) => {
    const { chat } = await mount({
      apps: { s1: ["conversas"] },
      cloud: {
        ...lists({}),
        "whatsapp.status": () => {
          if (status === null) throw new Error("HTTP 500");
          return status;
        },
        "whatsapp.getProvider": () => {
          if (provider === "fails") throw new Error("HTTP 500");
          return { provider };
        },
      },
    });
    expect(chat().whatsapp).toEqual({ s1: expected });
  });

  it("applies only the latest of two overlapping checks", async () => {
    // Resolvers in the order of the checks: the first belongs to the mount, the second to the
    // event.
    const answers: ((v: unknown) => void)[] = [];
    const { chat, event, settle } = await mount({
      apps: { s1: ["conversas"] },
      cloud: {
        ...lists({}),
        "whatsapp.status": () => new Promise((resolve) => answers.push(resolve)),
      },
    });
    await event("store.changed", { topics: ["whatsapp"] });
    const [first, second] = answers;
    // The newer check answers first. The older `close` comes afterwards and would turn the state
    // to `off` if it were applied.
    second?.({ status: "connected" });
    await settle();
    first?.({ status: "close" });
    await settle();
    expect(chat().whatsapp).toEqual({ s1: "on" });
  });
});

describe("ChatProvider realtime and chime", () => {
  const CREATED = "conversation.created";
  // Frequencies in the order they are set; a call for a person has its own three-note chime.
  const PERSON = [784, 1047, 1319];
  const PLAIN = [988, 1319];

  it("grows tick on every conversation signal and a reconnect, not on other events", async () => {
    const { chat, event } = await mount({ apps: { s1: ["conversas"] } });
    await event("conversation.updated");
    // Two topics in one event still count as one signal.
    await event("store.changed", { topics: ["conversations", "whatsapp"] });
    await event("live", true);
    await event("live", false);
    await event("store.changed", { topics: ["orders"] });
    await event("order.updated");
    // One each for the conversation update, the store change and `live` with true. `live` with
    // false, the orders topic and the order event add nothing.
    expect(chat().tick).toBe(3);
  });

  it("rings at most once per 1.5 s, unless a call for a person follows a plain one", async () => {
    const { event, clock } = await mount({ apps: { s1: ["conversas"] } });
    await event("conversation.updated", { inbound: true });
    await clock.advance(1000);
    await event(CREATED);
    await clock.advance(1000);
    await event("conversation.attention");
    await clock.advance(1000);
    await event("conversation.attention");
    await clock.advance(1500);
    await event("conversation.updated", { inbound: true });
    // Counted from the first event, the events fall at 0, 1000, 2000, 3000 and 4500 ms. Those at
    // 0, 2000 and 4500 ring; those at 1000 and 3000 come 1000 ms after the last chime and stay
    // silent.
    expect(FakeAudioContext.chimes).toEqual([PLAIN, PERSON, PLAIN]);
  });

  it.each([
    ["an outbound update", "conversation.updated", {}, {}],
    ["an archived conversation", "conversation.updated", { inbound: true, archived: true }, {}],
    ["a muted PC", CREATED, {}, { muted: true }],
    ["offline", CREATED, {}, { online: false }],
  ])("stays quiet for %s", async (_, name, payload, options: MountOptions) => {
    const { event, listCalls } = await mount({ apps: { s1: ["conversas"] }, ...options });
    const calls = listCalls();
    await event(name, payload);
    expect(FakeAudioContext.chimes).toEqual([]);
    // Silence concerns the sound alone: the event still reloads the one store's two lists. Offline
    // is left out because no load runs there.
    if (options.online !== false) expect(listCalls()).toBe(calls + 2);
  });

  it("skips the chime without failing when the PC has no audio output", async () => {
    vi.stubGlobal(
      "AudioContext",
      class {
        /**
         * Stands for a machine where creating the audio context itself throws.
         */
        constructor() {
          throw new Error("NotSupportedError");
        }
      },
    );
    const { event, chat } = await mount({ apps: { s1: ["conversas"] } });
    await event(CREATED);
    // The event still counts although its chime could not be played.
    expect(chat().tick).toBe(1);
  });
});

describe("ChatProvider offline copy", () => {
  it("shows offline the saved copy of the one store that has one, and counts 0", async () => {
    const online = await mount({
      apps: { s1: ["conversas"], s2: [] },
      cloud: lists({ s1: [conversation("a", { unread: true })] }),
    });
    expect(online.chat().attention).toBe(1);
    online.view.unmount();
    // This mount uses the default apps, so both stores have an inbox, but just `s1` was saved by
    // the online mount. `s2` must be absent, not an empty list.
    const offline = await mount({ online: false });
    expect(offline.chat().cached).toBe(true);
    expect(offline.chat().loaded).toBe(true);
    expect(Object.keys(offline.chat().lists)).toEqual(["s1"]);
    expect(offline.chat().lists.s1?.map((c) => c.id)).toEqual(["a"]);
    // The copy still holds the unread row that counted 1 online; offline the count is 0
    // regardless.
    expect(offline.chat().attention).toBe(0);
    expect(offline.listCalls()).toBe(0);
  });

  it("wipes another account's copy, lists and threads, before reading", async () => {
    const first = await mount({
      apps: { s1: ["conversas"] },
      cloud: lists({ s1: [conversation("a")] }),
    });
    // Threads are stored under their own keys, apart from the lists, so the wipe has to reach
    // both.
    saveThread({ conversation: conversation("a"), messages: [], orders: [], hasMore: false });
    first.view.unmount();
    // Offline, so no cloud load can replace the lists and hide a copy left by `usr_1`.
    const other = await mount({ online: false, account: "usr_2" });
    expect(other.chat().loaded).toBe(false);
    expect(localStorage.getItem("kordio.chat.thread.v1:a")).toBeNull();
    // The stored record now belongs to the new account and starts empty.
    expect(JSON.parse(localStorage.getItem(LISTS_KEY) ?? "{}")).toMatchObject({
      account: "usr_2",
      lists: {},
    });
  });
});
