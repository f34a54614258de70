import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppState } from "../../shared/channel-records";
import type { ChatMessage, ConversationThread } from "../../shared/records/conversation";
import { AppStateContext } from "../foundation/app-data/app-state-context";
import { KordioProvider } from "../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { ConfirmProvider } from "../foundation/kit/confirm";
import { ToastProvider } from "../foundation/kit/toasts";
import { appStateOf } from "../foundation/testing/app-state";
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
import { conversation } from "./testing/conversation-of";

// The inbox on the fake api and clock: the gate, the selection and open request that outlive a
// visit, answers that arrive after the operator moved on, and the checks of the new conversation.

const PARTS: InboxParts = {
  OrderDesk: ({ children }) => <>{children(() => {})}</>,
  ProdThumb: () => null,
  ProdPrice: () => null,
  sinceLabel: () => "1 min",
  payLine: () => "",
  logoOf: () => null,
  menuUrl: () => null,
  trackingUrl: () => null,
};

const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
];
const RIGHTS = ["whatsapp:read", "store:write"];

const msg = (id: string, text: string, minute: number): ChatMessage => ({
  id,
  text,
  role: "customer",
  createdAt: new Date(Date.UTC(2026, 2, 5, 10, minute)).toISOString(),
});

const threadOf = (id: string, messages: ChatMessage[]): ConversationThread => ({
  conversation: conversation(id, { customerName: id === "a" ? "Ana" : "Bia" }),
  messages,
  orders: [],
  hasMore: false,
});

interface MountOptions {
  permissions?: string[];
  apps?: Record<string, string[]>;
  cloud?: FakeCloud;
  request?: OpenChatRequest | null;
}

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

async function mount(options: MountOptions = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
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
  const tree = (request: OpenChatRequest | null, shown = true) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <ChatProvider>
                <InboxPartsContext value={PARTS}>
                  {shown && <Chat openRequest={request} />}
                </InboxPartsContext>
              </ChatProvider>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const view = render(tree(options.request ?? null));
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  const calls = (path: string) => fake.callsTo("call").filter((args) => args[0] === path);
  return { clock, fake, view, settle, calls, tree };
}

beforeEach(() => {
  resetInboxMemory();
  stubMatchMedia();
});
afterEach(() => {
  releaseChatCopy();
  localStorage.clear();
});

describe("the inbox gate", () => {
  it("shows only the no-access card without the right to read WhatsApp", async () => {
    await mount({ permissions: ["order:read"] });
    expect(screen.getByText("Your account has no access to customer service.")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("offers the panel's modules when no scope store has an inbox", async () => {
    const { fake } = await mount({ apps: { s1: [], s2: [] } });
    fireEvent.click(screen.getByRole("button", { name: "See modules on the panel" }));
    expect(fake.callsTo("openPanel")).toEqual([["/modulos"]]);
  });
});

describe("the selection and the open request", () => {
  it("opens a request once, fills the composer, and comes back to it without asking again", async () => {
    const request = { storeId: "s1", phone: "11922222222", name: "Bia", text: "Oi Bia!", n: 7 };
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
    first.view.rerender(first.tree(request, true));
    await first.settle();
    const again = (await screen.findByRole("textbox", {
      name: "Write to Bia…",
    })) as HTMLTextAreaElement;
    expect(again.value).toBe("Oi Bia! Tudo bem?");
    expect(first.calls("conversations.open")).toHaveLength(1);
  });

  it("never shows the first conversation's late answer under the second's head", async () => {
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
    release(threadOf("a", [msg("a1", "mensagem da Ana", 1)]));
    await settle();
    expect(screen.getByText("mensagem da Bia")).toBeTruthy();
    expect(screen.queryByText("mensagem da Ana")).toBeNull();
  });
});

describe("starting a conversation", () => {
  it("asks for the store first, then a phone with its area code, and sends nothing until both", async () => {
    const { settle, calls } = await mount();
    fireEvent.click(screen.getByRole("button", { name: "Start a new conversation" }));
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "Customer's mobile" }), {
      target: { value: "119876543" },
    });
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "Oi" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(screen.getByText("Pick the store that will talk to the customer.")).toBeTruthy();
    expect(screen.queryByText("Enter the mobile with area code.")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: /Centro/ }));
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(screen.getByText("Enter the mobile with area code.")).toBeTruthy();
    expect(calls("conversations.initiate")).toEqual([]);
  });
});
