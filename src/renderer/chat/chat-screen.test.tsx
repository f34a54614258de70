/*
 * Drives the chat screen under jsdom, with the cloud replaced by handlers keyed by call path and
 * time by a fake clock. mount builds the provider tree, renders it and waits until pending work
 * has landed; the tests then act through roles and visible text, and check the screen or the
 * arguments that reached the fake cloud. A test changes the cloud's answers by overriding entries
 * of baseCloud. The selection, the drafts and the send queue live outside the rendered tree, so
 * hooks around the tests clear them.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState } from "../../shared/channel-records";
import type { ChatMessage, ConversationThread } from "../../shared/records/conversation";
import { AppStateContext } from "../foundation/app-data/app-state-context";
import { KordioProvider } from "../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { t } from "../foundation/i18n/t";
import { ConfirmProvider } from "../foundation/kit/confirm";
import { ToastProvider } from "../foundation/kit/toasts";
import { LayoutContext } from "../foundation/look/use-travion-look";
import { appStateOf } from "../foundation/testing/app-state";
import { failedCall } from "../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../foundation/testing/fake-api";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { stubMatchMedia } from "../foundation/testing/fake-media";
import { inActAsync } from "../foundation/testing/in-act";
import { snapshotOf } from "../foundation/testing/snapshot";
import { ChatProvider } from "./chat-provider";
import { Chat, type OpenChatRequest } from "./chat-screen";
import { resetInboxMemory } from "./inbox-memory";
import { type InboxParts, InboxPartsContext } from "./inbox-parts";
import { releaseChatCopy } from "./offline-copy";
import { sendQueue } from "./send-queue";
import { conversation } from "./testing/conversation-of";

// The inbox on the fake api and clock: the gate, the selection and open request that outlive a
// visit, answers that arrive after the operator moved on, and the checks of the new conversation.

const PARTS: InboxParts = {
  OrderDesk: ({ children }) => <>{children(() => {})}</>,
  ProdThumb: () => null,
  ProdPrice: () => null,
  // Fixed text keeps the rows steady. The repaint test swaps in a spy, since each painted row asks
  // for this label.
  sinceLabel: () => "1 min",
  payLine: () => "",
  logoOf: () => null,
  // The composer test overrides this with an address, because it expects to find a Menu button
  // there.
  menuUrl: () => null,
  trackingUrl: () => null,
};

/**
 * Two stores make the choice of a store a real step when a conversation is started. The default
 * cloud gives conversations to s1 only.
 */
const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
];
/**
 * The first right passes the gate in Chat, the second is half of canWrite. Tests drop one or both
 * to see what the screen takes away.
 */
const RIGHTS = ["whatsapp:read", "store:write"];

/**
 * The minute alone sets the order: minute 2 is 10:02 UTC on 5 March 2026, as month 2 counts from
 * zero. Minutes past 59 roll into the next hour, so 120 becomes 12:00 and long threads stay in
 * order.
 */
const msg = (id: string, text: string, minute: number): ChatMessage => ({
  id,
  text,
  role: "customer",
  createdAt: new Date(Date.UTC(2026, 2, 5, 10, minute)).toISOString(),
});

/**
 * The id "a" is Ana and every other id is Bia. hasMore is false, so the thread has no earlier page
 * unless a test spreads the result and overrides it.
 */
const threadOf = (id: string, messages: ChatMessage[]): ConversationThread => ({
  conversation: conversation(id, { customerName: id === "a" ? "Ana" : "Bia" }),
  messages,
  orders: [],
  hasMore: false,
});

/**
 * A field left out takes mount's default: the new look, PARTS, RIGHTS, both stores with the inbox,
 * baseCloud and no open request.
 */
interface MountOptions {
  newLook?: boolean;
  parts?: InboxParts;
  permissions?: string[];
  apps?: Record<string, string[]>;
  cloud?: FakeCloud;
  request?: OpenChatRequest | null;
}

/**
 * The overrides are spread last, so an entry in them replaces the default handler whole; nothing
 * of the default is merged into it. A test that overrides the list must therefore repeat the check
 * on store and archived itself, or the same rows would be answered for s2 and for the archive too.
 */
