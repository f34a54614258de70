/*
 * Drives the whole closing drawer against a fake cloud, checking what the user sees and exactly
 * which calls were sent. Each test mounts the drawer with its own cloud handlers, whose local
 * variables play the cloud's state, so the order of clicks and flag changes matters. The first
 * group covers refusals that need a manager's approval. The second covers shortages, closes and
 * payments whose answers were lost, and day reads that arrive out of order.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../../foundation/app-data/rules/held-snapshot";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { ToastProvider } from "../../../foundation/kit/toasts";
import { appStateOf } from "../../../foundation/testing/app-state";
import { failedCall } from "../../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../../foundation/testing/fake-api";
import { snapshotOf } from "../../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../../contexts/cash2-context";
import { Cash2CourierClosing } from "./cash2-courier-closing";

/**
 * Kept as year-month-day because the last test cuts it into the day/month/year text shown in the
 * date field.
 */
const DAY = "2026-10-02";

/**
 * The number n gives matching ids and a visible number, so line(1) is d1, o1 and "101". Overrides
 * are spread last and win.
 */
const line = (n: number, over: Record<string, unknown> = {}) => ({
  deliveryPublicId: `d${n}`,
  orderPublicId: `o${n}`,
  number: String(100 + n),
  at: `${DAY}T15:00:00Z`,
  label: `Rua ${n}`,
  feeCents: 700,
  adjusted: false,
  receivedCents: null,
  receivedMethod: null,
  ...over,
});

/**
 * Two rides at 700 make the 1,400 to pay. The second has no delivery id, so a single pencil and a
 * single working tick exist by default. Overrides replace top-level fields whole: passing `row`
 * means giving all its figures.
 */
const view = (over: Record<string, unknown> = {}) => ({
  name: "Caio",
  row: {
    count: 2,
    feesCents: 1_400,
    dailyCents: 0,
    goalCents: 0,
    guaranteeCents: 0,
    bonusCents: 0,
    discountCents: 0,
    advanceCents: 0,
    paidCents: 0,
  },
  lines: [line(1), line(2, { deliveryPublicId: null })],
  entries: [],
  cashExpectedCents: 5_000,
  cardExpectedCents: 0,
  toPayCents: 1_400,
  previousBalanceCents: 0,
  closings: [],
  ...over,
});

/**
 * The code is the same for each refusal, and only the message differs, which lets the tests tell a
 * first refusal from a wrong PIN.
 */
const PIN_REFUSAL = (message: string) =>
  failedCall({ kind: "rejected", status: 403, code: "MANAGER_PIN_REQUIRED", message });

/**
 * The test's cloud handlers are spread after the default day read, so a test can replace that read
 * as well.
 */
function mount(cloud: FakeCloud, permissions = ["cash:read", "cash:manage"]) {
  const fake = createFakeApi({
    handlers: {
      // The app counts as online throughout. Tests that need a lost connection throw from a cloud
      // handler instead.
      localSnapshot: async () =>
        snapshotOf({ profile: { permissions }, sync: { ...EMPTY_SYNC, online: true } }),
    },
    cloud: { "cash2.courierClosing": () => view(), ...cloud },
  });
  const onClose = vi.fn();
  // Holds only a part of the real context, hence the cast. Its one open register, r1, is the one
  // the paying close is expected to send.
  const ctx = {
    tick: 0,
    canManage: true,
    me: {
      registers: [
        { publicId: "r1", name: "Caixa 1", ownerLabel: "Ana", mine: true, status: "open" },
      ],
    },
    settings: null,
    reload: async () => {},
    reloadSettings: async () => null,
  } as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx}>
              <Cash2CourierClosing
                personPublicId="c1"
                day={DAY}
                onChanged={() => {}}
                onClose={onClose}
              />
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Each recorded call is a path followed by its argument list, so sent(path)[0][0] is the first
  // argument of the first call.
  const sent = (path: string) =>
    fake
      .callsTo("call")
      .filter((c) => c[0] === path)
      .map((c) => c[1] as unknown[]);
  return { sent, onClose };
}

/**
 * Waiting for the pencil also waits for the day to load. The lookup fails if more than one pencil
 * is present, which the default view avoids.
 */
async function openFee(user: ReturnType<typeof userEvent.setup>, amount: string) {
  await user.click(await screen.findByRole("button", { name: t("cash2.settle.adjust") }));
  const field = screen.getByRole("textbox", { name: t("cash2.settle.colFee") });
  await user.clear(field);
  await user.type(field, amount);
  // A preset reason is picked because the save button stays off while the reason is blank.
  await user.click(screen.getByRole("button", { name: t("cash2.cp.presets.fee.long") }));
}

/**
 * Looked up afresh on each use, and null when no prompt is open, so it can also prove that the
 * prompt is gone.
 */
