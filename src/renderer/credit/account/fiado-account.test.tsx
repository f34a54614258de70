/*
 * Exercises the store-credit account page and the dialogs and tabs inside it, mounted whole over a
 * fake bridge and a fake clock. `mount` builds a signed-in screen for one customer, with cloud
 * answers a test can replace, and returns the handles used to push events, move time and read the
 * recorded calls. Time does not pass by itself here, so debounced work needs `clock.advance`, and
 * answers need `settle` or a zero advance before the screen is checked. The assertions cover both
 * what is shown and the exact arguments sent to the cloud.
 */
import type { FiadoCustomer, FiadoEvent } from "@kordio/contracts/fiado-records";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { mountSignedIn } from "../testing/credit-harness";
import { FiadoAccount } from "./fiado-account";

/**
 * The balance of 5000 is what the charge tests are measured against: 20 and 25 are parts of it,
 * 900 is above it. Blocked and other optional fields are left out.
 */
const ANA: FiadoCustomer = {
  publicId: "c1",
  name: "Ana Lima",
  phone: "11911112222",
  balanceCents: 5000,
  limitCents: 0,
  effectiveLimitCents: 20000,
};
/**
 * One hour later than the manual entry below, so it stands first in a timeline ordered from the
 * newest.
 */
const NOTE: FiadoEvent = { id: "n1", kind: "note", at: "2026-03-05T11:00:00.000Z", text: "oi" };
/**
 * A debit that is still wholly open, 5000 of 5000, which matches the balance of the customer
 * above.
 */
const MANUAL: FiadoEvent = {
  id: "m1",
  kind: "manual",
  at: "2026-03-05T10:00:00.000Z",
  entryKind: "sale",
  entryPublicId: "fen1",
  amountCents: 5000,
  direction: "debit",
  openCents: 5000,
};
/**
 * Granted when a test names no permissions. Tests about missing rights pass a shorter list.
 */
const ALL = ["fiado:read", "fiado:settle", "fiado:manage"];

interface MountOptions {
  permissions?: string[];
  cloud?: FakeCloud;
  initialTab?: string;
}

/**
 * Mounts the page and waits for the signed-in harness. Each call makes its own clock and fake, so
 * neither recorded calls nor time carry over between tests.
 */
async function mount(options: MountOptions = {}) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      // The permissions and the store's app list come from this snapshot, which is how a test
      // takes rights away without touching the page's props.
      localSnapshot: async () =>
        snapshotOf({
          stores: [{ publicId: "s1", name: "Centro" }],
          profile: { permissions: options.permissions ?? ALL },
          apps: { s1: ["fiado"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
      realtimeLive: async () => true,
      openExternal: async () => {},
    },
    cloud: {
      "fiado.getCustomer": () => ({ customer: ANA, openOrders: [], authorized: [] }),
      "fiado.timeline": () => [NOTE, MANUAL],
      "fiado.paymentLinks": () => [],
      "fiado.paymentLinkAvailability": () => ({ pix: true, card: false }),
      "fiado.chargePreview": (_s: string, _c: string, _m: unknown, amount: number | null) => ({
        text: `Olá Ana, ${amount ?? "tudo"}`,
      }),
      ...options.cloud,
    },
  });
  const onBack = vi.fn();
  const { settle } = await mountSignedIn(
    fake,
    clock,
    <ToastProvider>
      <ConfirmProvider>
        <FiadoAccount
          storeId="s1"
          store={{ publicId: "s1", name: "Centro" }}
          customer={ANA}
          initialTab={options.initialTab}
          reloadKey={0}
          onBack={onBack}
          onChanged={() => {}}
          onLaunch={() => {}}
        />
      </ConfirmProvider>
    </ToastProvider>,
  );
  // Cloud calls go through one bridge method, with the path as first argument and the argument
  // list as second. This filters by path and returns just the lists, in call order. Arguments left
  // undefined appear in them as null.
  const calls = (path: string) =>
    fake
      .callsTo("call")
      .filter((a) => a[0] === path)
      .map((a) => a[1]);
  return { clock, fake, settle, onBack, calls };
}

/**
 * Throws when no button or more than one has the name, so absent buttons are checked with
 * `queryByRole` and repeated ones with `getAllByRole`.
 */
const button = (name: string) => screen.getByRole("button", { name });
const tabNames = () => screen.getAllByRole("tab").map((tab) => tab.textContent);