function baseCloud(over: FakeCloud = {}): FakeCloud {
  return {
    "conversations.list": (id: string, filter: { archived?: boolean }) =>
      id === "s1" && !filter.archived
        ? [
            conversation("a", { customerName: "Ana", customerPhone: "5511911111111" }),
            conversation("b", {
              customerName: "Bia",
              customerPhone: "5511922222222",
              lastMessageAt: "2026-03-05T10:30:00.000Z",
            }),
          ]
        : [],
    "whatsapp.status": () => ({ status: "connected" }),
    "whatsapp.getProvider": () => ({ provider: "evolution" }),
    "conversations.get": (_s: string, id: string) =>
      threadOf(id, [msg(`${id}1`, `olá de ${id}`, 1)]),
    "customers.detail": () => null,
    ...over,
  };
}

/**
 * Must be awaited: it resolves only after the first answers have settled, so a test can look for
 * rows straight away. The helpers it returns all work on this one fake api and clock.
 */
async function mount(options: MountOptions = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      // The profile id usr_1 matters to the list test, which expects "You" on replies written by
      // that id.
      localSnapshot: async () =>
        snapshotOf({
          stores: STORES,
          profile: { publicId: "usr_1", permissions: options.permissions ?? RIGHTS },
          apps: options.apps ?? { s1: ["conversas"], s2: ["conversas"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
      realtimeLive: async () => true,
      openPanel: async () => {},
    },
    cloud: options.cloud ?? baseCloud(),
  });
  const state: AppState = appStateOf({
    kordio: { signedIn: true, email: null },
    ui: { theme: "auto", railCollapsed: true, storeSelection: [] },
  });
  // With shown false only Chat unmounts and the providers above it stay, which is how a test
  // leaves the screen and comes back. Rendering a new tree from scratch would also throw away what
  // the providers hold.
  const tree = (request: OpenChatRequest | null, shown = true) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <ChatProvider>
                <LayoutContext value={options.newLook ?? true}>
                  <InboxPartsContext value={options.parts ?? PARTS}>
                    {shown && <Chat openRequest={request} />}
                  </InboxPartsContext>
                </LayoutContext>
              </ChatProvider>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const view = render(tree(options.request ?? null));
  // Answers come in chains: the snapshot leads to the lists, a click to a thread. Each round
  // flushes promises inside act and then runs what is due on the clock without moving time
  // forward; eight rounds give such a chain room to finish.
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  // Each entry is the path followed by the list of arguments, so c[1][2] is the third argument of
  // the cloud call: for conversations.send(storeId, convId, text) that is the text.
  const calls = (path: string) => fake.callsTo("call").filter((args) => args[0] === path);
  // Settles after the push, so the reload that an event starts has landed before the caller's next
  // expectation.
  const event = async (name: string, payload: unknown = {}) => {
    fake.push("realtime", { event: name, payload });
    await settle();
  };
  return { clock, fake, view, settle, calls, tree, event };
}

// Inbox starts from the remembered selection, so without the reset a conversation opened in one
// test would be open at the start of the next. jsdom has no matchMedia of its own, which the width
// check needs.
beforeEach(() => {
  resetInboxMemory();
  stubMatchMedia();
});

/** Gives the messages area the geometry jsdom lacks: a content height and a visible height. */
function geometry(el: HTMLElement, content: () => number, visible = 400) {
  // The height is read through a getter on every access, so it follows the messages: in the paging
  // test it goes from 1,000 to 2,000 px when 50 more land.
  Object.defineProperty(el, "scrollHeight", { configurable: true, get: content });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => visible });
}
afterEach(() => {
  // The queue belongs to its module and not to the tree, so a text left unsent would appear as a
  // bubble in a later test that opens the same conversation.
  for (const p of sendQueue.pending()) sendQueue.discard(p.key);
  releaseChatCopy();
  localStorage.clear();
});

