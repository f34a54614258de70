/*
 * Mounts the settle dialog over a fake API and a fake clock, then checks the calls it makes, the
 * callbacks it fires and the text it shows. One helper does the mounting, and a test replaces
 * cloud answers by their path. Tests work the fields, press a button and wait for pending work
 * before they assert. The first group takes payments in legs, with refused and lost answers, the
 * drawer and the receipt; the second follows a payment link from its making to its payment.
 * Several handlers read a variable that the test changes midway.
 */
import type {
  FiadoCustomer,
  FiadoPaymentLink,
  FiadoSettleResult,
} from "@kordio/contracts/fiado-records";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { FIADO_RELOAD_MS } from "../rules/use-fiado-realtime";
import { mountSignedIn } from "../testing/credit-harness";
import { SettleModal } from "./settle-modal";

/**
 * Owes 50,00 and has a phone, so sending a link is on offer. Tests that need another case spread
 * this and change one member.
 */
const ANA: FiadoCustomer = {
  publicId: "c1",
  name: "Ana Lima",
  phone: "11911112222",
  balanceCents: 5000,
};

/**
 * A settlement that applied the given cents and names no orders.
 */
const answer = (applied: number): FiadoSettleResult => ({ appliedCents: applied, orders: [] });

interface Options {
  cloud?: FakeCloud;
  customer?: FiadoCustomer;
  canSettle?: boolean;
  /** The receipt paper switch as this PC remembers it. */
  receipt?: boolean;
}

/**
 * Signs in at one store with the app and the settle right, and mounts the dialog there. What a
 * test passes as `cloud` is spread after the defaults, so it replaces them path by path.
 */
async function mount(options: Options = {}) {
  localStorage.clear();
  // Written before mounting, so the value is there when the dialog first reads it. Left undefined,
  // the cleared storage stands for a PC that remembers nothing.
  if (options.receipt !== undefined) {
    localStorage.setItem("kordio.fiado.printReceipt", options.receipt ? "1" : "0");
  }
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [{ publicId: "s1", name: "Centro" }],
          profile: { permissions: ["fiado:read", "fiado:settle"] },
          apps: { s1: ["fiado"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
      realtimeLive: async () => true,
      printDocument: async () => true,
      openDrawer: async () => ({ opened: true }),
    },
    cloud: {
      "apps.getFiadoConfig": () => ({ notifyCustomer: true, defaultLimitCents: 0 }),
      "fiado.paymentLinkAvailability": () => ({ pix: true, card: false }),
      "fiado.settle": (_c: string, input: { amountCents: number }) => answer(input.amountCents),
      "fiado.getCustomer": () => ({ customer: { ...ANA, balanceCents: 3000 } }),
      "printDevices.printDocument": () => ({ sent: true }),
      ...options.cloud,
    },
  });
  // Kept apart so a test can tell a reported payment from a link that was only made.
  const onDone = vi.fn();
  const onLinked = vi.fn();
  const { settle } = await mountSignedIn(
    fake,
    clock,
    <ToastProvider>
      <ConfirmProvider>
        <SettleModal
          storeId="s1"
          customer={options.customer ?? ANA}
          currency="BRL"
          canSettle={options.canSettle ?? true}
          onClose={() => {}}
          onDone={onDone}
          onLinked={onLinked}
        />
      </ConfirmProvider>
    </ToastProvider>,
  );
  // Cloud calls share one fake method, with the path first and the argument list second. This
  // keeps the lists for one path, in the order sent; the input is the second entry of each list,
  // hence the `a[1]` in the tests.
  const calls = (path: string) =>
    fake
      .callsTo("call")
      .filter((a) => a[0] === path)
      .map((a) => a[1] as unknown[]);
  return { clock, fake, settle, onDone, onLinked, calls };
}

const button = (name: string) => screen.getByRole("button", { name });
const amountField = () => screen.getByLabelText(t("fiado.amount")) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so text already in the field is replaced, not added
 * to.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const legFields = () => screen.getAllByLabelText(t("fiado.split.value")) as HTMLInputElement[];

/**
 * The first amount goes to the main field and each later one to a leg of its own. An empty first
 * amount clears the main field, which leaves only the extra legs.
 */
async function addLegs(env: Awaited<ReturnType<typeof mount>>, amounts: string[]) {
  type(amountField(), amounts[0] ?? "");
  for (const value of amounts.slice(1)) {
    fireEvent.click(button(t("fiado.split.add")));
    const fields = legFields();
    // A new leg is appended, so the last field is the one just added. It may come filled with what
    // is left of the balance, and this overwrites it.
    type(fields[fields.length - 1] as HTMLElement, value);
  }
  await env.settle();
}