describe("FiadoAccount", () => {
  // The account tab is asked for on purpose: without the manage right it is not among the shown
  // tabs, so the page must fall back to the timeline instead of showing an empty body.
  it("hides the account tab and the till's actions from those without the rights", async () => {
    await mount({ permissions: ["fiado:read"], initialTab: "account" });
    expect(tabNames()).toEqual([
      t("fiado.acc.tab.timeline"),
      t("fiado.acc.tab.open"),
      t("fiado.acc.tab.authorized"),
    ]);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(
      t("fiado.acc.tab.timeline"),
    );
    // Receiving, launching and charging hang on the settle right, as does writing a note.
    // Reversing an entry hangs on the manage right.
    for (const name of [t("fiado.receive"), t("fiado.launch"), t("fiado.charge")])
      expect(screen.queryByRole("button", { name })).toBeNull();
    expect(screen.queryByLabelText(t("fiado.tl.newNote"))).toBeNull();
    expect(screen.queryByRole("button", { name: t("fiado.tl.reverse") })).toBeNull();
  });

  it("shows the links tab with its pending count once a reload brings a link", async () => {
    // The handler reads this variable on every call, so assigning a new list changes what the next
    // load gets without mounting again.
    let links: unknown[] = [];
    const { fake, clock } = await mount({ cloud: { "fiado.paymentLinks": () => links } });
    expect(tabNames()).not.toContain(t("fiado.acc.tab.links"));
    links = [
      {
        publicId: "l1",
        method: "pix_online",
        amountCents: 500,
        status: "pending",
        createdAt: NOTE.at,
      },
    ];
    // Stands for another device changing the store's credit records. The first advance gives the
    // realtime hook time to start its reload, and the zero advance lets the answers reach the
    // screen.
    fake.push("realtime", { event: "store.changed", payload: { topics: ["fiado"] } } as never);
    await clock.advance(400);
    await clock.advance(0);
    // The tab's text content joins the label and the badge with nothing between them, hence the
    // "1" directly after the label.
    expect(tabNames()).toContain(`${t("fiado.acc.tab.links")}1`);
  });

  it("drops an older load's answer that arrives after a newer one", async () => {
    // Collects the resolver of each customer request, so the test decides when and in which order
    // the loads are answered.
    const answers: ((v: unknown) => void)[] = [];
    const { fake, clock } = await mount({
      cloud: { "fiado.getCustomer": () => new Promise((resolve) => answers.push(resolve)) },
    });
    fake.push("realtime", { event: "store.changed", payload: { topics: ["fiado"] } } as never);
    await clock.advance(400);
    // The first request comes from mounting, the second from the pushed event.
    const [first, second] = answers;
    // The newer load is answered first. If no second load had been made, the optional call would
    // do nothing and the heading check at the end would fail.
    second?.({ customer: { ...ANA, name: "Nova" }, openOrders: [] });
    await clock.advance(0);
    // The older answer lands last, and a page that simply kept the latest arrival would go back to
    // "Velha" here.
    first?.({ customer: { ...ANA, name: "Velha" }, openOrders: [] });
    await clock.advance(0);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Nova");
  });

  it("leaves on Escape, but with a dialog open closes only the dialog", async () => {
    const { onBack, settle } = await mount();
    fireEvent.click(button(t("fiado.charge")));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The first Escape belongs to the dialog. The page must not react to the same key press, which
    // the untouched `onBack` proves.
    fireEvent.keyDown(document.body, { key: "Escape" });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    // With nothing open any more, the same key now leaves the page, exactly once.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("sends no note of one character, by button or Ctrl+Enter, and puts a saved one on top", async () => {
    const saved: FiadoEvent = {
      id: "n2",
      kind: "note",
      at: "2026-03-05T12:00:00.000Z",
      text: "paga sexta",
    };
    const { calls, settle } = await mount({ cloud: { "fiado.addNote": () => saved } });
    const box = screen.getByLabelText(t("fiado.tl.newNote"));
    // Five characters as typed but one after trimming, so the counter shows 5/500 while saving
    // stays disabled. The counter measures the raw text, the minimum the trimmed one.
    fireEvent.change(box, { target: { value: "  x  " } });
    expect(screen.getByText("5/500")).toBeTruthy();
    expect((button(t("fiado.tl.saveNote")) as HTMLButtonElement).disabled).toBe(true);
    // The shortcut does not go through the button, so its disabled state alone would not stop
    // this. The handler has to check the length itself.
    fireEvent.keyDown(box, { key: "Enter", ctrlKey: true });
    await settle();
    expect(calls("fiado.addNote")).toEqual([]);
    fireEvent.change(box, { target: { value: " paga sexta " } });
    fireEvent.keyDown(box, { key: "Enter", ctrlKey: true });
    await settle();
    // The surrounding blanks are gone from what is sent, and the box is emptied only after the
    // save succeeded.
    expect(calls("fiado.addNote")).toEqual([["c1", { storePublicId: "s1", text: "paga sexta" }]]);
    expect((box as HTMLTextAreaElement).value).toBe("");
    // The saved note is the first list item, although the fake timeline still answers with the two
    // original events: the page adds it itself.
    expect(screen.getAllByRole("listitem")[0]?.textContent).toContain("paga sexta");
  });

  it("keeps a note that could not be saved", async () => {
    const { settle } = await mount({
      cloud: {
        "fiado.addNote": () => {
          // Makes the save fail. The toast expected below is the page's own fallback text and not
          // the "x" carried by the failure.
          throw failedCall({ kind: "failed", message: "x" } as never);
        },
      },
    });
    const box = screen.getByLabelText(t("fiado.tl.newNote")) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: "promessa" } });
    fireEvent.click(button(t("fiado.tl.saveNote")));
    await settle();
    // The typed text survives, so the operator can try again without writing it anew.
    expect(box.value).toBe("promessa");
    expect(screen.getByText(t("fiado.tl.noteFailed"))).toBeTruthy();
  });
});

