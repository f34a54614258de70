/*
 * Renders the counter's dialogs from a fixture screen over a fake host and cloud, then drives them
 * by keyboard and by button. The dialog state is plain data with mocked setters, so a click
 * records a call but does not change what is shown. A test can therefore press several buttons of
 * one open dialog in turn. Labels are looked up through the translation function, not written out,
 * so rewording a text does not break a test.
 */
import { screen as dom, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider, ToastProvider } from "../../foundation/kit";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import {
  type CounterFixture,
  counterScreenOf,
  FIXTURE_STORE,
} from "../screen/testing/counter-screen-fixture";
import type { CounterDialogState } from "./counter-dialog-state";
import { CounterDialogs } from "./counter-dialogs";

/**
 * Overrides are spread last, so a test names just the dialog it opens and the setters it watches;
 * the rest comes from the fixture.
 */
function dialogsOf(over: Partial<CounterDialogState>): CounterDialogState {
  return { ...counterScreenOf().dialogs, ...over };
}

/**
 * Mounts the dialogs inside the providers they read from and returns the fake, whose recorded host
 * calls a test can check. The media stub is set before rendering because the chat panel queries
 * the window's width while it renders.
 */
async function show(over: Partial<CounterFixture>) {
  stubMatchMedia();
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () => snapshotOf({ stores: [FIXTURE_STORE] }),
      realtimeLive: async () => false,
      localPrint: async () => ({ sent: true, local: false }),
    },
    cloud: {
      "apps.getCaixaConfig": async () => ({ rules: { discountNeedsManagerAbovePercent: 10 } }),
    },
  });
  const screen = counterScreenOf(over);
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <CounterDialogs dialogs={screen} />
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // An empty async act lets the answers requested on mount settle before the test looks at the
  // screen.
  await inActAsync(async () => {});
  return fake;
}

describe("the manager-PIN dialog", () => {
  it("takes digits only, up to eight, and finishes with the PIN from four", async () => {
    const finish = vi.fn(async () => {});
    const setPinOpen = vi.fn();
    await show({ finish, dialogs: dialogsOf({ pinOpen: true, setPinOpen }) });
    const field = dom.getByLabelText(t("reject.managerPin"));
    const confirm = dom.getByRole("button", { name: t("counter.discountPinConfirm") });
    // The letters are dropped as they are typed, so 1a2b3 leaves 123: three digits, one short of
    // what the confirm button needs.
    await userEvent.type(field, "1a2b3");
    expect(field).toHaveProperty("value", "123");
    expect(confirm).toHaveProperty("disabled", true);
    // Typing goes on after 123, so the field would hold 123456789; the ninth digit is cut and
    // 12345678 stays.
    await userEvent.type(field, "456789");
    expect(field).toHaveProperty("value", "12345678");
    expect(confirm).toHaveProperty("disabled", false);
    // Enter confirms like the button does: the dialog is asked to close and finish receives the
    // PIN as its argument.
    await userEvent.type(field, "{Enter}");
    expect(setPinOpen).toHaveBeenCalledWith(false);
    expect(finish).toHaveBeenCalledWith("12345678");
  });
});

describe("the leave dialog", () => {
  it("keeps the sale on Escape, and parks or discards from its buttons", async () => {
    const setLeaveOpen = vi.fn();
    const leaveWith = vi.fn();
    await show({ leaveOpen: true, setLeaveOpen, leaveWith });
    // Escape must count as staying: it closes the question without calling leaveWith, which would
    // park or drop the sale.
    await userEvent.keyboard("{Escape}");
    expect(setLeaveOpen).toHaveBeenCalledWith(false);
    expect(leaveWith).not.toHaveBeenCalled();
    await userEvent.click(dom.getByRole("button", { name: t("counter.leave.draft") }));
    await userEvent.click(dom.getByRole("button", { name: t("counter.leave.discard") }));
    // The argument tells the two ways out apart: true parks the sale as a draft, false discards
    // it. Both clicks work on one mount because the mocked setter leaves the dialog open.
    expect(leaveWith.mock.calls).toEqual([[true], [false]]);
  });
});

describe("the sent dialog", () => {
  it("shows the ticket number, reprints the ticket, and only closes on a new sale", async () => {
    const setSent = vi.fn();
    const onDone = vi.fn();
    const sent = { label: "42", totalCents: 3200, orderId: "o-42", place: t("counter.takeaway") };
    const fake = await show({ onDone, dialogs: dialogsOf({ sent, setSent }) });
    const dialog = dom.getByRole("dialog", { name: t("counter.sentTitle") });
    expect(dialog.textContent).toContain(t("counter.ticketLabel"));
    expect(dialog.textContent).toContain(t("counter.sentSay", { n: "42" }));
    expect(dialog.textContent).toContain(t("counter.takeaway"));
    await userEvent.click(dom.getByRole("button", { name: t("counter.reprintTicket") }));
    // The reprint goes to this PC's printer by order id, not by the ticket number shown to the
    // customer.
    expect(fake.callsTo("localPrint")).toEqual([["o-42", "ticket"]]);
    await userEvent.click(dom.getByRole("button", { name: t("counter.newSale") }));
    expect(setSent).toHaveBeenCalledWith(null);
    // Closing just clears the sent sale. Calling onDone here as well would end the counter
    // screen's work a second time for a sale already sent.
    expect(onDone).not.toHaveBeenCalled();
  });
});
