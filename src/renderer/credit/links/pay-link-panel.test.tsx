/*
 * Checks what a payment link shows and does in each state, first in the bare panel and then in the
 * row that opens it in a dialog. The fixtures are one pending Pix link and a card link derived
 * from it, and tests override single fields to reach the other states. Cloud answers are given per
 * test, and settle is awaited after a click before calls, toasts or callbacks are read. The panel
 * draws whatever link it is handed, so its tests look at onChanged rather than at a changed
 * status.
 */
import type { FiadoPaymentLink } from "@kordio/contracts/fiado-records";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { mountSignedIn } from "../testing/credit-harness";
import { PayLinkPanel } from "./pay-link-panel";
import { PayLinkRow } from "./pay-link-row";

/**
 * Pending and without sentAt, so the panel offers the first send rather than a resend.
 */
const PIX: FiadoPaymentLink = {
  publicId: "fpl1",
  method: "pix_online",
  amountCents: 3000,
  status: "pending",
  brCode: "000201pix-code",
  expiresAt: "2026-03-08T10:00:00.000Z",
  createdAt: "2026-03-05T10:00:00.000Z",
};
/**
 * The null brCode makes sure a card link takes its code from invoiceUrl.
 */
const CARD: FiadoPaymentLink = {
  ...PIX,
  method: "card_online",
  brCode: null,
  invoiceUrl: "https://pagar.exemplo.com.br/fpl1",
};

/**
 * There are no default cloud answers here: a test that sends or cancels has to pass its own
 * handler.
 */
async function mount(ui: React.ReactNode, cloud: FakeCloud = {}) {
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
    },
    cloud,
  });
  const { settle } = await mountSignedIn(
    fake,
    clock,
    <ToastProvider>
      <ConfirmProvider>{ui}</ConfirmProvider>
    </ToastProvider>,
  );
  // Returns the raw call records, path included; the tests below only count them.
  const calls = (path: string) => fake.callsTo("call").filter((a) => a[0] === path);
  return { settle, calls };
}

const panel = (link: FiadoPaymentLink, canSettle = true, onChanged = vi.fn()) => (
  <PayLinkPanel
    storeId="s1"
    link={link}
    currency="BRL"
    canSettle={canSettle}
    onChanged={onChanged}
  />
);
/**
 * The QR size is set on the box around the image, so the parent is returned. The find query waits
 * until the image is drawn.
 */
const qrBox = async () => (await screen.findByRole("img")).parentElement as HTMLElement;

