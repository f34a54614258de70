/*
 * Tests the reprint hook through a one-button component, a fake localPrint and real keydown events
 * on the window. A sale remembered in the record re-renders the button through the hook's
 * subscription; a key press or a click then runs the reprint, and the test reads the toast or the
 * calls the fake received. The last block checks the choice of slip as a plain function, without
 * rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { t } from "../foundation/i18n/t";
import { OVERLAY, ToastProvider } from "../foundation/kit";
import { createFakeApi } from "../foundation/testing/fake-api";
import { inActAsync } from "../foundation/testing/in-act";
import { LastSaleRecord } from "./last-sale";
import { reprintSlipOf, useReprintLast } from "./reprint-last";

/**
 * Shows the last sale's label so that a test can find the button by it. A click calls the same
 * `run` as the key does, but skips the key handler's modifier and overlay checks.
 */
function Reprint({ record, store }: { record: LastSaleRecord; store: unknown }) {
  const { last, run } = useReprintLast(store, record);
  return (
    <button type="button" onClick={run}>
      {last ? last.label : "—"}
    </button>
  );
}

/**
 * Each mount gets its own record, so no sale carries over between tests. The default store has no
 * print settings, which makes the slip sent to localPrint null.
 */
function mount(answer: { sent: boolean; local: boolean } | Error, store: unknown = {}) {
  const fake = createFakeApi({
    handlers: {
      localPrint: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
  const record = new LastSaleRecord();
  render(
    <fake.wrapper>
      <ToastProvider>
        <Reprint record={record} store={store} />
      </ToastProvider>
    </fake.wrapper>,
  );
  return { fake, record };
}

const press = (init: KeyboardEventInit) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // whatever the handler did.
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  // Listeners run synchronously inside dispatchEvent, so the returned event already shows whether
  // the key was taken.
  window.dispatchEvent(event);
  return event;
};

// A test that fails before it removes its dialog would otherwise leave an overlay behind, and the
// key would stay blocked in the tests after it.
afterEach(() => {
  for (const el of document.querySelectorAll(`.${OVERLAY}`)) el.remove();
});

describe("the reprint key", () => {
  it("says there is nothing to reprint, and always keeps the browser's print from opening", async () => {
    // Nothing is remembered here, so the reprint resolves to null without a call to the host and
    // the hook reports that there is no sale.
    mount({ sent: true, local: false });
    const events: KeyboardEvent[] = [];
    await inActAsync(async () => {
      events.push(press({ code: "KeyP", key: "p", ctrlKey: true }));
    });
    expect(events[0]?.defaultPrevented).toBe(true);
    expect(await screen.findByText(t("counter.reprintNone"))).toBeTruthy();
  });

  // A further modifier makes the handler return before preventDefault, so these combinations keep
  // whatever meaning the platform gives them.
  it.each([
    ["Ctrl+Shift+P", { shiftKey: true }],
    ["Ctrl+Alt+P", { altKey: true }],
    ["Ctrl+Meta+P", { metaKey: true }],
  ])("leaves %s alone", async (_, extra) => {
    const { fake, record } = mount({ sent: true, local: false });
    record.remember({ orderId: "o1", label: "42" });
    const event = press({ code: "KeyP", key: "p", ctrlKey: true, ...extra });
    // Lets pending work settle first, so that a print set off by the key would have been recorded
    // by now.
    await inActAsync(async () => {});
    expect(event.defaultPrevented).toBe(false);
    expect(fake.callsTo("localPrint")).toEqual([]);
  });

  // The handler compares event.code, the key's position, and not event.key, so a layout that types
  // "π" there works too.
  it("takes the physical P of any layout, and is swallowed without printing under a dialog", async () => {
    const { fake, record } = mount({ sent: true, local: false });
    await inActAsync(async () => record.remember({ orderId: "o1", label: "42" }));
    const dialog = document.body.appendChild(document.createElement("div"));
    dialog.className = OVERLAY;
    const under = press({ code: "KeyP", key: "π", ctrlKey: true });
    // The default is prevented before the overlay check, so the browser's print stays shut even
    // while a dialog blocks the reprint.
    expect(under.defaultPrevented).toBe(true);
    dialog.remove();
    await inActAsync(async () => {
      press({ code: "KeyP", key: "π", ctrlKey: true });
    });
    // A single call for two presses shows that the one under the dialog printed nothing.
    expect(fake.callsTo("localPrint")).toEqual([["o1", null]]);
    expect(await screen.findByText(t("counter.reprintSent", { order: "42" }))).toBeTruthy();
  });

  // With sent false, local decides the message: true means no printer here, false means the
  // reprint could not be passed on.
  it.each([
    [{ sent: false, local: true }, t("orders.noPrinterHere")],
    [{ sent: false, local: false }, t("app:order.reprintOffline")],
  ])("tells where the slip went: %o", async (answer, text) => {
    const { record } = mount(answer);
    await inActAsync(async () => record.remember({ orderId: "o1", label: "#ABC123" }));
    fireEvent.click(screen.getByRole("button", { name: "#ABC123" }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("the slip reprinted", () => {
  // The first row has an enabled customer slip, so only the slipsConfigured flag turns it down;
  // the second has the flag but a disabled slip. Null asks for all slips.
  it.each([
    [
      "slips not set up",
      { print: { slipsConfigured: false, slips: [{ enabled: true, profile: "customer" }] } },
      null,
    ],
    [
      "a disabled customer slip",
      { print: { slipsConfigured: true, slips: [{ enabled: false, profile: "customer" }] } },
      null,
    ],
    [
      "an enabled customer slip",
      { print: { slipsConfigured: true, slips: [{ enabled: true, profile: "customer" }] } },
      "customer",
    ],
    ["no print settings", {}, null],
  ])("with %s", (_, store, slip) => {
    expect(reprintSlipOf(store)).toBe(slip);
  });
});
