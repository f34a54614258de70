/*
 * Drives the emission dialog inside a board tree whose host and cloud calls are answered by fakes.
 * Each test describes its situation as a Setup, which open() turns into the sync state, the
 * cloud's replies and a set of spies. The tests then type and click as an operator would, and
 * check both what the dialog shows and the exact arguments that go out: to nfce.emit when online,
 * to localNfceEmit when offline.
 */
import type { Order } from "@kordio/contracts/order";
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { NfceDialog } from "../foundation/fiscal/nfce-dialog";
import { t } from "../foundation/i18n/t";
import { mountBoardTree } from "./testing/board-tree";

// Queries on screen search the whole document body, so a dialog left over from the previous test
// would be found as a second match.
afterEach(cleanup);

/**
 * Both check digits hold: the weighted sum of the first nine digits is 295 and 2950 mod 11 is 2;
 * with that digit added the sum is 347 and 3470 mod 11 is 5, hence the ending 25.
 */
const VALID_CPF = "52998224725";

/**
 * The overrides are spread last, so they win over the defaults.
 */
const order = (over: Partial<Order> = {}): Order => ({
  publicId: "ord_1",
  storePublicId: "s1",
  status: "delivered",
  type: "pickup",
  createdAt: "2026-12-28T10:00:00Z",
  shortNumber: "42",
  totalCents: 5000,
  currency: "BRL",
  ...over,
});

interface Setup {
  order?: Order;
  /**
   * An Error makes the read of the note fail. A record replaces the default reply whole, so a test
   * has to repeat status and model in it.
   */
  view?: Record<string, unknown> | Error;
  /**
   * Null and left out are the same here: the cloud answers null.
   */
  config?: Record<string, unknown> | null;
  /**
   * Left out counts as online.
   */
  offline?: boolean;
}

/**
 * The spies are returned beside the tree so that a test can check what was sent, or make one
 * emission fail after the dialog has opened.
 */
async function open(s: Setup = {}) {
  const emit = vi.fn(async () => ({ ok: true }));
  const onDone = vi.fn(async () => {});
  const onClose = vi.fn();
  const tree = await mountBoardTree(
    <NfceDialog order={s.order ?? order()} onClose={onClose} onDone={onDone} />,
    {
      snapshot: { sync: { ...EMPTY_SYNC, online: s.offline !== true } },
      handlers: { localNfceEmit: async () => {} },
      cloud: {
        "nfce.get": () => {
          // Thrown inside the handler, so the dialog meets it as a failed call and not as a reply.
          if (s.view instanceof Error) throw s.view;
          return s.view ?? { status: null, model: "nfce" };
        },
        "apps.getFocusNfeConfig": () => s.config ?? null,
        "nfce.emit": emit,
      },
    },
  );
  return { ...tree, emit, onDone, onClose };
}

const emitButton = (doc = "NFC-e") =>
  screen.getByRole("button", { name: t("nfce.emitNow", { doc }) });
const docField = () => screen.getByLabelText<HTMLInputElement>(t("nfce.doc"));
/**
 * A plain string would have to equal the whole accessible name, while a pattern also accepts a
 * longer one. Parentheses in the text are escaped, or the pattern would read them as a group and
 * not match them.
 */
const info = () =>
  screen.getByRole("textbox", { name: new RegExp(t("nfce.infoCpl").replace(/[()]/g, "\\$&")) });