describe("the inbox gate", () => {
  it("shows only the no-access card without the right to read WhatsApp", async () => {
    // Any right but the one for reading will do. Chat returns the card before it draws the inbox,
    // so neither a search field nor a composer may exist.
    await mount({ permissions: ["order:read"] });
    expect(screen.getByText("Your account can't access customer chat.")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("tells a person who may only read which right the controls take", async () => {
    // The fake is online, so the banner can only come from the missing right to write and not from
    // a lost connection.
    await mount({ permissions: ["whatsapp:read"] });
    expect(screen.getByText(t("auto.readOnly"))).toBeTruthy();
  });

  it("offers the panel's modules when no scope store has an inbox", async () => {
    // Neither store carries the inbox module, yet the stores themselves are known. That pair leads
    // to the card with the button; with the stores unknown the card would say it is loading.
    const { fake } = await mount({ apps: { s1: [], s2: [] } });
    fireEvent.click(screen.getByRole("button", { name: "See modules in the panel" }));
    // Comparing the whole list of calls also pins that one press opens the panel once.
    expect(fake.callsTo("openPanel")).toEqual([["/modulos"]]);
  });
});

describe("the composer while it is off", () => {
  // Each row is a reason for the composer to be off, with the words that end the test's name. A
  // further reason goes in as another row.
  it.each([["without the right to write", { permissions: ["whatsapp:read"] }]])(
    "leaves no control that writes to the customer enabled %s",
    async (_, options) => {
      // The request selects Bia without a click and fills in a text. With the box filled, Send can
      // only be disabled for the missing right and not because there is nothing to send.
      const request = { storeId: "s1", phone: "11922222222", name: "Bia", text: "Oi Bia!", n: 3 };
      const cloud = baseCloud({ "conversations.open": () => ({ conversation: { id: "b" } }) });
      await mount({
        ...options,
        cloud,
        request,
        parts: { ...PARTS, menuUrl: () => "https://x/m" },
      });
      const box = (await screen.findByRole("textbox", {
        name: "Write to Bia…",
      })) as HTMLTextAreaElement;
      expect(box.disabled).toBe(true);
      // The pattern lets a button's name end in an optional slash, as in "Replies /". Pairing the
      // name with its state makes a failure show which button was left enabled.
      const states = ["Send", "Menu", "Replies"].map((name) => [
        name,
        (screen.getByRole("button", { name: new RegExp(`^${name}( ?/)?$`) }) as HTMLButtonElement)
          .disabled,
      ]);
      expect(states).toEqual([
        ["Send", true],
        ["Menu", true],
        ["Replies", true],
      ]);
    },
  );
});

describe("the selection and the open request", () => {
  it("opens a request once, fills the composer, and comes back to it without asking again", async () => {
    const request = { storeId: "s1", phone: "11922222222", name: "Bia", text: "Oi Bia!", n: 7 };
    // The id answered must also be a row in the list, since the composer is drawn only when the
    // selection has one. baseCloud lists "b" under s1.
    const cloud = baseCloud({ "conversations.open": () => ({ conversation: { id: "b" } }) });
    const first = await mount({ cloud, request });
    const box = (await screen.findByRole("textbox", {
      name: "Write to Bia…",
    })) as HTMLTextAreaElement;
    expect(box.value).toBe("Oi Bia!");
    expect(first.calls("conversations.open")).toHaveLength(1);
    // Untouched, the seeded text lets Escape leave the screen; typed over, it does not.
    expect(box.getAttribute("data-esc-back")).toBe("1");
    fireEvent.change(box, { target: { value: "Oi Bia! Tudo bem?" } });
    expect(box.getAttribute("data-esc-back")).toBeNull();

    // Leaving and coming back: the same conversation, its typed text, no second request.
    first.view.rerender(first.tree(request, false));
    await first.settle();
    // This is a fresh Chat with empty state of its own. The selection and the typed text come back
    // from the inbox memory, and number 7 is already marked as handled, so the request must not
    // run again.
    first.view.rerender(first.tree(request, true));
    await first.settle();
    const again = (await screen.findByRole("textbox", {
      name: "Write to Bia…",
    })) as HTMLTextAreaElement;
    expect(again.value).toBe("Oi Bia! Tudo bem?");
    expect(first.calls("conversations.open")).toHaveLength(1);
  });

  it("never shows the first conversation's late answer under the second's head", async () => {
    // Takes the resolver of Ana's pending answer, which lets the test choose when that answer
    // lands. The empty function only fills the variable until the thread is asked for.
    let release: (value: ConversationThread) => void = () => {};
    const cloud = baseCloud({
      "conversations.get": (_s: string, id: string) =>
        id === "a"
          ? new Promise<ConversationThread>((resolve) => {
              release = resolve;
            })
          : threadOf("b", [msg("b1", "mensagem da Bia", 2)]),
    });
    const { settle } = await mount({ cloud });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Bia/ }));
    await settle();
    // By now Bia is selected and her thread is on screen. An answer stored without checking the
    // selection would put Ana's message there.
    release(threadOf("a", [msg("a1", "mensagem da Ana", 1)]));
    await settle();
    expect(screen.getByText("mensagem da Bia")).toBeTruthy();
    expect(screen.queryByText("mensagem da Ana")).toBeNull();
  });
});

