/*
 * Mounts the real register close screen over a fake cloud and checks what it draws, what it sends
 * and when it goes back. Each test hands `mount` handlers keyed by call path; `detail` builds the
 * register answer, and plain variables read inside the handlers let a test change the cloud's
 * state midway. Such a change stays unseen until the screen asks again, either through
 * `ticks.bump` or through its own call at a close. The assertions then read the `sent` log for
 * calls and the `left` list for returns to the previous screen. Amounts are in cents in the
 * answers and typed as decimal text in the fields, so "95" is sent as 9_500.
 */
import { CASH2_NOTE_REQUIRED_MESSAGE } from "@kordio/contracts/cash2";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { money } from "../../foundation/format/money";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { CloseDraftsProvider } from "../contexts/close-drafts";
import { Cash2Close } from "./cash2-close";

/**
 * `mine` is true, which alone lets the screen edit, with no need for the store permission. The
 * review test expects `updatedAt` to come back unchanged as `expectedUpdatedAt`.
 */
const REGISTER = {
  publicId: "r1",
  name: "Caixa 1",
  ownerLabel: "Ana",
  status: "open",
  mine: true,
  storePublicIds: ["s1"],
  storeNames: ["Centro"],
  openedAt: "2026-05-10T11:00:00Z",
  salesCount: 1,
  updatedAt: "2026-05-10T18:00:00.000Z",
};
/**
 * The opening amount is the sole non-zero figure, so the breakdown adds up to the 10_000 that
 * `detail` gives as the expected cash.
 */
const CASH = {
  openingCents: 10_000,
  salesCents: 0,
  fiadoReceiptsCents: 0,
  reinforcementsCents: 0,
  transfersInCents: 0,
  withdrawalsCents: 0,
  transfersOutCents: 0,
  payoutsCents: 0,
  refundsCents: 0,
};
/**
 * Builds the answer to `cash2.get`. A blind register loses both its expected amount and its cash
 * breakdown, so the screen has nothing to compare a count with. `counted` is for a closed
 * register, whose fields start from the amount counted at the close.
 */
const detail = (
  over: Record<string, unknown> = {},
  blind = false,
  counted: number | null = null,
) => ({
  register: { ...REGISTER, ...over },
  blind,
  methods: [
    {
      method: "cash",
      salesCount: 0,
      expectedCents: blind ? null : 10_000,
      countedCents: counted,
      differenceCents: null,
    },
  ],
  cash: blind ? null : CASH,
  movements: [],
  history: [],
  pendingCount: 0,
});
/**
 * Stands for the cloud demanding a note. The message has to be the contract's constant, because
 * the screen recognises this refusal by comparing text, not by the 422.
 */
const refused = () => {
  throw failedCall({ kind: "rejected", status: 422, message: CASH2_NOTE_REQUIRED_MESSAGE });
};

/**
 * `reload` does nothing here, so a finished close causes no new reading by itself; `tick` moves
 * when a test bumps it.
 */
const ctxOf = (tick: number) =>
  ({ tick, canManage: true, me: null, reload: () => {} }) as unknown as Cash2Context;

/** The cash context, whose reloads a test may make happen through `ticks.bump`. */
function TickingCtx({
  ticks,
  children,
}: {
  ticks?: { bump?: () => void };
  children: React.ReactNode;
}) {
  const [tick, setTick] = useState(0);
  // The setter is handed out during render, so `bump` exists once `mount` returns. Wrapping it in
  // `act` makes the effects that depend on `tick` run before the test's next line.
  if (ticks) ticks.bump = () => act(() => setTick((n) => n + 1));
  return <Cash2Ctx value={ctxOf(tick)}>{children}</Cash2Ctx>;
}

function mount(cloud: FakeCloud, ticks?: { bump?: () => void }) {
  // The default cloud answers are spread before the test's own, so a test overrides just what it
  // cares about. Without the empty `openTabs` default, the check made at each close would have no
  // answer.
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions: ["cash:read", "cash:manage"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
    },
    cloud: { "cash2.openTabs": () => [], "cash2.sales": () => [], ...cloud },
  });
  // Collects one "back" for each `onBack`, so an empty list proves that the screen stayed open.
  const left: string[] = [];
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <TickingCtx ticks={ticks}>
                <CloseDraftsProvider owner="ana">
                  <Cash2Close
                    registerPublicId="r1"
                    onBack={() => left.push("back")}
                    go={() => {}}
                  />
                </CloseDraftsProvider>
              </TickingCtx>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // A logged call holds the path at index 0 and the list of arguments at index 1, hence the `c[1]`
  // and `?.[1]` in the tests below.
  return { left, sent: (path: string) => fake.callsTo("call").filter((c) => c[0] === path) };
}

