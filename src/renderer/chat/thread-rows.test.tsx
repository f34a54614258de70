import type { Order } from "@kordio/contracts/order";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage, ConversationThread } from "../../shared/records/conversation";
import { createFakeApi } from "../foundation/testing/fake-api";
import { Messages } from "./messages";
import { conversation } from "./testing/conversation-of";
import type { ThreadRow } from "./thread-row";
import { createRowCache, type ThreadRows, threadRows } from "./thread-rows";

// What a thread makes when it opens and when a message arrives: the rows it draws, whatever the
// thread's length. Every row is made by `messageRow`, so its calls count the rows made.

const made = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock("./message-row", async (actual) => {
  const real = await actual<typeof import("./message-row")>();
  return {
    ...real,
    messageRow: (input: Parameters<typeof real.messageRow>[0]) => {
      made.ids.push(input.m.id);
      return real.messageRow(input);
    },
  };
});
beforeEach(() => {
  made.ids = [];
});

const BR =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

const at = (i: number) => new Date(Date.UTC(2026, 2, 1, 8, 0, 0) + i * 45_000).toISOString();
const msg = (i: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${i}`,
  text: `mensagem ${i}`,
  role: i % 3 === 0 ? "customer" : i % 3 === 1 ? "assistant" : "operator",
  createdAt: at(i),
  deliveryStatus: "read",
  ...over,
});
const messages = (count: number) => Array.from({ length: count }, (_, i) => msg(i));

const thread = (list: ChatMessage[]): ConversationThread => ({
  conversation: conversation("c1", { customerName: "Ana Lima" }),
  messages: list,
  orders: [],
  hasMore: false,
});

function mount(list: ChatMessage[], orders: Order[] = []) {
  const fake = createFakeApi();
  const draw = (next: ChatMessage[], o: Order[] = orders) => (
    <fake.wrapper>
      <Messages thread={thread(next)} origin="http://api.local" orders={o} />
    </fake.wrapper>
  );
  const view = render(draw(list));
  return { rerender: (next: ChatMessage[], o?: Order[]) => view.rerender(draw(next, o)) };
}

const place = {
  name: "Ana",
  origin: "http://api.local",
  paidOf: () => null,
  markerAt: null,
  markerRow: () => ({ key: "marker", ids: [], node: null }),
};
/** What a window at the thread's end draws: its last rows. */
const drawEnd = (rows: ThreadRows, shown = 30) => {
  for (let i = Math.max(0, rows.length - shown); i < rows.length; i++) rows.at(i);
};

describe("a thread's rows", () => {
  it.each([5_000, 20_000])(
    "opening a thread of %i makes the rows drawn, and an arriving message its own",
    (count) => {
      const list = messages(count);
      // The screen's own wiring: what a long thread mounts makes no row it does not draw.
      mount(list);
      expect(made.ids.length).toBeLessThan(100);
      made.ids = [];
      const cache = createRowCache();
      drawEnd(threadRows(list, place, cache));
      expect(made.ids).toEqual(list.slice(-30).map((m) => m.id));
      made.ids = [];
      // A poll merges one new message: a new list, the old messages the same objects.
      const arrived = msg(count, { role: "customer" });
      drawEnd(threadRows([...list, arrived], place, cache));
      expect(made.ids).toEqual([`m${count}`]);
      made.ids = [];
      // A Pix charge arrives as its two messages: one row for both.
      drawEnd(
        threadRows(
          [
            ...list,
            arrived,
            msg(count + 1, { role: "operator", text: "PIX do pedido #4821\nValor: *R$ 32,00*" }),
            msg(count + 2, { role: "operator", text: BR }),
          ],
          place,
          cache,
        ),
      );
      expect(made.ids).toEqual([`m${count + 1}`]);
    },
  );

  it("makes a message's row again when its place changes it, and a charge's when its order is paid", () => {
    const intro = msg(1, { role: "operator", text: "PIX do pedido #4821\nValor: *R$ 32,00*" });
    const code = msg(2, { role: "operator", text: BR });
    const list = [msg(0, { role: "customer" }), intro, code, msg(3, { role: "assistant" })];
    const unpaid = {
      publicId: "ord_1",
      shortNumber: "4821",
      status: "confirmed",
      totalCents: 3200,
      receivedCents: 0,
    } as Order;
    const view = mount(list, [unpaid]);
    expect(screen.getByText("Awaiting payment")).toBeTruthy();
    made.ids = [];
    const paid = [{ ...unpaid, receivedCents: 3200 }];
    view.rerender(list, paid);
    expect(screen.getByText("Paid")).toBeTruthy();
    expect(made.ids).toEqual(["m1"]);
    made.ids = [];
    // A poll brings the assistant's message again with its ticks changed: only its row is made.
    view.rerender(
      [
        list[0] as ChatMessage,
        intro,
        code,
        { ...(list[3] as ChatMessage), deliveryStatus: "sent" },
      ],
      paid,
    );
    expect(made.ids).toEqual(["m3"]);
  });
});

describe("a thread drawn again with the rows kept from before", () => {
  const marked = { ...place, markerAt: Date.parse(at(4)) };
  const shape = (rows: ThreadRows) =>
    Array.from({ length: rows.length }, (_, i) => {
      const r = rows.at(i) as ThreadRow;
      return `${r.key}:${r.ids.join("+")}:${r.node === null ? "" : "drawn"}`;
    });
  const intro = (i: number) => msg(i, { role: "operator", text: "PIX do pedido #77\n*R$ 5,00*" });
  const code = (i: number) => msg(i, { role: "operator", text: BR });
  const base = [msg(0), msg(1), msg(2)];

  it.each<[string, ChatMessage[][]]>([
    [
      "messages arriving one by one, past the marker",
      [base, [...base, msg(3)], [...base, msg(3), msg(4), msg(5)]],
    ],
    ["a Pix intro, then its BR Code", [base, [...base, intro(3)], [...base, intro(3), code(4)]]],
    ["a new day", [base, [...base, msg(3000)]]],
    [
      "a message in the middle brought again",
      [base, [msg(0), { ...msg(1), text: "editada" }, msg(2)]],
    ],
    ["an older page before them", [base, [msg(-2), msg(-1), ...base]]],
    [
      "a shorter list",
      [
        [...base, intro(3), code(4)],
        [...base, intro(3)],
      ],
    ],
  ])("%s: the same rows as a walk from the start", (_, steps) => {
    const cache = createRowCache();
    for (const list of steps) {
      expect(shape(threadRows(list, marked, cache))).toEqual(
        shape(threadRows(list, marked, createRowCache())),
      );
    }
  });
});