describe("the NFC-e emission dialog", () => {
  it("opens a stored document with a wrong check digit masked and blocked; erasing it allows the note", async () => {
    // Same first nine digits as VALID_CPF, but ending in 00 where 25 is required, so only the
    // check digits are wrong.
    await open({ order: order({ customerDocument: "52998224700" }) });
    expect(docField().value).toBe("529.982.247-00");
    expect(screen.getByRole("alert").textContent).toBe(t("nfce.docInvalid"));
    expect(emitButton()).toHaveProperty("disabled", true);
    await userEvent.clear(docField());
    // An empty document is allowed; it is a wrong one that blocks the note.
    expect(emitButton()).toHaveProperty("disabled", false);
  });

  it.each([
    ["delivery", 800, false, "nfce.noDocBlocked"],
    ["delivery", 800, true, "nfce.noDocCounterFee"],
    ["delivery", 0, true, "nfce.noDocCounter"],
    ["scheduled", 800, false, null],
  ] as const)(
    "a %s order with a fee of %i, counter mode %s, hints %s and still emits",
    async (type, fee, counter, hint) => {
      await open({
        order: order({ type, deliveryFeeCents: fee }),
        config: { enabled: true, hasToken: true, entregaSemCpfComoBalcao: counter },
      });
      // All three hints are looked up for each row, so an extra hint beside the expected one fails
      // too. In the row with null, none of them may show.
      for (const key of [
        "nfce.noDocBlocked",
        "nfce.noDocCounterFee",
        "nfce.noDocCounter",
      ] as const) {
        expect(screen.queryByText(t(key)) !== null).toBe(key === hint);
      }
      expect(emitButton()).toHaveProperty("disabled", false);
    },
  );

  it("sends the online NFC-e with the document's digits and the trimmed text, then is done", async () => {
    const d = await open({ view: { status: null, model: "nfce", infoComplementar: "antes" } });
    expect(info()).toHaveProperty("value", "antes");
    await userEvent.type(docField(), VALID_CPF);
    expect(docField().value).toBe("529.982.247-25");
    await userEvent.clear(info());
    await userEvent.type(info(), "  mesa 4  ");
    await userEvent.click(emitButton());
    // The mask stays in the field: 529.982.247-25 goes out as bare digits. The last argument is
    // null because this view does not offer NF-e; where it does, the model is named instead.
    expect(d.emit).toHaveBeenCalledWith("ord_1", VALID_CPF, "mesa 4", null);
    expect(await screen.findByText(t("nfce.sent"))).toBeTruthy();
    expect(d.onDone).toHaveBeenCalledOnce();
  });

  it("opens a rejected NF-e-only order on the NF-e form and sends the recipient cleaned up", async () => {
    const d = await open({
      view: { status: "erro_autorizacao", model: "nfe", nfeEnabled: true, nfeOnly: true },
    });
    // With nfeOnly there is nothing to choose between, so the group is absent even though
    // nfeEnabled is true.
    expect(screen.queryByRole("group", { name: t("nfce.model") })).toBeNull();
    // The rejected status changes the button's label from the first-emission text to the one for
    // emitting again.
    const emit = screen.getByRole("button", { name: t("nfce.reemit", { doc: "NF-e" }) });
    const type = (key: Parameters<typeof t>[0], text: string) =>
      userEvent.type(screen.getByLabelText(t(key)), text);
    await type("nfce.recipientName", "Padaria Sol");
    await type("nfce.recipientDoc", VALID_CPF);
    await type("nfce.cep", "01310-100");
    await type("nfce.street", "Av. Paulista");
    await type("nfce.number", "1000");
    await type("nfce.neighborhood", "Bela Vista");
    await type("nfce.city", "São Paulo");
    // One letter is not a complete state. With the other fields filled in, it alone keeps the
    // recipient incomplete and the button off.
    await type("nfce.state", "s");
    expect(screen.getByText(t("nfce.recipientIncomplete"))).toBeTruthy();
    expect(emit).toHaveProperty("disabled", true);
    // Typing appends to what is there, so "s" and then "p" make "SP", which also shows that the
    // field upper-cases.
    await type("nfce.state", "p");
    expect(screen.getByLabelText<HTMLInputElement>(t("nfce.state")).value).toBe("SP");
    await userEvent.click(emit);
    // The document travels inside the recipient, so the separate document argument is null. Fields
    // left blank go out as null, and the postal code loses its hyphen: 01310-100 becomes 01310100.
    expect(d.emit).toHaveBeenCalledWith("ord_1", null, "", {
      model: "nfe",
      recipient: {
        name: "Padaria Sol",
        document: VALID_CPF,
        stateRegistration: null,
        address: {
          street: "Av. Paulista",
          number: "1000",
          complement: null,
          neighborhood: "Bela Vista",
          city: "São Paulo",
          state: "SP",
          postalCode: "01310100",
        },
        email: null,
      },
    });
    expect(await screen.findByText(t("nfce.sentNfe"))).toBeTruthy();
  });

  it.each([
    [VALID_CPF, [VALID_CPF, ""]],
    ["", [null, ""]],
  ])("offline, after a failed read, queues %j on the host as %j", async (typed, args) => {
    // The failed read matters here: offline it must not block the button, while the next test
    // shows that online it does.
    const d = await open({ offline: true, view: new Error("offline") });
    if (typed) await userEvent.type(docField(), typed);
    await userEvent.click(emitButton());
    // Compares the whole list of calls, so queueing the same note twice would fail as well.
    expect(d.fake.callsTo("localNfceEmit")).toEqual([["ord_1", args]]);
    expect(d.emit).not.toHaveBeenCalled();
    expect(await screen.findByText(t("nfce.queuedToast"))).toBeTruthy();
    expect(d.onDone).toHaveBeenCalledOnce();
  });

  it("online, a failed read says so and keeps the button off; a failed emission keeps what was typed", async () => {
    await open({ view: new Error("failed") });
    expect(screen.getByText(t("nfce.loadFailed"))).toBeTruthy();
    expect(emitButton()).toHaveProperty("disabled", true);
    // The test opens a second dialog below, and two on the page would make the lookups ambiguous.
    cleanup();

    const d = await open();
    // Fails one call only, after the dialog has read its data without trouble, so the error can
    // come only from the emission.
    d.emit.mockRejectedValueOnce(new Error("failed"));
    await userEvent.type(info(), "obs");
    await userEvent.click(emitButton());
    expect(await screen.findByText(t("nfce.failed"))).toBeTruthy();
    expect(info()).toHaveProperty("value", "obs");
    expect(d.onDone).not.toHaveBeenCalled();
  });
});

describe("the model choice", () => {
  it("offers NF-e where the cloud allows it, and names the model of an online NFC-e", async () => {
    const d = await open({ view: { status: null, model: "nfce", nfeEnabled: true } });
    const choice = screen.getByRole("group", { name: t("nfce.model") });
    await userEvent.click(screen.getByRole("button", { name: "NF-e" }));
    expect(
      screen.getByRole("heading", { name: t("nfce.dialogTitle", { doc: "NF-e", order: "#42" }) }),
    ).toBeTruthy();
    // No recipient has been filled in yet, so the NF-e cannot go out.
    expect(emitButton("NF-e")).toHaveProperty("disabled", true);
    expect(choice).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "NFC-e" }));
    await userEvent.click(emitButton());
    // Naming the model depends on the choice being offered, not on having pressed it last: the
    // same NFC-e without nfeEnabled is sent with null in this place.
    expect(d.emit).toHaveBeenCalledWith("ord_1", null, "", { model: "nfce" });
  });
});
