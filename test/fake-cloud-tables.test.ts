/*
 * Sends table and card requests through the SDK client to one fake cloud and checks the answers
 * and the lists read afterwards. State stays between tests, so the reservation test uses table 2
 * and the refusals use table 3, which must still be free. The card hold is planted directly in the
 * cloud before the client meets it.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "./fake-cloud/index";
import { holdTabCard } from "./fake-cloud/routes/tab-cards";

// The cloud routes of the tables view: reservations kept on a table, and cards held elsewhere.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
/**
 * Gives null on success, so a call that should have been refused fails the comparison with a
 * status.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => (err as { status?: number }).status,
  );
/**
 * A valid reservation; the refusal rows each break one of its fields or send an unknown status.
 */
const INPUT = {
  customerPhone: "11987654321",
  name: "Ana",
  at: "2026-12-29T23:30:00.000Z",
  people: 4,
  note: null,
};

describe("fake cloud: tables and cards", () => {
  it("reserves a table, keeps its first reservation time on an edit, and frees it", async () => {
    const c = client();
    const id = "tbl_sto_centro_2";
    const reserved = (await c.tables.update(id, { status: "reserved", reservation: INPUT })) as {
      status: string;
      reservation: { customer: unknown; reservedAt: string; note: string | null };
    };
    expect(reserved.status).toBe("reserved");
    // The flat name and customerPhone sent in come back nested under customer, as name and phone.
    expect(reserved.reservation.customer).toEqual({ name: "Ana", phone: "11987654321" });
    const edited = (await c.tables.update(id, {
      status: "reserved",
      reservation: { ...INPUT, note: "janela" },
    })) as typeof reserved;
    // The edit sends the whole reservation again, yet reservedAt must stay that of the first
    // request.
    expect(edited.reservation).toMatchObject({
      note: "janela",
      reservedAt: reserved.reservation.reservedAt,
    });
    const listed = (await c.tables.list("sto_centro")) as Array<{
      publicId: string;
      status: string;
    }>;
    expect(listed.find((table) => table.publicId === id)?.status).toBe("reserved");
    // Freeing the table removes the reservation key itself; a null left in its place would fail
    // here.
    expect(await c.tables.update(id, { status: "free" })).not.toHaveProperty("reservation");
  });

  it.each([
    ["a short phone", { status: "reserved", reservation: { ...INPUT, customerPhone: "119" } }],
    ["too many guests", { status: "reserved", reservation: { ...INPUT, people: 201 } }],
    ["an unknown status", { status: "burning" }],
  ])("refuses %s and keeps the table as it was", async (_name, body) => {
    const c = client();
    expect(await refusal(c.tables.update("tbl_sto_centro_3", body))).toBe(400);
    const listed = (await c.tables.list("sto_centro")) as Array<{
      publicId: string;
      status: string;
    }>;
    expect(listed.find((table) => table.publicId === "tbl_sto_centro_3")?.status).toBe("free");
  });

  it("names who holds a card on another device", async () => {
    // The hold belongs to the draft phone-draft, so the request from draft pc for the same card 7
    // conflicts and gets 409.
    holdTabCard(cloud, "sto_centro", 7, "phone-draft", "Bia");
    const list = (await client().tabCards.list("sto_centro")) as {
      cards: Array<{ number: number; state: string; hold: unknown }>;
    };
    expect(list.cards.find((card) => card.number === 7)).toMatchObject({
      state: "held",
      hold: { clientDraftId: "phone-draft", waiterName: "Bia" },
    });
    expect(
      await refusal(client().tabCards.hold("sto_centro", { clientDraftId: "pc", number: 7 })),
    ).toBe(409);
  });
});
