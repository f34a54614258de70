/*
 * Shows a banner for the counter draft and one for the chat cart, and turns "continue" into
 * changes on the counter screen. Either path asks before replacing lines, dismisses its banner,
 * has a rules function build a complete result and hands that to one shared step, which writes
 * form, address choice, schedule and fee and then shows a notice. For a sale handed over by the
 * chat, an effect takes the same path without the question, guarded so that it happens once per
 * mount.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useEffect, useRef } from "react";
import { t } from "../../foundation/i18n/t";
import { useConfirm, useToast } from "../../foundation/kit";
import type { DeliveryFee } from "../address/use-delivery-fee";
import type { AddrChoice } from "../customer/customer-address-state";
import type { SavedAddress } from "../customer/rules/saved-addresses";
import type { SaleType } from "../rules/sale-input";
import { zoneOf } from "../schedule/rules/schedule-hours";
import type { CounterForm, SchedChoice } from "../screen/counter-form";
import type { CounterMenu } from "../screen/counter-menu";
import { OpenSaleBanner } from "./open-sale-banner";
import { type Continued, continueChatCart, continueCounterDraft } from "./rules/continue-sale";
import { previewOf } from "./rules/whatsapp-lines";
import type { OpenSale } from "./use-open-sale";

interface OpenSaleBannersProps {
  form: CounterForm;
  openSale: OpenSale;
  menu: CounterMenu | null;
  currency: string;
  store: Readonly<CloudStore> | null;
  offeredTypes: readonly SaleType[];
  methods: readonly string[];
  savedAddresses: readonly SavedAddress[];
  /** The chat handed the sale over with the attendant's cart: continued by itself. */
  fromZeni: boolean;
  update(change: (form: CounterForm) => CounterForm): void;
  setAddrId(id: AddrChoice): void;
  patchSched(fields: Partial<SchedChoice>): void;
  fee: DeliveryFee;
}

const NO_PRODUCTS = new Map();

/**
 * The banners of the customer's unfinished sales, and continuing one: another PC's draft or the
 * attendant's cart replaces the cart (after asking when it has lines). A sale the chat handed
 * over with the attendant's cart is continued by itself once, as soon as the menu is here.
 */
export function OpenSaleBanners({ customer: screen }: { customer: OpenSaleBannersProps }) {
  const { fee } = screen;
  const confirm = useConfirm();
  const toast = useToast();
  const { openSale, form } = screen;
  const byId = screen.menu?.byId ?? NO_PRODUCTS;
  // A ref rather than state: setting it takes effect at once and causes no render.
  const autoDone = useRef(false);

  // An empty cart gives true without opening the dialog; otherwise the cashier's answer decides.
  const replaceOk = async () =>
    form.lines.length === 0 ||
    confirm({
      title: t("counter.openSale.replaceTitle"),
      body: t("counter.openSale.replaceBody"),
      confirm: t("counter.openSale.continue"),
    });

  // Replaces the whole form instead of merging, since the rules functions already spread the
  // current form into their result.
  const put = (done: Continued) => {
    screen.update(() => done.form);
    // Undefined keeps the present address choice, while null is a real value that clears it, so
    // the test must not be a plain truthy check.
    if (done.addrId !== undefined) screen.setAddrId(done.addrId);
    if (Object.keys(done.sched).length > 0) screen.patchSched(done.sched);
    // The new form is passed along because this closure still holds the old one, without the
    // continued lines.
    if (done.feeFrom) void fee.calcFee(done.feeFrom, done.feeFrom, undefined, done.form);
    if (done.missing.length > 0) {
      toast.info(t("counter.openSale.missing", { items: done.missing.join(", ") }));
    } else {
      toast.ok(t("counter.openSale.loaded"));
    }
  };

  const continueCounterSale = async () => {
    const draft = openSale.counter;
    // A refusal returns before anything is touched, so both the cart and the banner stay.
    if (!draft || !(await replaceOk())) return;
    openSale.dismiss("counter");
    // A sale made before this counter's own save still takes the draft out of the cloud.
    openSale.adoptCounter();
    put(continueCounterDraft(form, draft, byId, screen.savedAddresses));
  };

  // Only the effect below passes false, which skips the question; the button calls it without an
  // argument.
  const continueWhatsappSale = async (ask = true) => {
    const cart = openSale.whatsapp;
    if (!cart || (ask && !(await replaceOk()))) return;
    openSale.dismiss("whatsapp");
    put(
      continueChatCart(form, cart, byId, {
        offeredTypes: screen.offeredTypes,
        methods: screen.methods,
        zone: zoneOf(screen.store?.timezone),
      }),
    );
  };

  // Refreshed on each render so that the effect calls the newest closure, with the loaded menu and
  // current form. Listing the function as a dependency would rerun the effect on every render, as
  // it is created anew each time.
  const latest = useRef(continueWhatsappSale);
  latest.current = continueWhatsappSale;
  const menuReady = screen.menu !== null;
  useEffect(() => {
    // The cart and the menu may arrive in either order. If the cart comes first, this returns, and
    // the effect runs again when menuReady turns true.
    if (!screen.fromZeni || autoDone.current || !openSale.whatsapp || !menuReady) return;
    // Set before the call, so a later change of the cart cannot start a second run.
    autoDone.current = true;
    void latest.current(false);
  }, [screen.fromZeni, openSale.whatsapp, menuReady]);

  const draft = openSale.counter;
  const cart = openSale.whatsapp;
  return (
    <>
      {draft && (
        <OpenSaleBanner
          source="counter"
          itemCount={draft.itemCount}
          totalCents={draft.totalCents}
          currency={screen.currency}
          startedAt={draft.startedAt}
          expiresAt={draft.expiresAt}
          by={draft.touchedBy ?? null}
          preview={previewOf(
            draft.payload.lines.flatMap((line) => {
              // The draft's lines are still unchecked values here. The preview needs just quantity
              // and name, so a line lacking either is skipped instead of breaking the banner.
              const l = line as { quantity?: unknown; name?: unknown };
              return typeof l.quantity === "number" && typeof l.name === "string"
                ? [{ quantity: l.quantity, name: l.name }]
                : [];
            }),
          )}
          onContinue={() => void continueCounterSale()}
          onDiscard={openSale.discardCounter}
        />
      )}
      {cart && (
        <OpenSaleBanner
          source="whatsapp"
          itemCount={cart.items.reduce((sum, item) => sum + item.quantity, 0)}
          totalCents={cart.totalCents ?? null}
          currency={screen.currency}
          startedAt={cart.startedAt}
          expiresAt={cart.expiresAt}
          by={null}
          preview={previewOf(cart.items)}
          onContinue={() => void continueWhatsappSale()}
          onDiscard={() => openSale.dismiss("whatsapp")}
        />
      )}
    </>
  );
}