beforeEach(() => {
  // A window narrower than the wide layout.
  vi.stubGlobal("matchMedia", () => ({
    matches: false,
    // The listeners are empty because the width stays the same for the whole test; the hook just
    // needs something to subscribe to.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

/**
 * The pattern fits the count field of whichever method is listed, and `findByRole` fails on two
 * matches. Use it where cash is the sole method; the test with PIX names its fields in full.
 */
const cashField = () => screen.findByRole("textbox", { name: /^Counted · / });

describe("the register close", () => {
  // Covers two separate risks of the fall-back: a late PIX answer drawn under the cash heading,
  // and a later reload pulling the list back to PIX.
  it("leaves a method whose last sale moved away for cash, and lists cash's sales", async () => {
    const pix = {
      method: "pix_manual",
      salesCount: 1,
      expectedCents: 2_500,
      countedCents: null,
      differenceCents: null,
    };
    const saleIn = (method: string, n: string, customerName: string) => ({
      orderPublicId: `o${n}`,
      number: n,
      createdAt: "2026-05-10T12:00:00Z",
      customerName,
      place: null,
      storeName: null,
      totalCents: 2_500,
      legs: [{ method, amountCents: 2_500 }],
      checked: false,
      canceled: false,
      adjusted: false,
    });
    // PIX's answers wait until the test lets them go, so they can arrive after the fall-back.
    const heldPix: (() => void)[] = [];
    // Read at each `cash2.get`, so flipping it changes what the next bump finds, not what is
    // already on screen.
    let withPix = true;
    const ticks: { bump?: () => void } = {};
    const { sent } = mount(
      {
        "cash2.get": () => {
          const d = detail();
          return withPix ? { ...d, methods: [...d.methods, pix] } : d;
        },
        "cash2.sales": (_id: string, method: string) =>
          method === "cash"
            ? [saleIn("cash", "11", "Caio Dinheiro")]
            : new Promise((resolve) =>
                heldPix.push(() => resolve([saleIn(method, "12", "Paula Pix")])),
              ),
      },
      ticks,
    );
    // The second argument of `cash2.sales` is the method, so this gives the methods asked for, in
    // order of asking.
    const methods = () => sent("cash2.sales").map((c) => (c[1] as unknown[])[1]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("cell", { name: "PIX" }));
    await screen.findByRole("region", { name: /^Sales in PIX/ });
    // The sale's PIX leg was moved to cash (here or on another PC): PIX is no longer listed.
    withPix = false;
    ticks.bump?.();
    const cashSales = await screen.findByRole("region", { name: /^Sales in Cash/ });
    await within(cashSales).findByText("Caio Dinheiro");
    // Marks the latest request for cash at the time of the fall-back. Everything from this index
    // on must be free of PIX at the end of the test.
    const fellBack = methods().lastIndexOf("cash");
    // PIX's lists, asked before the fall-back, come in late: none is drawn under cash.
    await act(async () => {
      // `splice(0)` empties the list while handing over its entries, so each held answer is let go
      // once, and `act` lets the resulting updates settle before the checks.
      for (const release of heldPix.splice(0)) release();
    });
    expect(screen.queryByText("Paula Pix")).toBeNull();
    expect(within(cashSales).getByText("Caio Dinheiro")).toBeTruthy();

    // A later reload lists PIX again (a sale paid in PIX meanwhile): the close stays on cash,
    // which it chose, and asks nothing more of PIX.
    withPix = true;
    // The count is taken before the bump so that the wait below can tell that the reload has
    // really asked for sales again. Without that wait, the last assertion could pass before any
    // new request was made.
    const reads = methods().length;
    ticks.bump?.();
    await screen.findByRole("cell", { name: "PIX" });
    await vi.waitFor(() => expect(methods().length).toBeGreaterThan(reads));
    expect(screen.getByRole("region", { name: /^Sales in Cash/ })).toBeTruthy();
    expect(methods().slice(fellBack)).not.toContain("pix_manual");
  });

  it("keeps every typed count when the register's figures change, with the new expected and difference beside it", async () => {
    // Both amounts are read afresh by the handler, so assigning them and then bumping acts like a
    // sale made elsewhere.
    let pixCents = 26_000;
    let cashCents = 10_000;
    const ticks: { bump?: () => void } = {};
    mount(
      {
        "cash2.get": () => {
          const d = detail();
          const cash = { ...d.methods[0], expectedCents: cashCents } as (typeof d.methods)[0];
          const pix = { ...cash, method: "pix_manual", salesCount: 1, expectedCents: pixCents };
          // The opening amount moves with the expected cash, which keeps the breakdown in step
          // with the cash line.
          return { ...d, methods: [cash, pix], cash: { ...CASH, openingCents: cashCents } };
        },
      },
      ticks,
    );
    const field = (name: RegExp) => screen.findByRole("textbox", { name });
    // The expected amount and the difference are cells beside the field, so they are read from the
    // text of the whole table row.
    const row = async (name: RegExp) => (await field(name)).closest("tr") as HTMLElement;
    const user = userEvent.setup();
    // The cash field starts empty on a close, so nothing has to be cleared first. The amount typed
    // equals the expected 10_000, and it must still count as typed when the expected amount moves
    // later.
    await user.type(await field(/^Counted · Cash/), "100,00");
    // PIX starts filled with its expected 26_000, shown as 260,00, though nobody typed it.
    expect((await field(/^Counted · PIX/)).getAttribute("value")).toBe("260,00");
    // A table paid in PIX meanwhile: the PIX count nobody typed follows, the cash typed stands.
    pixCents = 34_400;
    ticks.bump?.();
    await vi.waitFor(async () =>
      expect((await field(/^Counted · PIX/)).getAttribute("value")).toBe("344,00"),
    );
    expect((await field(/^Counted · Cash/)).getAttribute("value")).toBe("100,00");
    // The PIX counted at 200,00, then more PIX: the count stays, the row shows what changed.
    const pix = await field(/^Counted · PIX/);
    // Typing adds to what a field already holds, so the 344,00 has to be cleared first.
    await user.clear(pix);
    await user.type(pix, "200,00");
    pixCents = 40_000;
    cashCents = 15_000;
    ticks.bump?.();
    // The count must not change here, so it cannot show that the reload has arrived; the new
    // expected amount in the row does.
    await vi.waitFor(async () =>
      expect((await row(/^Counted · PIX/)).textContent).toContain(money(40_000)),
    );
    expect((await field(/^Counted · PIX/)).getAttribute("value")).toBe("200,00");
    // 20_000 counted less 40_000 expected leaves a shortage of 20_000.
    expect((await row(/^Counted · PIX/)).textContent).toContain(`− ${money(20_000)}`);
    expect((await field(/^Counted · Cash/)).getAttribute("value")).toBe("100,00");
    // 10_000 counted less the new 15_000 leaves a shortage of 5_000.
    expect((await row(/^Counted · Cash/)).textContent).toContain(`− ${money(5_000)}`);
  });

  it("with only cash sold, says the register has no other method's sale, not that the store takes none", async () => {
    // `detail` lists cash alone, so the group of other methods is open but empty, which is when
    // the hint is drawn.
    mount({ "cash2.get": () => detail() });
    expect(await screen.findByText("No sale in another method in this register.")).toBeTruthy();
    expect(screen.queryByText(/accepted by the store/)).toBeNull();
  });

  it("on a blind register asks for a note only once the cloud refused the close for it", async () => {
    // The close handler refuses each time, with or without a note, so the test looks at what the
    // second attempt carries and not at a success.
    const { sent, left } = mount({ "cash2.get": () => detail({}, true), "cash2.close": refused });
    const user = userEvent.setup();
    await user.type(await cashField(), "95");
    // With no expected amount the screen cannot see the balance, so the note is still optional at
    // this point.
    expect(screen.getByText("Closing note")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Close register" }));
    await screen.findByText(
      "The counted amount does not match the expected one: write a note and close again.",
    );
    expect(screen.getByText("Closing note (required, there is a balance)")).toBeTruthy();
    const close = screen.getByRole("button", { name: "Close register" });
    // The demand for a note is kept, so the button stays off until one is written.
    expect(close).toHaveProperty("disabled", true);
    await user.type(screen.getByPlaceholderText("Closing notes"), "  contado de novo ");
    await user.click(close);
    // The first attempt is in the log as well, so the last one is read. It shows 95 turned into
    // 9_500 cents and the spaces around the note removed.
    expect(sent("cash2.close").at(-1)?.[1]).toEqual([
      "r1",
      { counted: { cash: 9_500 }, note: "contado de novo" },
    ]);
    expect(left).toEqual([]);
  });

  it("reviews a closed register with the reading it holds, and shows the cloud's own refusal", async () => {
    // The register was counted at 10_000, so the review opens with 100,00 in the field where a
    // close would leave cash empty.
    const closed = detail({ status: "closed", closedAt: "2026-05-10T19:00:00Z" }, false, 10_000);
    const { sent } = mount({ "cash2.get": () => closed, "cash2.review": refused });
    const user = userEvent.setup();
    const field = await cashField();
    // The field is drawn before the effect that fills it has run. Clearing it too early would let
    // the filled value land after the typing.
    await vi.waitFor(() => expect((field as HTMLInputElement).value).toBe("100,00"));
    await user.clear(field);
    await user.type(field, "90");
    // 90,00 against an expected 100,00 is a shortage, which is why the note's placeholder asks to
    // have it explained.
    await user.type(screen.getByPlaceholderText(/Explain the shortage/), "ajuste");
    await user.click(screen.getByRole("button", { name: "Save review" }));
    // A review shows the refusal's own message, while a close replaces it with the screen's
    // wording.
    await screen.findByText(CASH2_NOTE_REQUIRED_MESSAGE);
    expect(sent("cash2.review")[0]?.[1]).toEqual([
      "r1",
      { counted: { cash: 9_000 }, note: "ajuste", expectedUpdatedAt: REGISTER.updatedAt },
    ]);
  });

  it("checks the tabs again at the close and sends nothing while one is open", async () => {
    // Empty while the screen loads, so the close button is enabled.
    let tabs: unknown[] = [];
    const { sent } = mount({
      "cash2.get": () => detail(),
      "cash2.openTabs": () => tabs,
    });
    const user = userEvent.setup();
    await user.type(await cashField(), "100");
    // No bump follows, so the screen still believes there are no tabs. The check made inside the
    // close is what finds this one.
    tabs = [{ orderPublicId: "o1", label: "Mesa 7", totalCents: 4_500 }];
    await user.click(screen.getByRole("button", { name: "Close register" }));
    // The same count goes to both a toast and the alert, so more than one match is expected.
    const alert = (await screen.findAllByText("1 open table"))[0]?.parentElement;
    expect(alert?.textContent).toMatch(/^1 open table blocks the closing/);
    expect(sent("cash2.close")).toHaveLength(0);
  });

  it("after a close whose answer was lost, reads the register and, found closed, sends no second close", async () => {
    // Shared by both handlers: the close sets it, and the next reading of the register reports it.
    let closed = false;
    const { sent, left } = mount({
      "cash2.get": () =>
        detail(closed ? { status: "closed", closedAt: new Date().toISOString() } : {}),
      "cash2.close": () => {
        if (closed)
          throw failedCall({ kind: "rejected", status: 409, message: "Caixa já fechado" });
        // Set before the throw, so the cloud has closed the register although the caller sees an
        // offline failure. A second close would meet the 409 above.
        closed = true;
        throw failedCall({ kind: "offline", status: 0, message: "offline" });
      },
    });
    const user = userEvent.setup();
    await user.type(await cashField(), "100");
    await user.click(screen.getByRole("button", { name: "Close register" }));
    // The success notice appears even though the one close call failed, because the reading after
    // it found the register closed.
    await screen.findByText("Register closed.");
    expect(left).toEqual(["back"]);
    expect(sent("cash2.close")).toHaveLength(1);
  });

  it("asks before a close that would leave sale corrections unsaved, and sends none of them", async () => {
    // Its one cash leg puts the sale in the list for cash, the method selected at first.
    const sale = {
      orderPublicId: "o1",
      number: "42",
      createdAt: "2026-05-10T12:00:00Z",
      customerName: "João",
      place: null,
      storeName: null,
      totalCents: 2_500,
      legs: [{ method: "cash", amountCents: 2_500 }],
      checked: false,
      canceled: false,
      adjusted: false,
    };
    const { sent, left } = mount({
      "cash2.get": () => detail(),
      "cash2.sales": () => [sale],
      "cash2.close": () => detail(),
    });
    const user = userEvent.setup();
    await user.type(await cashField(), "100");
    // OK on a sale puts a correction in the draft without sending it, which is what the close then
    // has to ask about.
    await user.click(await screen.findByRole("button", { name: "OK" }));
    expect((await screen.findAllByText("1 changed, not saved yet")).length).toBeGreaterThan(0);
    await user.click(screen.getByRole("button", { name: "Close register" }));
    // Declining the question must leave everything as it was: no call is sent and the button can
    // be pressed again.
    await user.click(await screen.findByRole("button", { name: "Go back" }));
    expect(sent("cash2.close")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Close register" }));
    await user.click(await screen.findByRole("button", { name: "Close without them" }));
    await screen.findByText("Register closed.");
    expect(sent("cash2.close")).toHaveLength(1);
    // Closing without the corrections drops them; they are not saved on the way out.
    expect(sent("cash2.adjustSales")).toHaveLength(0);
    expect(left).toEqual(["back"]);
  });
});