const prompt = () => screen.queryByRole("alert");
const pinField = () => screen.getByLabelText(t("cash2.cp.pin"));

describe("the manager's approval", () => {
  it("opens on the PIN refusal, resends the refused values with the PIN, and closes once saved", async () => {
    const user = userEvent.setup();
    let refusals = 2;
    const { sent } = mount({
      "cash2.adjustCourierPay": () => {
        // The count drops after the comparison. The first call leaves 1 and gives the limit
        // message, the second leaves 0 and gives the PIN message, and the third finds 0 and
        // succeeds.
        if (refusals-- > 0) {
          throw PIN_REFUSAL(refusals === 1 ? "Passou do teto" : "PIN do gerente não confere.");
        }
        return {};
      },
    });
    await openFee(user, "40,00");
    await user.click(screen.getByRole("button", { name: t("cash2.settle.adjustSave") }));
    expect(within(prompt() as HTMLElement).getByText("Passou do teto")).toBeTruthy();
    expect(pinField().getAttribute("type")).toBe("password");
    expect(pinField().getAttribute("autocomplete")).toBe("off");
    // Editing the fee meanwhile changes nothing of the repeat.
    const field = screen.getByRole("textbox", { name: t("cash2.settle.colFee") });
    await user.type(field, "9");
    const approve = screen.getByRole("button", { name: t("cash2.cp.approve") });
    // The letter is dropped, leaving "123", and three digits are not enough to approve.
    await user.type(pinField(), "12a3");
    expect((pinField() as HTMLInputElement).value).toBe("123");
    expect(approve).toHaveProperty("disabled", true);
    // The fourth digit completes 1234, and Enter sends it without the button.
    await user.type(pinField(), "4{Enter}");
    // The same code again: the prompt stays with the new message and an empty PIN.
    expect(await screen.findByText("PIN do gerente não confere.")).toBeTruthy();
    expect((pinField() as HTMLInputElement).value).toBe("");
    await user.type(pinField(), "4321");
    await user.click(screen.getByRole("button", { name: t("cash2.cp.approve") }));
    // The pencil returns only after the fee editor has closed, so finding it shows that the save
    // went through.
    await screen.findByRole("button", { name: t("cash2.settle.adjust") });
    expect(prompt()).toBeNull();
    // "40,00" becomes 4,000 cents. The 9 typed later must not show up in any of the calls.
    const base = {
      deliveryPublicId: "d1",
      cents: 4_000,
      from: "settlement",
      reason: "Long delivery",
    };
    // The first try carries no PIN. Each repeat adds the PIN typed at that moment to the same
    // refused values.
    expect(sent("cash2.adjustCourierPay")).toEqual([
      [base],
      [{ ...base, managerPin: "1234" }],
      [{ ...base, managerPin: "4321" }],
    ]);
  });

  it("sends a bonus to the manager, and keeps the prompt open on any other failure", async () => {
    const user = userEvent.setup();
    // Handed out one per call: first the refusal, then a lost connection. After that the list is
    // empty, shift() gives undefined and the handler succeeds.
    const answers = [PIN_REFUSAL(""), failedCall({ kind: "offline", status: 0, message: "" })];
    const { sent } = mount({
      "cash2.addPayeeEntry": () => {
        const next = answers.shift();
        if (next) throw next;
        return {};
      },
    });
    await user.click(await screen.findByRole("button", { name: t("cash2.closing.add.bonus") }));
    await user.type(screen.getByRole("textbox", { name: t("cash2.closing.type.bonus") }), "50");
    await user.click(screen.getByRole("button", { name: t("cash2.cp.presets.bonus.goal") }));
    await user.click(screen.getByRole("button", { name: t("cash2.closing.addConfirm") }));
    // A refusal without a message shows the title's text.
    expect(within(prompt() as HTMLElement).getAllByText(t("cash2.cp.approvalTitle"))).toHaveLength(
      2,
    );
    // The same button is pressed twice, so the prompt has to stay mounted through the failure in
    // between.
    const send = screen.getByRole("button", { name: t("cash2.cp.send") });
    await user.click(send);
    expect(await screen.findByText(t("cash2.closing.failed"))).toBeTruthy();
    // An open prompt lets the user retry without filling in the bonus again.
    expect(prompt()).not.toBeNull();
    await user.click(send);
    expect(await screen.findByText(t("cash2.cp.sent"))).toBeTruthy();
    expect(prompt()).toBeNull();
    const base = {
      kind: "courier",
      personPublicId: "c1",
      day: DAY,
      type: "bonus",
      amountCents: 5_000,
      reason: t("cash2.cp.presets.bonus.goal"),
    };
    // Compares the first argument of each call. The first try is plain, and both sends from the
    // prompt add sendForApproval, including the one that failed.
    expect(sent("cash2.addPayeeEntry").map((c) => c[0])).toEqual([
      base,
      { ...base, sendForApproval: true },
      { ...base, sendForApproval: true },
    ]);
  });
});

