/*
 * Runs the settlements tab through selecting, paying, printing and searching against a scripted
 * cloud. The tests act through the visible controls and then check which calls went out, with what
 * arguments and how often, because a repeated payment or an unasked search would not show on
 * screen. The context's reload only counts its calls and tick stays at 0, so further settlement
 * requests come from the tab itself.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { Cash2Settlements } from "./cash2-settlements";

const NOW = "2026-10-02T15:00:00.000Z";
/**
 * The store's date at NOW: 15:00 UTC is noon in America/Sao_Paulo.
 */
const DAY = "2026-10-02";

/**
 * The fees equal the balance and the other amounts are zero, so one number sets up a whole row.
 */
const row = (personPublicId: string, name: string, balanceCents: number) => ({
  personPublicId,
  name,
  count: 2,
  feesCents: balanceCents,
  dailyCents: 0,
  paidCents: 0,
  advanceCents: 0,
  balanceCents,
  days: [DAY],
});

/**
 * Beto's zero balance makes him the one who cannot be selected; Ana and Caio start out chosen.
 */
const ROWS = [row("ana", "Ana", 1_000), row("beto", "Beto", 0), row("caio", "Caio", 500)];

/**
 * The test's own cloud answers are spread after the defaults, so a test can replace any of them
 * and name just the calls it cares about.
 */
function mount(cloud: FakeCloud, kind: "courier" | "waiter" = "waiter") {
  const clock = createFakeClock(NOW);
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions: ["cash:read", "cash:manage", "store:write"] },
          sync: { ...EMPTY_SYNC, online: true },
          stores: [{ publicId: "s1", name: "Centro", timezone: "America/Sao_Paulo" }],
        }),
    },
    cloud: {
      "printDevices.printDocument": () => ({ sent: true }),
      "cash2.list": () => [],
      "cash2.pendingApprovals": () => [],
      "cash2.adjustments": () => [],
      ...cloud,
    },
  });
  let reloads = 0;
  // One open register of the user's own is enough for a payment to be made; its id, r1, is what
  // the pay request must carry.
  const ctx = {
    tick: 0,
    canManage: true,
    v2Stores: [],
    me: {
      registers: [{ publicId: "r1", name: "Caixa", ownerLabel: "Bia", mine: true, status: "open" }],
    },
    settings: null,
    reload: () => {
      reloads += 1;
    },
    reloadSettings: async () => null,
  } as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx}>
              <Cash2Settlements kind={kind} />
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  const sent = (path: string) =>
    fake
      .callsTo("call")
      .filter((c) => c[0] === path)
      .map((c) => c[1]);
  // The count is returned as a function, since a plain number would be fixed at its value at mount
  // time, 0.
  return { clock, sent, reloads: () => reloads };
}

/**
 * Paying takes two steps: Settle opens the choice, and the button in it confirms. That button is
 * matched by the start of its label, so the rest of the text can vary.
 */
const payThrough = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Settle" }));
  fireEvent.click(await screen.findByRole("button", { name: /^OK, pay/ }));
};