/**
 * The button's name carries the total, so finding it also checks the sum: `receive(1700)` throws
 * unless the dialog offers exactly that amount.
 */
const receive = (total: number) => button(t("fiado.receiveValue", { value: money(total) }));

describe("SettleModal, paid here", () => {
  // Sending in order matters because only the last leg tells the customer. 10,00, 5,00 and 2,00 go
  // out as 1000, 500 and 200 cents, with the notice on the 200 alone, and `onDone` gets their sum,
  // 1700.
  it("starts at the balance and sends three legs in order, only the last notifying", async () => {
    const env = await mount();
    expect(amountField().value).toBe("50,00");
    await addLegs(env, ["10,00", "5,00", "2,00"]);
    fireEvent.click(receive(1700));
    await env.settle();
    const sent = env.calls("fiado.settle").map((a) => a[1] as Record<string, unknown>);
    // The methods are never picked in the test: the main one starts as cash, and each added leg
    // comes with one not yet used.
    expect(sent.map((s) => [s.amountCents, s.method, s.notifyCustomer])).toEqual([
      [1000, "cash", false],
      [500, "pix_manual", false],
      [200, "pix_on_delivery", true],
    ]);
    expect(env.onDone).toHaveBeenCalledWith(1700);
  });

  // A refusal is a sure answer, so the third leg surely did not go in and the two before it stand:
  // 1000 + 500 = 1500 is both shown and reported.
  it("when the third leg is refused, tells what went through, reports it and prints nothing", async () => {
    let n = 0;
    const env = await mount({
      cloud: {
        "fiado.settle": (_c: string, input: { amountCents: number }) => {
          n += 1;
          // The count runs across calls, so the first two legs are answered and only the third is
          // refused.
          if (n === 3) throw failedCall({ kind: "rejected", status: 400, message: "não" } as never);
          return answer(input.amountCents);
        },
      },
    });
    // Turns the receipt on, so the missing print at the end comes from the refusal and not from
    // the switch.
    fireEvent.click(screen.getByRole("switch", { name: t("fiado.print.receiptToggle") }));
    await addLegs(env, ["10,00", "5,00", "2,00"]);
    fireEvent.click(receive(1700));
    await env.settle();
    expect(screen.getByText(t("fiado.split.partialFail", { value: money(1500) }))).toBeTruthy();
    expect(env.onDone).toHaveBeenCalledWith(1500);
    expect(env.calls("printDevices.printDocument")).toEqual([]);
  });

  // With nothing recorded there is nothing to report, so the cloud's own message shows and the
  // typed amount stays for another try.
  it("when the first leg is refused, keeps the form and reports nothing", async () => {
    const env = await mount({
      cloud: {
        "fiado.settle": () => {
          throw failedCall({ kind: "rejected", status: 400, message: "Conta bloqueada" } as never);
        },
      },
    });
    type(amountField(), "12,00");
    fireEvent.click(receive(1200));
    await env.settle();
    expect(screen.getByText("Conta bloqueada")).toBeTruthy();
    expect(amountField().value).toBe("12,00");
    expect(env.onDone).not.toHaveBeenCalled();
  });

  // The settlement names its orders by id only, while the number comes with the account's open
  // orders. The receipt has to join the two by `publicId`.
  it("names the orders the receipt pays by their numbers, not by their ids", async () => {
    const env = await mount({
      cloud: {
        "fiado.getCustomer": () => ({
          customer: ANA,
          openOrders: [{ publicId: "ord_6c4e40", source: "order", number: "10", openCents: 2000 }],
        }),
        "fiado.settle": (_c: string, input: { amountCents: number }) => ({
          ...answer(input.amountCents),
          orders: [{ publicId: "ord_6c4e40", appliedCents: 2000, fullySettled: true }],
        }),
      },
    });
    fireEvent.click(screen.getByRole("switch", { name: t("fiado.print.receiptToggle") }));
    type(amountField(), "20,00");
    fireEvent.click(receive(2000));
    await env.settle();
    // Searched as one string, so the test does not depend on where in the printed document the
    // order stands.
    const printed = JSON.stringify(env.calls("printDevices.printDocument"));
    expect(printed).toContain(t("fiado.print.order", { number: "10" }));
    // The id's tail in capitals must not appear in place of the number.
    expect(printed).not.toContain("6C4E40");
  });

  // A lost answer leaves open whether the money was recorded, so the payment is neither reported
  // nor simply sent again.
  it("when a leg's answer is lost, reads the account again and asks before receiving again", async () => {
    let fail = true;
    const env = await mount({
      cloud: {
        "fiado.settle": (_c: string, input: { amountCents: number }) => {
          // Any kind other than `rejected` marks the leg unsure, since the cloud may have applied
          // it before the connection went.
          if (fail) throw failedCall({ kind: "offline", message: "" } as never);
          return answer(input.amountCents);
        },
      },
    });
    type(amountField(), "20,00");
    fireEvent.click(receive(2000));
    await env.settle();
    expect(screen.getByText(t("fiado.split.unknown", { value: money(2000) }))).toBeTruthy();
    // Once for the numbers of the open debts on opening, once after the lost answer.
    expect(env.calls("fiado.getCustomer")).toHaveLength(2);
    // The fresh balance shows.
    expect(screen.getByText(money(3000))).toBeTruthy();
    expect(env.onDone).not.toHaveBeenCalled();
    // From here the cloud would accept the payment, so only the question can be what holds back a
    // second one.
    fail = false;
    fireEvent.click(receive(2000));
    await env.settle();
    expect(screen.getByText(t("fiado.split.unknownTitle"))).toBeTruthy();
    // Still the first, lost call: the second press has asked but sent nothing.
    expect(env.calls("fiado.settle")).toHaveLength(1);
  });

  // The question is useful only with a fresh balance. If that cannot be read either, a press must
  // stop before asking, or the cashier would decide on the old number.
  it("after a lost answer and a lost re-read, a new press sends nothing until the account answers", async () => {
    let cloudUp = true;
    const offline = () => failedCall({ kind: "offline", status: 0, message: "offline" });
    const env = await mount({
      cloud: {
        "fiado.settle": () => {
          // The first settlement takes the cloud down with it, so the re-read that follows fails
          // too, while the read on opening had worked.
          cloudUp = false;
          throw offline();
        },
        "fiado.getCustomer": () => {
          if (!cloudUp) throw offline();
          return { customer: { ...ANA, balanceCents: 3000 } };
        },
      },
    });
    type(amountField(), "20,00");
    fireEvent.click(receive(2000));
    await env.settle();
    // Pressed again, and yes to any question: the balance it would show is the old one.
    const receiveValue = t("fiado.receiveValue", { value: money(2000) });
    for (let press = 0; press < 2; press++) {
      fireEvent.click(screen.getAllByRole("button", { name: receiveValue })[0] as HTMLElement);
      await env.settle();
      // A question would bring a second button with the same name, its confirm button, which comes
      // last. Pressing it when present proves that even a yes sends nothing.
      const asked = screen.getAllByRole("button", { name: receiveValue });
      if (asked.length > 1) fireEvent.click(asked.at(-1) as HTMLElement);
      await env.settle();
    }
    // Nothing asked nor sent while the balance cannot be read.
    expect(screen.queryByText(t("fiado.split.unknownTitle"))).toBeNull();
    expect(env.calls("fiado.settle")).toHaveLength(1);
    // With the account readable again, the same press gets as far as the question, yet the
    // settlement count stays at one.
    cloudUp = true;
    fireEvent.click(receive(2000));
    await env.settle();
    // The question comes with the balance as the cloud has it now.
    expect(screen.getByText(t("fiado.split.unknownTitle"))).toBeTruthy();
    expect(screen.getAllByText(money(3000), { exact: false }).length).toBeGreaterThan(0);
    expect(env.calls("fiado.settle")).toHaveLength(1);
  });

  // Three legs end in three states: 1000 recorded, 500 unsure and 200 never sent. The new try
  // covers the last two, 700 in all, and must leave out the first.
  it("with a leg in and the next unsure, stays open on both, and asks before sending only what did not surely go in", async () => {
    let lost = true;
    const env = await mount({
      cloud: {
        "fiado.settle": (_c: string, input: { amountCents: number }) => {
          // Picked out by amount, so the other legs pass, and the same leg passes too once `lost`
          // is false.
          if (input.amountCents === 500 && lost) {
            throw failedCall({ kind: "failed", status: 0, message: "timeout" });
          }
          return answer(input.amountCents);
        },
      },
    });
    await addLegs(env, ["10,00", "5,00", "2,00"]);
    fireEvent.click(receive(1700));
    await env.settle();
    // Nothing is reported as received while a leg is unsure; the legs show where they stand.
    expect(env.onDone).not.toHaveBeenCalled();
    const held = screen.getByRole("status", { name: t("fiado.split.heldTitle") });
    expect(held.textContent).toBe(
      "Went in: Cash R$10.00" +
        "Not confirmed: PIX (key) R$5.00. Check the balance before receiving again." +
        "Not sent: PIX on delivery R$2.00",
    );
    // A new try names and sends only the unsure leg and the one never sent, after asking.
    lost = false;
    // The button now offers 500 + 200, without the 1000 that is already in.
    fireEvent.click(receive(700));
    await env.settle();
    expect(screen.getByText(t("fiado.split.unknownTitle"))).toBeTruthy();
    // The form's button and the question's have the same name, and the question's is the last.
    fireEvent.click(
      screen
        .getAllByRole("button", { name: t("fiado.receiveValue", { value: money(700) }) })
        .at(-1) as HTMLElement,
    );
    await env.settle();
    const amounts = env
      .calls("fiado.settle")
      .map((a) => (a[1] as { amountCents: number }).amountCents);
    // The 500 appears twice because it was sent in both tries; the 1000 went once and the 200 only
    // in the second.
    expect(amounts).toEqual([1000, 500, 500, 200]);
    // Reported once everything is settled, with the leg of the first try included: 1000 + 500 +
    // 200.
    expect(env.onDone).toHaveBeenCalledWith(1700);
  });

  // Each row gives the amounts, whether the receipt is on and how many drawer openings are due.
  // Cash opens it once with or without a receipt, and alongside another method; a payment without
  // cash leaves it shut. In the last row the emptied main field removes the cash leg.
  it.each([
    ["cash with its receipt", ["100,00"], true, 1],
    ["cash without a receipt", ["96,00"], false, 1],
    ["cash and Pix together", ["10,00", "5,00"], true, 1],
    ["Pix alone", ["", "10,00"], true, 0],
  ])("opens the drawer once for cash taken: %s", async (_name, amounts, receipt, pulses) => {
    const env = await mount({ receipt });
    await addLegs(env, amounts);
    // Dropping the comma turns the text into cents, since the rows write two decimals: "96,00"
    // becomes 9600. An empty amount adds 0.
    const total = amounts.reduce((sum, a) => sum + (a === "" ? 0 : Number(a.replace(",", ""))), 0);
    fireEvent.click(receive(total));
    await env.settle();
    expect(env.onDone).toHaveBeenCalled();
    // Compares the whole call list, so both a missing opening and a second one fail. Zero pulses
    // give an empty list.
    expect(env.fake.callsTo("openDrawer")).toEqual(Array.from({ length: pulses }, () => ["s1"]));
    // A receipt may leave through this PC's printer or through the cloud's print devices; either
    // counts.
    expect(
      env.fake.callsTo("printDocument").length > 0 ||
        env.calls("printDevices.printDocument").length > 0,
    ).toBe(receipt);
  });

  // An empty main amount is no leg at all, not a leg of zero. The extra leg is then both first and
  // last, so it carries the notice, and it keeps the method it was added with.
  it("with the main amount emptied, one extra leg of 10,00 is one notifying settlement", async () => {
    const env = await mount();
    await addLegs(env, ["", "10,00"]);
    fireEvent.click(receive(1000));
    await env.settle();
    expect(env.calls("fiado.settle").map((a) => a[1])).toEqual([
      {
        storePublicId: "s1",
        amountCents: 1000,
        method: "pix_manual",
        note: null,
        notifyCustomer: true,
      },
    ]);
  });

  it("without the right shows the balance and the permission text only", async () => {
    await mount({ canSettle: false });
    expect(screen.getByText(t("fiado.noSettlePermission"))).toBeTruthy();
    // Looks for buttons that show money, which covers the receive button and the full-balance
    // shortcut. The balance itself is plain text and does not match.
    expect(screen.queryByRole("button", { name: /R\$/ })).toBeNull();
  });
});