describe("ChargeModal in the page", () => {
  it("asks one preview 300 ms after the last keystroke, and none once the message is edited", async () => {
    const { calls, clock } = await mount();
    fireEvent.click(button(t("fiado.charge")));
    // Opening the dialog starts a wait too. The first preview has a null amount because the box
    // begins with the whole balance.
    await clock.advance(300);
    expect(calls("fiado.chargePreview")).toEqual([["s1", "c1", null, null]]);
    const amount = screen.getByLabelText(t("fiado.chargeAmount"), { exact: false });
    fireEvent.change(amount, { target: { value: "20" } });
    // At 200 ms the wait for "20" is still running, and the next change cancels it. After 299 ms
    // more the count is still one, and the last millisecond completes the 300 counted from "25",
    // which goes out as 2500.
    await clock.advance(200);
    fireEvent.change(amount, { target: { value: "25" } });
    await clock.advance(299);
    expect(calls("fiado.chargePreview")).toHaveLength(1);
    await clock.advance(1);
    expect(calls("fiado.chargePreview")[1]).toEqual(["s1", "c1", null, 2500]);
    const message = screen.getByLabelText(t("fiado.chargePreview"), {
      exact: false,
    }) as HTMLTextAreaElement;
    expect(message.value).toBe("Olá Ana, 2500");
    fireEvent.change(message, { target: { value: "Meu texto" } });
    // Would ask for a preview at 1000 cents if the text were untouched. The advance of 1000 ms is
    // well past the wait, so the unchanged count shows that none was scheduled.
    fireEvent.change(amount, { target: { value: "10" } });
    await clock.advance(1000);
    expect(calls("fiado.chargePreview")).toHaveLength(2);
    expect(message.value).toBe("Meu texto");
  });

  it("drops a preview that arrives after the message was edited", async () => {
    // Holds the preview open, so the edit can be made while the request is still on its way.
    const late: ((v: unknown) => void)[] = [];
    const { clock, settle } = await mount({
      cloud: { "fiado.chargePreview": () => new Promise((resolve) => late.push(resolve)) },
    });
    fireEvent.click(button(t("fiado.charge")));
    await clock.advance(300);
    const message = screen.getByLabelText(t("fiado.chargePreview"), {
      exact: false,
    }) as HTMLTextAreaElement;
    fireEvent.change(message, { target: { value: "Escrito à mão" } });
    // The answer comes after the edit. Writing it to the box would wipe out the operator's own
    // words.
    late[0]?.({ text: "Do servidor" });
    await settle();
    expect(message.value).toBe("Escrito à mão");
  });

  it("charges an amount above the balance as the whole balance, and closes even when none was sent", async () => {
    const { calls, clock, settle } = await mount({
      cloud: { "fiado.charge": () => ({ sent: 0 }) },
    });
    fireEvent.click(button(t("fiado.charge")));
    // 900 is 90000 cents, held to the balance of 5000. That makes it a charge of the whole, so
    // both the preview and the charge carry a null amount, and the text reads "tudo".
    fireEvent.change(screen.getByLabelText(t("fiado.chargeAmount"), { exact: false }), {
      target: { value: "900" },
    });
    await clock.advance(300);
    // Pix is available in the fake and therefore preselected. Choosing no link is what makes
    // `paymentLinkMethod` null in the call below.
    fireEvent.click(button(t("fiado.link.noLink")));
    fireEvent.click(button(t("fiado.chargeSend")));
    await settle();
    expect(calls("fiado.charge")).toEqual([
      [
        {
          storePublicId: "s1",
          customerPublicIds: ["c1"],
          message: "Olá Ana, tudo",
          paymentLinkMethod: null,
          amountCents: null,
        },
      ],
    ]);
    // A count of zero shows the failure toast, yet the dialog is gone, since closing follows the
    // answer and not the number sent.
    expect(screen.getByText(t("fiado.chargeFailed"))).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("AccountSettings in the page", () => {
  // Each row breaks one rule. The first two have a valid amount with a reason too short once
  // trimmed, three blanks being long enough only if untrimmed. The last has a good reason with a
  // negative amount.
  it.each([
    ["two characters", "10", "ab"],
    ["three blanks", "10", "   "],
    ["a negative amount", "-5,00", "perdão"],
  ])("keeps the adjustment disabled with %s", async (_, amount, reason) => {
    await mount({ initialTab: "account" });
    fireEvent.change(screen.getByLabelText(t("fiado.value"), { exact: false }), {
      target: { value: amount },
    });
    fireEvent.change(screen.getByLabelText(t("fiado.adj.why"), { exact: false }), {
      target: { value: reason },
    });
    // Several buttons can carry this name, so the last one in document order is taken as the one
    // that submits.
    const buttons = screen.getAllByRole("button", { name: t("fiado.adj.forgive") });
    expect((buttons.at(-1) as HTMLButtonElement).disabled).toBe(true);
  });

  it("disables saving a negative limit and says why", async () => {
    await mount({ initialTab: "account" });
    fireEvent.change(screen.getByLabelText(t("fiado.enrollLimit"), { exact: false }), {
      target: { value: "-1" },
    });
    // Checks the reason on screen as well as the disabled button, so the operator is not left with
    // a dead button and no explanation.
    expect((button(t("common.save")) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(t("fiado.acc.limitNegative"))).toBeTruthy();
  });

  it("clears the adjustment after success, keeps it after a failure and reloads when unsure", async () => {
    // Read by the handler on each call, so the same mounted page sees a failure first and a
    // success afterwards.
    let fail = true;
    const { calls, settle } = await mount({
      initialTab: "account",
      cloud: {
        "fiado.adjust": () => {
          if (fail) throw failedCall({ kind: "offline", message: "" } as never);
          return null;
        },
      },
    });
    const amount = screen.getByLabelText(t("fiado.value"), { exact: false }) as HTMLInputElement;
    const reason = screen.getByLabelText(t("fiado.adj.why"), { exact: false }) as HTMLInputElement;
    // Fills both fields and goes through the confirmation. The two elements are fetched once and
    // reused, so the form has to stay mounted across the reload for the second run to work.
    const run = async () => {
      fireEvent.change(amount, { target: { value: "7,50" } });
      fireEvent.change(reason, { target: { value: " perdão " } });
      fireEvent.click(
        screen.getAllByRole("button", { name: t("fiado.adj.forgive") }).at(-1) as HTMLElement,
      );
      await settle();
      fireEvent.click(button(t("fiado.adj.confirm")));
      await settle();
    };
    // Counted after mounting, so the difference of one is the reload caused by the offline failure
    // alone. The adjustment may have been recorded before the connection dropped, which is why the
    // page loads again while keeping the fields.
    const loadsBefore = calls("fiado.timeline").length;
    await run();
    expect([amount.value, reason.value]).toEqual(["7,50", " perdão "]);
    expect(calls("fiado.timeline").length).toBe(loadsBefore + 1);
    fail = false;
    await run();
    // "7,50" goes out as 750 cents and the note without its blanks, while forgiving is a credit to
    // the account.
    expect(calls("fiado.adjust").at(-1)).toEqual([
      "c1",
      { storePublicId: "s1", direction: "credit", amountCents: 750, note: "perdão" },
    ]);
    expect([amount.value, reason.value]).toEqual(["", ""]);
  });
});