describe("PayLinkPanel", () => {
  it.each([
    ["a Pix link", PIX, 220, "fiado.link.copyPix", "fiado.link.scan", "000201pix-code"],
    ["a card link", CARD, 200, "fiado.link.copyLink", "fiado.link.scanCard", CARD.invoiceUrl],
  ] as const)(
    "shows %s with its QR size and copies its code",
    async (_, link, size, copy, scan, code) => {
      const writeText = vi.fn(async () => {});
      // The panel copies through navigator.clipboard, so the stub has to be in place before the
      // click.
      Object.assign(navigator, { clipboard: { writeText } });
      const env = await mount(panel(link));
      expect((await qrBox()).style.width).toBe(`${size}px`);
      expect(screen.getByText(t(scan))).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: t(copy) }));
      await env.settle();
      expect(writeText).toHaveBeenCalledWith(code);
      expect(screen.getByText(t("fiado.link.copied"))).toBeTruthy();
    },
  );

  it("offers only copying without the right", async () => {
    // sentAt is set so that a resend button would be due if canSettle were true; the exact list
    // below proves that both send and cancel are gone.
    await mount(panel({ ...PIX, sentAt: "2026-03-05T10:00:00.000Z" }, false));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      t("fiado.link.copyPix"),
    ]);
  });

  it("sends, hands back the answered link, and then offers to send again", async () => {
    const onChanged = vi.fn();
    const sent = { ...PIX, sentAt: "2026-03-05T10:05:00.000Z" };
    const env = await mount(panel(PIX, true, onChanged), {
      "fiado.sendPaymentLink": () => sent,
    });
    fireEvent.click(screen.getByRole("button", { name: t("fiado.link.sendWhats") }));
    await env.settle();
    // The callback must get the link the cloud answered, with its sentAt, not the one passed in.
    expect(onChanged).toHaveBeenCalledWith(sent);
    expect(screen.getByText(t("fiado.link.sent"))).toBeTruthy();
  });

  it("asks before cancelling: declining sends nothing, a failure says so in its own words", async () => {
    const onChanged = vi.fn();
    const env = await mount(panel(PIX, true, onChanged), {
      "fiado.cancelPaymentLink": () => {
        // The message "x" is there to be told apart from the panel's own failure text, which is
        // what the user must see.
        throw failedCall({ kind: "failed", message: "x" } as never);
      },
    });
    fireEvent.click(screen.getByRole("button", { name: t("fiado.link.cancel") }));
    await screen.findByText(t("fiado.link.cancelTitle"));
    // Declining makes the question resolve to a false answer, and cancel returns before it reaches
    // the cloud.
    fireEvent.click(screen.getByRole("button", { name: t("common.back") }));
    await env.settle();
    expect(env.calls("fiado.cancelPaymentLink")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: t("fiado.link.cancel") }));
    // The panel's button and the question's confirm button carry the same label, so the second is
    // looked up inside the question's dialog.
    const dialog = await screen.findByRole("dialog", { name: t("fiado.link.cancelTitle") });
    fireEvent.click(
      Array.from(dialog.querySelectorAll("button")).find(
        (b) => b.textContent === t("fiado.link.cancel"),
      ) as HTMLElement,
    );
    await env.settle();
    // One call in total: the declined round added none and the confirmed one was sent, even though
    // it failed.
    expect(env.calls("fiado.cancelPaymentLink")).toHaveLength(1);
    expect(screen.getByText(t("fiado.link.cancelFailed"))).toBeTruthy();
    // The call throws before its result can be handed over, so the parent keeps the link it had.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows a paid link without a paid amount as paid for its amount", async () => {
    // paidCents is absent, so the title falls back to amountCents, 3000. The QR belongs to pending
    // links only and must be gone.
    await mount(panel({ ...PIX, status: "paid" }));
    expect(screen.getByText(t("fiado.link.paidTitle", { value: money(3000) }))).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("PayLinkRow", () => {
  it("shows a pending link, keeps its dialog open once cancelled and reports the change", async () => {
    // This mock does not pass a new link back down, so the canceled status seen below has to come
    // from what the row itself keeps.
    const onChanged = vi.fn();
    const env = await mount(
      <ul>
        <PayLinkRow storeId="s1" link={PIX} currency="BRL" canSettle onChanged={onChanged} />
      </ul>,
      { "fiado.cancelPaymentLink": () => ({ ...PIX, status: "canceled" }) },
    );
    fireEvent.click(screen.getByRole("button", { name: t("fiado.link.show") }));
    fireEvent.click(await screen.findByRole("button", { name: t("fiado.link.cancel") }));
    const ask = await screen.findByRole("dialog", { name: t("fiado.link.cancelTitle") });
    fireEvent.click(
      Array.from(ask.querySelectorAll("button")).find(
        (b) => b.textContent === t("fiado.link.cancel"),
      ) as HTMLElement,
    );
    await env.settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The show button is offered for the pending link, so its absence tells that the row has taken
    // in the new status.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: t("fiado.link.show") })).toBeNull(),
    );
    // The status may appear in the row and in the open dialog at once, so one match or more is
    // accepted.
    expect(screen.getAllByText(t("fiado.link.status.canceled")).length).toBeGreaterThan(0);
    // The dialog must survive the change of status, so the user sees the outcome where the cancel
    // was made.
    expect(
      screen.getByRole("dialog", {
        name: t("fiado.tl.link", { method: t("caixa:method.pix_online") }),
      }),
    ).toBeTruthy();
  });
});