/**
 * A link that was made and sent but not paid. Tests spread it to change the method, the sending or
 * the status.
 */
const PENDING: FiadoPaymentLink = {
  publicId: "fpl1",
  method: "pix_online",
  amountCents: 3000,
  status: "pending",
  brCode: "000201pix",
  createdAt: "2026-03-05T10:00:00.000Z",
  sentAt: "2026-03-05T10:00:00.000Z",
};

describe("SettleModal, by link", () => {
  const toLinkMode = () => fireEvent.click(button(t("fiado.link.online")));

  // 0,99 is 99 cents and stays under the limit, while 1,00 is exactly 100 and passes. The test
  // never picks a method: with Pix not offered, the link must be made for card by itself.
  it("needs at least 1,00 and makes a card link when only card is offered", async () => {
    const env = await mount({
      cloud: {
        "fiado.paymentLinkAvailability": () => ({ pix: false, card: true }),
        "fiado.createPaymentLink": () => ({ ...PENDING, method: "card_online" }),
      },
    });
    toLinkMode();
    const field = screen.getByLabelText(t("fiado.link.amount"));
    type(field, "0,99");
    expect((button(t("fiado.link.create")) as HTMLButtonElement).disabled).toBe(true);
    type(field, "1,00");
    expect((button(t("fiado.link.create")) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole("button", { name: t("fiado.link.pix") })).toBeNull();
    fireEvent.click(button(t("fiado.link.create")));
    await env.settle();
    expect(env.calls("fiado.createPaymentLink")[0]?.[1]).toEqual({
      storePublicId: "s1",
      amountCents: 100,
      method: "card_online",
      sendWhatsapp: true,
    });
    expect(env.onLinked).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t("fiado.link.sent"))).toBeTruthy();
  });

  // Here an unsent link is expected, not a failure, so the request says not to send and no warning
  // follows.
  it("without a phone offers no sending and says nothing of it", async () => {
    const env = await mount({
      customer: { ...ANA, phone: null },
      cloud: { "fiado.createPaymentLink": () => ({ ...PENDING, sentAt: null }) },
    });
    toLinkMode();
    expect(screen.getByText(t("fiado.link.noPhone"))).toBeTruthy();
    expect(screen.queryByRole("switch", { name: t("fiado.link.sendNow") })).toBeNull();
    fireEvent.click(button(t("fiado.link.create")));
    await env.settle();
    expect(env.calls("fiado.createPaymentLink")[0]?.[1]).toMatchObject({ sendWhatsapp: false });
    expect(screen.queryByText(t("fiado.link.notSent"))).toBeNull();
  });

  // Notices can repeat after the payment, and each leads to another read of the links. Reporting
  // or printing on every one would count the same money twice.
  it("handles a paid link once, with its paid amount, however many notices come", async () => {
    // The handler reads this variable at each call, so assigning a new list changes what the next
    // read finds.
    let links: FiadoPaymentLink[] = [PENDING];
    const env = await mount({
      cloud: {
        "fiado.createPaymentLink": () => PENDING,
        "fiado.paymentLinks": () => links,
      },
    });
    fireEvent.click(screen.getByRole("switch", { name: t("fiado.print.receiptToggle") }));
    toLinkMode();
    fireEvent.click(button(t("fiado.link.create")));
    await env.settle();
    expect(screen.getByText(t("fiado.link.waiting"))).toBeTruthy();
    const notice = async () => {
      env.fake.push("realtime", { event: "store.changed", payload: { topics: ["fiado"] } });
      // The notice alone is not enough: the reload waits for this delay, so the clock has to pass
      // it before the links are read.
      await env.clock.advance(FIADO_RELOAD_MS);
    };
    // A notice while it is pending only refreshes it.
    await notice();
    await env.settle();
    expect(env.onDone).not.toHaveBeenCalled();
    // Paid with 2500 although the link asked for 3000, which shows that the amount reported and
    // displayed is the paid one.
    links = [{ ...PENDING, status: "paid", paidCents: 2500, paidAt: "2026-03-05T11:00:00.000Z" }];
    await notice();
    await notice();
    await env.settle();
    // One more empty round lets work still queued finish, so a late second report would be counted
    // below.
    await inActAsync(async () => {});
    expect(env.onDone).toHaveBeenCalledTimes(1);
    expect(env.onDone).toHaveBeenCalledWith(2500);
    expect(env.calls("printDevices.printDocument")).toHaveLength(1);
    expect(screen.getByText(t("fiado.link.paidTitle", { value: money(2500) }))).toBeTruthy();
  });

  // A missing link says nothing about payment. It must count neither as paid nor as gone, so the
  // waiting view stays and nothing is reported.
  it("leaves the link view as it was when the cloud no longer lists the link", async () => {
    const env = await mount({
      cloud: { "fiado.createPaymentLink": () => PENDING, "fiado.paymentLinks": () => [] },
    });
    toLinkMode();
    fireEvent.click(button(t("fiado.link.create")));
    await env.settle();
    env.fake.push("realtime", { event: "store.changed", payload: { topics: ["fiado"] } });
    await env.clock.advance(FIADO_RELOAD_MS);
    await env.settle();
    expect(screen.getByText(t("fiado.link.waiting"))).toBeTruthy();
    expect(env.onDone).not.toHaveBeenCalled();
  });
});
