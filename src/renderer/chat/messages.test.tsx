/*
 * Renders threads and the small message parts into a DOM and checks what can be read there.
 * Messages come from one builder, are wrapped into a thread and mounted by one of two helpers,
 * with or without a known person at the register. Bubbles are found by their data-message-id. The
 * builder's counter is shared by the whole file and never reset, so a test should build its
 * messages in the order they are to appear.
 */
import type { Order } from "@kordio/contracts/order";
import { fireEvent, render, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import type { ChatMessage, ConversationThread } from "../../shared/records/conversation";
import { createFakeApi } from "../foundation/testing/fake-api";
import { SelfAuthorContext } from "./message-author";
import { Avatar, Highlight } from "./message-parts";
import { Messages } from "./messages";
import { conversation } from "./testing/conversation-of";

const BR =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

let n = 0;
/**
 * Each call takes the next id and the next second: with n at 3 it gives m3 at 12:00:03 UTC on 5
 * March 2026. The overrides are spread last, so they can replace any field, createdAt included.
 */
const msg = (
  role: ChatMessage["role"],
  text: string,
  over: Partial<ChatMessage> = {},
): ChatMessage => {
  n++;
  return {
    id: `m${n}`,
    text,
    role,
    createdAt: new Date(Date.UTC(2026, 2, 5, 12, 0, n)).toISOString(),
    ...over,
  };
};

/**
 * The spaces round the name are deliberate input: the name test expects a bubble to start with
 * "Ana Lima", which holds only if the view trims it.
 */
const thread = (messages: ChatMessage[]): ConversationThread => ({
  conversation: conversation("c1", { customerName: "  Ana Lima " }),
  messages,
  orders: [],
  hasMore: false,
});

/**
 * Holds just a few fields, and the cast hides the rest from the compiler. A view that begins to
 * read another field of the order gets undefined here.
 */
const order = (over: Partial<Order>) =>
  ({
    publicId: "ord_x",
    status: "confirmed",
    totalCents: 3200,
    receivedCents: 0,
    ...over,
  }) as Order;

/**
 * Sets no SelfAuthorContext, so the person at the register is null and store messages drawn this
 * way are headed "You", whoever their author is.
 */
function draw(
  messages: ChatMessage[],
  orders: Order[] = [],
  marker?: { at: string; label: string },
) {
  const fake = createFakeApi();
  return render(
    <Messages
      thread={thread(messages)}
      origin="http://api.local"
      orders={orders}
      marker={marker}
    />,
    { wrapper: fake.wrapper },
  );
}

describe("Messages", () => {
  // Every place a store message is named: its bubble, a Pix charge it sent, a customer's tap quoting it.
  const AUTHORS = [
    ["the operator at this register", { authorPublicId: "mem_ana", authorName: "Ana" }, "You"],
    ["a colleague", { authorPublicId: "mem_bruno", authorName: "Bruno Gerente" }, "Bruno Gerente"],
    ["a colleague the cloud does not name", { authorPublicId: "mem_bruno" }, "Store team"],
    ["nobody the cloud names", {}, "You"],
  ] as const;
  // Makes mem_ana the person at the register: her messages read "You", another author id gives the
  // colleague's name or "Store team", and no author id gives "You" again.
  const drawAs = (messages: ChatMessage[]) =>
    render(
      <SelfAuthorContext value="mem_ana">
        <Messages thread={thread(messages)} origin="http://api.local" orders={[]} />
      </SelfAuthorContext>,
      { wrapper: createFakeApi().wrapper },
    );

  // The head is the bubble's first child, so its text must match exactly, with no message text
  // mixed in.
  it.each(AUTHORS)("heads a store reply by %s", (_, author, head) => {
    const reply = msg("operator", "já sai", author);
    const { container } = drawAs([reply]);
    const bubble = container.querySelector(`[data-message-id="${reply.id}"]`);
    expect(bubble?.firstElementChild?.textContent).toBe(head);
  });

  it.each(AUTHORS)("heads a Pix charge sent by %s", (_, author, head) => {
    const intro = msg("operator", "PIX do seu pedido #A1B2C3 na Loja: *R$ 32,00*", author);
    const code = msg("operator", BR, author);
    const { container } = drawAs([intro, code]);
    // The pair is drawn under the id of its second message, so looking for the intro's id would
    // find nothing.
    const bubble = container.querySelector(`[data-message-id="${code.id}"]`);
    expect(bubble?.textContent).toContain(`${head} · PIX`);
  });

  it.each(AUTHORS)(
    "names %s in the quote of a customer's tap on the message",
    (_, author, head) => {
      const asked = msg("operator", "Confirma o pedido?", author);
      const tap = msg("customer", "Sim", {
        interactive: {
          kind: "tap",
          title: "Sim",
          quoted: { messageId: asked.id, text: asked.text },
        },
      });
      const { container } = drawAs([asked, tap]);
      const quote = container.querySelector(`[data-message-id="${tap.id}"] strong`);
      expect(quote?.textContent).toBe(head);
    },
  );

  // The code A1B2C3 meets the orders in three ways: by short number, by the last six characters of
  // the id in upper case (ord_zza1b2c3 gives A1B2C3), and not at all. The first order has received
  // 3200 of 3200 and the second 0 of 3200; the third case yields null, so no badge.
  it.each([
    ["paid", [order({ shortNumber: "A1B2C3", receivedCents: 3200 } as Partial<Order>)], "Paid"],
    ["waiting", [order({ publicId: "ord_zza1b2c3" })], "Awaiting payment"],
    ["no such order", [order({ shortNumber: "ZZZ" } as Partial<Order>)], null],
  ])("draws a Pix pair as one bubble: %s", (_, orders, badge) => {
    const intro = msg("operator", "PIX do seu pedido #A1B2C3 na Loja: *R$ 32,00*");
    const code = msg("operator", BR, { deliveryStatus: "read" });
    const { container } = draw([intro, code], orders);
    const bubbles = container.querySelectorAll("[data-message-id]");
    expect([...bubbles].map((b) => b.getAttribute("data-message-id"))).toEqual([code.id]);
    expect(bubbles[0]?.textContent).toContain("PIX for order #A1B2C3: R$ 32,00");
    // Whichever badge is on screen must be the expected one; when null is expected, neither may be
    // there.
    expect(screen.queryByText("Paid") ?? screen.queryByText("Awaiting payment")).toEqual(
      badge === null ? null : screen.getByText(badge),
    );
  });

  it("draws a Pix bubble's QR with the bubble, one a separate decoder reads back as its BR Code", () => {
    const intro = msg("operator", "PIX do seu pedido #A1B2C3 na Loja: *R$ 32,00*");
    // The code is sent with a space before it and a newline after it, yet must decode to the bare
    // string, so the view has to trim it before drawing.
    const { container } = draw([intro, msg("operator", ` ${BR}\n`)]);
    // In the very render that draws the bubble: a charge arriving paints whole at once.
    const svg = container.querySelector("[data-message-id] svg[role=img]");
    expect(svg?.getAttribute("aria-label")).toBe("QR code to pay");
    // The third number of the viewBox is its width in modules, margin included. A version 1 code
    // is 21 modules wide, so with one module on each side it would be 23.
    const [, , side] = (svg?.getAttribute("viewBox") ?? "").split(" ").map(Number);
    const d = svg?.querySelector("path")?.getAttribute("d") ?? "";
    // The path's rectangles painted at 4 px a module, black on white, for the decoder.
    const n = side ?? 0;
    const px = 4;
    const w = n * px;
    // Four bytes a pixel, all 255, is opaque white. The loop zeroes only the first three, so alpha
    // stays 255 and the dark modules become opaque black.
    const rgba = new Uint8ClampedArray(w * w * 4).fill(255);
    // Each match is a horizontal run of dark modules: M3 5h7v1h-7z covers modules 3 to 9 of row 5,
    // which are pixels 12 to 39 across and 20 to 23 down.
    for (const [, x, y, run] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let yy = Number(y) * px; yy < (Number(y) + 1) * px; yy++) {
        for (let xx = Number(x) * px; xx < (Number(x) + Number(run)) * px; xx++) {
          rgba.fill(0, (yy * w + xx) * 4, (yy * w + xx) * 4 + 3);
        }
      }
    }
    const code = jsQR(rgba, w, w);
    expect(code?.data).toBe(BR);
    // A one-module light margin round a code of level M (its version's size).
    expect(n).toBe(17 + 4 * (code?.version ?? 0) + 2);
  });

  it("shows the customer's name on the first of a run, and again after a day or the marker", () => {
    const a = msg("customer", "oi");
    const b = msg("customer", "tudo bem?");
    const c = msg("customer", "quero pedir");
    const d = msg("customer", "amanhã", { createdAt: "2026-03-07T12:00:00Z" });
    // The marker carries the very time of c and must land above it, not below.
    const { container } = draw([a, b, c, d], [], { at: c.createdAt, label: "Pedido feito" });
    const names = [...container.querySelectorAll("[data-message-id]")].map((el) =>
      el.textContent?.startsWith("Ana Lima") ? "name" : "-",
    );
    // The first message opens the run and the second continues it; the third follows the marker,
    // and the fourth opens another day.
    expect(names).toEqual(["name", "-", "name", "name"]);
    expect(screen.getByText("Pedido feito")).toBeTruthy();
  });

  it("puts a marker later than every message after the last bubble; an empty thread has none", () => {
    const { container, unmount } = draw([msg("customer", "oi")], [], {
      at: "2030-01-01T00:00:00Z",
      label: "Pedido feito",
    });
    expect(container.firstElementChild?.lastElementChild?.textContent).toBe("Pedido feito");
    // screen searches the whole document, so the first thread has to go before the second is
    // checked for having no marker.
    unmount();
    draw([], [], { at: "2030-01-01T00:00:00Z", label: "Pedido feito" });
    expect(screen.getByText("No messages yet.")).toBeTruthy();
    expect(screen.queryByText("Pedido feito")).toBeNull();
  });

  it("marks a failed send, never an incoming message, and draws a lone code as a plain Pix", () => {
    const { container } = draw([
      msg("operator", "não foi", { deliveryStatus: "failed" }),
      msg("customer", "oi", { deliveryStatus: "read" }),
      msg("customer", BR),
      msg("operator", BR),
    ]);
    expect(screen.getAllByText("Not delivered")).toHaveLength(1);
    const bubbles = container.querySelectorAll("[data-message-id]");
    // The customer's message carries the status "read" and still must show no ticks.
    expect(bubbles[1]?.querySelector("[role=img]")).toBeNull();
    expect(bubbles[2]?.textContent).toContain(BR);
    // textContent joins neighbouring elements without a space, hence PIXPIX in the pattern.
    expect(bubbles[3]?.textContent).toMatch(/^You · PIXPIX\d/);
  });

  it("draws text as text nodes and a photo under the API origin", () => {
    const { container } = draw([
      msg("customer", "<script>x</script> *oi*"),
      msg("customer", "[o cliente mandou foto]", { mediaType: "image", mediaUrl: "//evil/x.jpg" }),
    ]);
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("strong")?.textContent).toBe("oi");
    // Alone, an address that begins with two slashes would name another host. Placed after the
    // origin, the slashes are just part of the path.
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "http://api.local//evil/x.jpg",
    );
  });
});

describe("Avatar and Highlight", () => {
  it("falls back to the initials once the picture fails, and does not ask again", () => {
    const { container } = render(<Avatar name="Ana Lima" url="https://cdn/a.jpg" size={44} />);
    const img = container.querySelector("img");
    // Also narrows img to an element for the lines after it.
    if (!img) throw new Error("no picture");
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("AL");
    expect(container.firstElementChild?.getAttribute("style")).toContain("font-size: 15px");
  });

  // The query is in lower case and the text is not: the mark must hold the text's letters, and the
  // b tags must stay characters.
  it("marks the match in its own letter case, as text", () => {
    const { container } = render(<Highlight text="Quero a <b>Pizza</b> grande" q="pizza" />);
    expect(container.querySelector("mark")?.textContent).toBe("Pizza");
    expect(container.querySelector("b")).toBeNull();
  });
});