describe("the drawer's day", () => {
  it("deducts a shortage above the pay: nothing to pay, and the close sends it as a discount", async () => {
    const user = userEvent.setup();
    const { sent } = mount({ "cash2.closeCourier": () => view({ closings: [] }) });
    const handed = await screen.findByRole("textbox", { name: t("cash2.closing.cashHanded") });
    // The field starts at the 5,000 cents expected, so an untouched field means no difference.
    expect((handed as HTMLInputElement).value).toBe("50,00");
    // No tick for a line without a delivery id.
    const ticks = screen.getAllByRole("button", { name: /101|102/ });
    expect(ticks.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true]);
    await user.click(screen.getByRole("button", { name: t("cash2.closing.checkAll") }));
    // The button flips although the second line is unticked, because lines without a delivery id
    // do not count towards "all".
    expect(screen.getByRole("button", { name: t("cash2.closing.uncheckAll") })).toBeTruthy();
    await user.clear(handed);
    // 3,000 handed over of 5,000 leaves 2,000 short, which is more than the 1,400 to pay. The pay
    // has to stop at 0 instead of going to -600.
    await user.type(handed, "30");
    await user.click(
      screen.getByRole("checkbox", {
        name: t("cash2.closing.shortageAsDiscount", { amount: money(2_000) }),
      }),
    );
    const pay = screen.getByRole("button", {
      name: t("cash2.closing.closePay", { amount: money(0) }),
    });
    // With nothing to pay, closing with payment is off, and closing without it is the way left.
    expect(pay).toHaveProperty("disabled", true);
    await user.click(screen.getByRole("button", { name: t("cash2.closing.closeOpen") }));
    // Only d1 is listed as checked, the typed "30" goes out as 3,000 cents, and the deduction
    // travels as a flag, not as an amount.
    expect(sent("cash2.closeCourier")).toEqual([
      [
        {
          personPublicId: "c1",
          day: DAY,
          checkedDeliveryIds: ["d1"],
          cashHandedCents: 3_000,
          cardChecked: false,
          note: null,
          differenceAsDiscount: true,
          pay: false,
        },
      ],
    ]);
  });

  it("closes only the fee edit on its Escape, and warns and reloads when a close may have gone in", async () => {
    const user = userEvent.setup();
    const { sent, onClose } = mount({
      "cash2.closeCourier": () => {
        // A gateway timeout does not tell whether the close was recorded, so the drawer must not
        // treat it as a plain refusal.
        throw failedCall({ kind: "failed", status: 504, message: "" });
      },
    });
    await openFee(user, "8");
    // Picking the reason in openFee moved the focus away. The field needs it back for its own key
    // handler to get the Escape.
    await user.click(screen.getByRole("textbox", { name: t("cash2.settle.colFee") }));
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("textbox", { name: t("cash2.settle.colFee") })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // The amount is still 1,400 because the fee edit was dropped, not saved.
    await user.click(
      screen.getByRole("button", { name: t("cash2.closing.closePay", { amount: money(1_400) }) }),
    );
    expect(await screen.findByText(t("cash2.closing.unsure"))).toBeTruthy();
    // Checks just the fields that concern the payment; the others are covered by the shortage
    // test.
    expect(sent("cash2.closeCourier")[0]?.[0]).toMatchObject({
      pay: true,
      registerPublicId: "r1",
      accountPublicId: null,
    });
    // The day was read again at once: once on opening, once after the unsure close.
    expect(sent("cash2.courierClosing")).toHaveLength(2);
  });

  it("closes the day once when the close's answer and the re-read were lost, however often it is pressed", async () => {
    const user = userEvent.setup();
    let cloudUp = true;
    // Set before the handler throws: the cloud has recorded the close, and only its answer is
    // lost.
    let closed = false;
    const offline = () => failedCall({ kind: "offline", status: 0, message: "offline" });
    // The handed cash equals the 5,000 the field starts with, so this record matches the close
    // that was sent.
    const closing = {
      publicId: "cc1",
      createdAt: new Date().toISOString(),
      cashHandedCents: 5_000,
    };
    const { sent } = mount({
      "cash2.closeCourier": () => {
        closed = true;
        // Makes the read that follows fail too, leaving the drawer with no way to learn what
        // happened.
        cloudUp = false;
        throw offline();
      },
      "cash2.courierClosing": () => {
        // Reads fail until the test brings the cloud back. From then on the day contains the
        // closing made earlier.
        if (!cloudUp) throw offline();
        return view({ closings: closed ? [closing] : [] });
      },
    });
    await screen.findByRole("textbox", { name: t("cash2.closing.cashHanded") });
    const closeOpen = screen.getByRole("button", { name: t("cash2.closing.closeOpen") });
    await user.click(closeOpen);
    await user.click(closeOpen);
    await user.click(closeOpen);
    // The second and third presses could not read the day, and without that knowledge a new close
    // might be a duplicate, so none may be sent.
    expect(sent("cash2.closeCourier")).toHaveLength(1);
    cloudUp = true;
    // This press can read the day again. It finds the closing and reports success, and the count
    // below stays at one.
    await user.click(closeOpen);
    expect(await screen.findByText(t("cash2.closing.closedOpen"))).toBeTruthy();
    expect(sent("cash2.closeCourier")).toHaveLength(1);
  });

  it("pays an advance once when its answer and the re-read were lost, however often it is pressed", async () => {
    const user = userEvent.setup();
    let cloudUp = true;
    let paid = false;
    const offline = () => failedCall({ kind: "offline", status: 0, message: "offline" });
    // Fits what the test enters: "20" is 2,000 cents, with no reason typed. The day read has to
    // return an entry like this for the drawer to recognise its own payment.
    const advance = {
      publicId: "pe1",
      type: "advance",
      amountCents: 2_000,
      reason: null,
      byLabel: "Ana",
      createdAt: new Date().toISOString(),
      pending: false,
      approvedBy: null,
      refDay: null,
      day: DAY,
      personName: "Caio",
    };
    const { sent } = mount({
      "cash2.addPayeeEntry": () => {
        // The advance is stored before the connection drops, so sending it again would pay the
        // courier twice.
        paid = true;
        cloudUp = false;
        throw offline();
      },
      "cash2.courierClosing": () => {
        if (!cloudUp) throw offline();
        return view({ entries: paid ? [advance] : [] });
      },
    });
    await screen.findByRole("textbox", { name: t("cash2.closing.cashHanded") });
    await user.click(screen.getByRole("button", { name: t("cash2.closing.add.advance") }));
    await user.type(screen.getByRole("textbox", { name: t("cash2.closing.type.advance") }), "20");
    const confirm = screen.getByRole("button", { name: t("cash2.closing.addConfirm") });
    await user.click(confirm);
    await user.click(confirm);
    await user.click(confirm);
    // A failed read does not prove that the advance is missing, so the extra presses must not send
    // it again.
    expect(sent("cash2.addPayeeEntry")).toHaveLength(1);
    cloudUp = true;
    await user.click(confirm);
    // Found in the day read again: the entry's form closes as after an answer.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: t("cash2.closing.addConfirm") })).toBeNull(),
    );
    expect(sent("cash2.addPayeeEntry")).toHaveLength(1);
  });

  it("keeps every save off until a day is loaded, and shows only the day asked last", async () => {
    // Keeps the resolver of each pending read under its day, so the test can answer the reads in
    // any order it likes.
    const answers: Record<string, (view: unknown) => void> = {};
    mount({
      "cash2.courierClosing": (_person: string, day: string) =>
        new Promise((done) => {
          answers[day] = done;
        }),
    });
    // Taken without waiting, because the buttons must already be there, and off, while the first
    // read is still pending.
    const closeOpen = screen.getByRole("button", { name: t("cash2.closing.closeOpen") });
    expect(closeOpen).toHaveProperty("disabled", true);
    const dayField = screen.getByDisplayValue(
      `${DAY.slice(8)}/${DAY.slice(5, 7)}/${DAY.slice(0, 4)}`,
    );
    // Two quick changes leave three reads open at once: the opening day, 1 October and 30
    // September.
    fireEvent.change(dayField, { target: { value: "01/10/2026" } });
    fireEvent.change(dayField, { target: { value: "30/09/2026" } });
    // Each resolver has to exist before it is used. Otherwise the optional calls below would do
    // nothing and the test would prove nothing.
    await vi.waitFor(() => expect(Object.keys(answers)).toHaveLength(3));
    // The day asked last is answered first, and the two older answers follow late, when they must
    // be ignored.
    answers["2026-09-30"]?.(view({ name: "Novo" }));
    await screen.findByText(t("cash2.closing.title", { name: "Novo" }));
    answers["2026-10-01"]?.(view({ name: "Velho" }));
    answers[DAY]?.(view({ name: "Antigo" }));
    // Nothing visible should change, so there is no text to wait for. The short pause gives a
    // wrongly accepted late answer time to appear.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.queryByText(t("cash2.closing.title", { name: "Velho" }))).toBeNull();
    expect(screen.queryByText(t("cash2.closing.title", { name: "Antigo" }))).toBeNull();
    expect(closeOpen).toHaveProperty("disabled", false);
  });
});