describe("starting a conversation", () => {
  it("asks for the store first, then a phone with its area code, and sends nothing until both", async () => {
    const { settle, calls } = await mount();
    fireEvent.click(screen.getByRole("button", { name: "Start a new chat" }));
    await settle();
    // Nine digits, against the eleven of the phones in the other tests, so the phone check would
    // fail as well. The first press must still complain about the store alone.
    fireEvent.change(screen.getByRole("textbox", { name: "Customer's mobile" }), {
      target: { value: "119876543" },
    });
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "Oi" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(screen.getByText("Pick the store that will talk to the customer.")).toBeTruthy();
    expect(screen.queryByText("Enter the phone with area code.")).toBeNull();
    // With the store settled, the second press gets as far as the phone check.
    fireEvent.click(screen.getByRole("radio", { name: /Centro/ }));
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(screen.getByText("Enter the phone with area code.")).toBeTruthy();
    // Both presses stopped inside the dialog, so the cloud was not asked at all.
    expect(calls("conversations.initiate")).toEqual([]);
  });
});

describe("the thread", () => {
  // Both ends are included: many(71, 120) gives the 50 messages m71 to m120.
  const many = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) =>
      msg(`m${from + i}`, `texto ${from + i}`, from + i),
    );

  it("pages 120 messages back 50 at a time, keeping the message in view, up to the start", async () => {
    // Keyed by the oldest message already held, which is what the screen sends as "before". The
    // thread opens with 50, m71 brings 50 more and m21 the last 20, which makes 120.
    const pages: Record<string, { messages: ChatMessage[]; hasMore: boolean }> = {
      m71: { messages: many(21, 70), hasMore: true },
      m21: { messages: many(1, 20), hasMore: false },
    };
    const { settle, calls } = await mount({
      cloud: baseCloud({
        "conversations.get": () => ({ ...threadOf("a", many(71, 120)), hasMore: true }),
        "conversations.messages": (_s: string, _id: string, o: { before: string }) =>
          pages[o.before],
      }),
    });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    // Named for what it holds, not for the search beside it.
    const log = screen.getByRole("log", { name: "Conversation messages" });
    // Each message is 20 px tall.
    geometry(log, () => log.querySelectorAll("[data-message-id]").length * 20);
    // The bottom of the thread: 50 messages of 20 px are 1,000 px, less the 400 px that show.
    log.scrollTop = 600;
    expect(screen.getByRole("button", { name: "Load earlier messages" })).toBeTruthy();
    // Close enough to the top to ask for the next page. Setting scrollTop raises no event in
    // jsdom, so the scroll is fired by hand.
    log.scrollTop = 100;
    fireEvent.scroll(log);
    await settle();
    // Exactly one page was asked for, though the view stayed near the top while it loaded.
    expect(calls("conversations.messages").map((c) => (c[1] as unknown[])[2])).toEqual([
      { before: "m71", limit: 50 },
    ]);
    // 50 messages above, 1,000 px more: the view moves down by as much.
    expect(log.scrollTop).toBe(1_100);
    // Near the top again, now with m21 as the oldest message. Its page says there is no more, so
    // the start marker takes the place of further loading.
    log.scrollTop = 50;
    fireEvent.scroll(log);
    await settle();
    expect(screen.getByText("Start of the conversation")).toBeTruthy();
    expect(log.querySelectorAll("[data-message-id]")).toHaveLength(120);
  });

  it("counts two polls that brought messages while the operator reads above", async () => {
    // The handler reads this variable on every call, so assigning to it changes what the next poll
    // answers.
    let shown = many(1, 30);
    const { settle, clock } = await mount({
      cloud: baseCloud({ "conversations.get": () => threadOf("a", shown) }),
    });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    const log = screen.getByRole("log");
    geometry(log, () => 3_000);
    // The bottom would be at 2,600, that is 3,000 less the 400 visible, so the operator is reading
    // 1,600 px above it.
    log.scrollTop = 1_000;
    fireEvent.scroll(log);
    shown = many(1, 31);
    // Moves the clock far enough for the next poll of the open thread, which brings one new
    // message.
    await clock.advance(15_000);
    await settle();
    shown = many(1, 33);
    await clock.advance(15_000);
    await settle();
    // The first poll brought one message and the second brought two, yet the button says 2: the
    // count rises once for each poll that brought something, not once per message.
    expect(screen.getByRole("button", { name: "Go to the latest messages" }).textContent).toContain(
      "2 new",
    );
    // 2,600 plus the 400 visible reaches the full 3,000, so the operator is at the bottom and the
    // button has no more use.
    log.scrollTop = 2_600;
    fireEvent.scroll(log);
    await settle();
    expect(screen.queryByRole("button", { name: "Go to the latest messages" })).toBeNull();
  });

  it("refuses a pasted 20 MB video before reading it, and sends nothing", async () => {
    const { settle, calls } = await mount();
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    const box = screen.getByRole("textbox", { name: "Write to Ana…" });
    // One byte of content is enough. The size is overridden below to claim 20,971,520 bytes
    // without allocating them, which works only because the check goes by the file's size and not
    // its content.
    const video = new File(["x"], "v.mp4", { type: "video/mp4" });
    Object.defineProperty(video, "size", { value: 20 * 1024 * 1024 });
    fireEvent.paste(box, { clipboardData: { files: [video] } });
    await settle();
    expect(screen.getByText("File too large: WhatsApp accepts up to 16 MB.")).toBeTruthy();
    expect(calls("conversations.sendPhoto")).toEqual([]);
    expect((box as HTMLTextAreaElement).value).toBe("");
  });
});