describe("the settlements tab", () => {
  it("selects who has a balance, narrows by person without a call, and pays the chosen", async () => {
    const { sent } = mount({
      "cash2.settlements": () => ROWS,
      "cash2.pay": () => ({}),
    });
    await screen.findByRole("checkbox", { name: "Ana" });
    // Ana with 1,000 cents and Caio with 500 are selected without a click.
    expect(screen.getByText("2 selected")).toBeTruthy();
    expect((screen.getByRole("checkbox", { name: "Beto" }) as HTMLInputElement).disabled).toBe(
      true,
    );
    fireEvent.change(screen.getByLabelText("Waiter"), { target: { value: "caio" } });
    expect(screen.queryByRole("checkbox", { name: "Ana" })).toBeNull();
    // Ana is filtered out of view and also leaves the count, so a payment covers only the people
    // on screen.
    expect(screen.getByText("1 selected")).toBeTruthy();
    // Still the single request of the first load: the person filter works on rows already held.
    expect(sent("cash2.settlements")).toHaveLength(1);

    await payThrough();
    await screen.findByText("Settlement done.");
    // Comparing the whole list of calls proves two things at once: a single payment was sent, and
    // it names Caio alone although Ana was selected before the filter.
    expect(sent("cash2.pay")).toEqual([
      [
        {
          kind: "waiter",
          from: DAY,
          to: DAY,
          personPublicIds: ["caio"],
          registerPublicId: "r1",
          accountPublicId: null,
        },
      ],
    ]);
    // The payment reloads the rows (its request may follow the message by a turn).
    await vi.waitFor(() => expect(sent("cash2.settlements")).toHaveLength(2));
  });

  it("reads the rows again after a payment with no clear answer, warning instead of retrying", async () => {
    const { sent, reloads } = mount({
      "cash2.settlements": () => ROWS,
      "cash2.pay": () => {
        // Status 0 stands for a call that got no reply, so the tab cannot know whether the cloud
        // made the payment.
        throw failedCall({ kind: "offline", status: 0, message: "socket hang up" });
      },
    });
    await screen.findByRole("checkbox", { name: "Ana" });
    await payThrough();
    await screen.findByText(/may have gone through/);
    // A second pay call could pay the same people twice, so exactly one must have gone out.
    expect(sent("cash2.pay")).toHaveLength(1);
    expect(sent("cash2.settlements")).toHaveLength(2);
    // The cash context is told to reload too, since the payment may have changed the register.
    expect(reloads()).toBe(1);
    // The choice closes: a fresh press comes after the reload.
    expect(screen.queryByRole("button", { name: /^OK, pay/ })).toBeNull();
  });

  it("prints one receipt per paid person in table order, and says so when a lookup fails", async () => {
    const { sent } = mount({
      "cash2.settlements": (q: { personPublicId?: string }) => {
        // The same path serves two purposes here: without a personPublicId it fills the table, and
        // with one it looks up a single person for the receipt. Caio's lookup fails, while the
        // table still loads with him in it.
        if (q.personPublicId === "caio")
          throw failedCall({ kind: "failed", status: 502, message: "" });
        return q.personPublicId ? ROWS.filter((r) => r.personPublicId === q.personPublicId) : ROWS;
      },
      "cash2.settlementDetail": () => [],
      "cash2.pay": () => ({}),
    });
    await screen.findByRole("checkbox", { name: "Ana" });
    await payThrough();
    const toast = await screen.findByText("Settlement done.");
    const action = within(toast.closest("[role=status], div") as HTMLElement).getByRole("button", {
      name: "Print receipt",
    });
    // The async act lets the lookups and print calls started by the click settle before the next
    // checks.
    await act(async () => {
      fireEvent.click(action);
    });
    await screen.findByText("Couldn't print.");
    // Each call's arguments are a string and the document; the third line of the document carries
    // the person's name.
    const printed = sent("printDevices.printDocument").map(
      (args) => (args as [string, { lines: { text?: string }[] }])[1].lines[2]?.text,
    );
    // Ana's receipt was sent even though Caio's lookup failed, so the message on screen does not
    // mean that nothing was printed.
    expect(printed).toEqual(["Ana"]);
    // The receipts stay printable from the tab after the toast has gone.
    expect(screen.getAllByRole("button", { name: "Print receipt" }).length).toBeGreaterThan(0);
  });

  it("follows the dates with its shift choices at once, and searches only when asked", async () => {
    // The owner follows from the id, which is how the option "Caixa · Bia" can be known as the
    // late shift.
    const shift = (publicId: string, openedAt: string) => ({
      publicId,
      name: "Caixa",
      ownerLabel: publicId === "late" ? "Bia" : "Caio",
      status: "closed",
      openedAt,
      closedAt: openedAt,
    });
    // The cloud lists the 18:00 shift before the 08:00 one, so the order checked below has to come
    // from the tab's own sorting. A range starting on any other day has no shifts.
    const { sent } = mount(
      {
        "cash2.settlements": () => ROWS,
        "cash2.list": (q: { from: string }) =>
          q.from === DAY
            ? [shift("late", `${DAY}T18:00:00Z`), shift("early", `${DAY}T08:00:00Z`)]
            : [],
      },
      "courier",
    );
    await screen.findByRole("checkbox", { name: "Ana" });
    const shiftField = screen.getByLabelText("Shift") as HTMLSelectElement;
    // The shifts load separately from the rows, so the select may still lack them when Ana
    // appears.
    await screen.findByRole("option", { name: /Caixa · Bia/ });
    // Earliest opening first.
    expect([...shiftField.options].map((o) => o.value)).toEqual(["", "early", "late"]);
    fireEvent.change(shiftField, { target: { value: "late" } });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    await screen.findByRole("checkbox", { name: "Ana" });
    // The chosen shift travels as registerPublicId, next to the dates and the unpaid status.
    expect(sent("cash2.settlements").at(-1)).toEqual([
      { kind: "courier", from: DAY, to: DAY, status: "unpaid", registerPublicId: "late" },
    ]);

    // Another day empties the choices and the shift goes back to all, with no search made.
    const loads = sent("cash2.settlements").length;
    // Typed day first, this is 1 October; the end of the range stays on 2 October, as the next
    // request shows.
    fireEvent.change(screen.getByLabelText("Date"), { target: { value: "01/10/2026" } });
    await act(async () => {});
    expect(sent("cash2.list").at(-1)).toEqual([{ from: "2026-10-01", to: DAY }]);
    expect(shiftField.value).toBe("");
    // The shift choices were read again for the new dates, but the settlement rows wait for the
    // Search button.
    expect(sent("cash2.settlements")).toHaveLength(loads);
    // The same values searched twice still load twice.
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // Nothing changed between the two presses, so a load driven just by changed values would miss
    // the second one.
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    await act(async () => {});
    expect(sent("cash2.settlements")).toHaveLength(loads + 2);
  });
});