describe("the list", () => {
  it("prefixes a store reply's preview with You only for the person at this register", async () => {
    // The author's id decides the prefix, not the name. usr_1 is the profile mount signs in with,
    // so "You" stands in for Dono; mem_bruno is a different id and keeps the name Bruno.
    const reply = (text: string, authorPublicId: string, authorName: string) => ({
      role: "operator" as const,
      text,
      authorPublicId,
      authorName,
    });
    await mount({
      cloud: baseCloud({
        "conversations.list": (id: string, filter: { archived?: boolean }) =>
          id === "s1" && !filter.archived
            ? [
                conversation("a", {
                  customerName: "Ana",
                  lastMessagePreview: reply("já sai", "usr_1", "Dono"),
                }),
                conversation("b", {
                  customerName: "Bia",
                  lastMessagePreview: reply("saiu agora", "mem_bruno", "Bruno"),
                }),
              ]
            : [],
      }),
    });
    expect(screen.getByText("You: já sai")).toBeTruthy();
    expect(screen.getByText("Bruno: saiu agora")).toBeTruthy();
  });

  it("paints again only the row a reload changed", async () => {
    // Read by the list handler on each call, so changing it alters one row of the next reload.
    let bia = "Bom dia";
    // A painted row asks for its label once, which makes the number of calls the number of rows
    // painted.
    const sinceLabel = vi.fn(() => "1 min");
    const cloud = baseCloud();
    const { event } = await mount({
      parts: { ...PARTS, sinceLabel },
      cloud: {
        ...cloud,
        "conversations.list": (id: string, filter: { archived?: boolean }) =>
          id === "s1" && !filter.archived
            ? [
                conversation("a", { customerName: "Ana" }),
                conversation("b", {
                  customerName: "Bia",
                  lastMessagePreview: { role: "customer", text: bia },
                }),
                conversation("c", { customerName: "Caio" }),
              ]
            : [],
      },
    });
    // Three rows, three calls: the settling rounds during mount must not paint a row twice either.
    expect(sinceLabel).toHaveBeenCalledTimes(3);
    sinceLabel.mockClear();
    bia = "Ainda tem pizza?";
    // The event makes the lists reload, and the answer holds all three conversations again. Rows a
    // and c come back with the same content and must not be painted for it.
    await event("conversation.updated", { inbound: true });
    expect(screen.getByText("Ainda tem pizza?")).toBeTruthy();
    expect(sinceLabel).toHaveBeenCalledTimes(1);
  });
});

describe("the side column", () => {
  it("stands beside the thread at 1450 px in the new look, and waits for its toggle in the old", async () => {
    // Answers as a screen of 1450 px would: yes to the new look's 1400 and no to the 1500 that the
    // old look asks for.
    stubMatchMedia((q) => q === "(min-width: 1400px)");
    const first = await mount({ newLook: true });
    expect(screen.getByText("How it works")).toBeTruthy();
    // Two screens in one document would make the later queries find elements of both.
    first.view.unmount();
    await mount({ newLook: false });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await first.settle();
    expect(screen.queryByRole("complementary")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Open the order and customer panel" }));
    expect(screen.getByRole("complementary")).toBeTruthy();
  });

  it("lying over the thread, closes on a press on the thread but not in a toast", async () => {
    const { settle } = await mount({
      cloud: baseCloud({
        "conversations.get": () => ({
          ...threadOf("a", [msg("a1", "olá", 1)]),
          orders: [
            {
              publicId: "ord_abcdef123456",
              status: "created",
              type: "counter_unknown" as "counter",
              totalCents: 1000,
              currency: "BRL",
              itemsSummary: "1× Pastel",
            },
          ],
        }),
      }),
    });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Open the order and customer panel" }));
    // On a screen that is not wide the column is an overlay, and that is the state in which a
    // press on the thread closes it.
    const side = screen.getByRole("complementary");
    // An order the PC does not hold: its id's end, no payment, both buttons off, pickup's name.
    expect(within(side).getByText("#123456")).toBeTruthy();
    expect(
      (within(side).getByRole("button", { name: "Open order" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(
      (within(side).getByRole("button", { name: "Edit order" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // The type is one the screen does not know, cast past the compiler. The line must still end in
    // a readable name rather than the raw value or nothing.
    expect(within(side).getByText(/· Pickup$/)).toBeTruthy();
    // A press counts as inside a toast by the class of the element pressed. This one hangs
    // directly from the body, outside the rendered container, so the test has to remove it itself.
    const toasts = document.createElement("div");
    toasts.className = "toasts";
    document.body.append(toasts);
    fireEvent.mouseDown(toasts);
    expect(screen.getByRole("complementary")).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole("log"));
    expect(screen.queryByRole("complementary")).toBeNull();
    toasts.remove();
  });
});

describe("the banner and the row menu", () => {
  it("shows a customer's name in the hand-off banner as text, never as markup", async () => {
    // Put in as HTML, this would close the bold element early and add an image. As text it stays
    // whole, so the test looks for the missing image and for the full name inside the strong
    // element.
    const name = "</b><img src=x onerror=alert(1)>";
    await mount({
      cloud: baseCloud({
        "conversations.list": (id: string, filter: { archived?: boolean }) =>
          id === "s1" && !filter.archived
            ? [conversation("a", { customerName: name, needsAttention: true })]
            : [],
      }),
    });
    const banner = screen.getByRole("button", { name: "Take over conversation" }).parentElement;
    expect(banner?.querySelector("img")).toBeNull();
    expect(banner?.querySelector("strong")?.textContent).toBe(`${name} is waiting for the store`);
  });

  it("offers each row's own attendant switch, also for a row that is not open", async () => {
    await mount({
      cloud: baseCloud({
        "conversations.list": (id: string, filter: { archived?: boolean }) =>
          id === "s1" && !filter.archived
            ? [
                conversation("a", { customerName: "Ana", aiExcluded: true, status: "bot_paused" }),
                conversation("b", { customerName: "Bia" }),
              ]
            : [],
      }),
    });
    // Opens the menu by right click, with no conversation selected. The wording must therefore
    // come from the row itself: Ana is excluded and gets the offer to answer again, Bia the
    // opposite.
    fireEvent.contextMenu(screen.getByRole("button", { name: /Ana/ }));
    expect(screen.getByRole("menuitem", { name: "Zeni answers this contact again" })).toBeTruthy();
    // Closes Ana's menu first, so the next query can only find Bia's.
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.contextMenu(screen.getByRole("button", { name: /Bia/ }));
    expect(
      screen.getByRole("menuitem", { name: "Zeni does not answer this contact" }),
    ).toBeTruthy();
  });
});

describe("what outlives a visit", () => {
  it("keeps a failed text's bubble through leaving the screen, and sends it again from there", async () => {
    const answers = ["fail", "ok"];
    const { settle, view, tree, calls } = await mount({
      cloud: baseCloud({
        "conversations.send": () => {
          // Each send takes one answer off the list: the first throws as if offline, the second
          // succeeds.
          if (answers.shift() === "fail")
            throw failedCall({ kind: "offline", status: 0, message: "" });
          return { sent: true };
        },
      }),
    });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    const box = screen.getByRole("textbox", { name: "Write to Ana…" });
    fireEvent.change(box, { target: { value: "Já vai!" } });
    fireEvent.keyDown(box, { key: "Enter" });
    await settle();
    expect(screen.getByText("Not sent.")).toBeTruthy();
    // The bubble has to come from the send queue, as the thread the cloud answers with does not
    // hold the text.
    view.rerender(tree(null, false));
    await settle();
    view.rerender(tree(null, true));
    await settle();
    expect(screen.getByText("Já vai!")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Send again" }));
    await settle();
    expect(screen.queryByText("Not sent.")).toBeNull();
    // Two calls with the same text: the failed one and the one asked for by hand. A third would
    // mean the queue had also sent it by itself.
    expect(calls("conversations.send").map((c) => (c[1] as unknown[])[2])).toEqual([
      "Já vai!",
      "Já vai!",
    ]);
  });

  it("walks the quick replies with the arrow keys from the text box, and Escape goes back to it", async () => {
    const { settle } = await mount({});
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    const box = screen.getByRole("textbox", { name: "Write to Ana…" });
    // fireEvent.change does not move the focus, and the rest of the test follows
    // document.activeElement.
    box.focus();
    // A slash on its own opens the menu of quick replies while the focus stays in the box, so the
    // first arrow key is pressed there.
    fireEvent.change(box, { target: { value: "/" } });
    const items = within(screen.getByRole("menu", { name: "Replies" })).getAllByRole("menuitem");
    fireEvent.keyDown(box, { key: "ArrowDown" });
    expect(document.activeElement).toBe(items[0]);
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowDown" });
    expect(document.activeElement).toBe(items[1]);
    // Two presses up from the second item: the first lands on items[0], the next wraps round to
    // the last one.
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowUp" });
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowUp" });
    expect(document.activeElement).toBe(items.at(-1));
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(document.activeElement).toBe(box);
  });

  it("says a cloud without forwarding needs its update, and keeps the dialog open", async () => {
    const { settle } = await mount({
      cloud: baseCloud({
        "conversations.forward": () => {
          // The plain "Not Found" would tell the operator nothing. The screen has to turn a 404 on
          // this call into the sentence about the update.
          throw failedCall({ kind: "rejected", status: 404, message: "Not Found" });
        },
      }),
    });
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }));
    await settle();
    fireEvent.contextMenu(screen.getByText("olá de a"));
    fireEvent.click(screen.getByRole("menuitem", { name: "Forward" }));
    const dialog = screen.getByRole("dialog", { name: "Forward to" });
    // Bia is a possible target because the open conversation, Ana's, is left out of the list.
    fireEvent.click(within(dialog).getByRole("button", { name: /Bia/ }));
    await settle();
    expect(
      screen.getByText("Forwarding only works after the store server is updated."),
    ).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Forward to" })).toBeTruthy();
  });
});
