/*
 * Draws the customer part of the side panel and decides which pieces the current sale needs. With
 * neither phone nor name it shows the search; picking or creating someone patches the form, and
 * that swaps the search for the customer's own fields. The lookup result comes in through the
 * props and controls when a delivery address may appear. The form lives with the caller, and the
 * only state kept here is which field should take focus after a swap.
 */
import { useEffect, useRef, useState } from "react";
import { CustomerSearch } from "../../foundation/customers/customer-search";
import { phoneMask } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit";
import { ReceiveWindowFields, SubscriptionEmailField } from "../../subscriptions";
import { AddressBlock } from "../address/address-block";
import { OpenSaleBanners } from "../open-sale/open-sale-banners";
import side from "../side/side-panel.module.css";
import { CustomerArea } from "./customer-area";
import css from "./customer-block.module.css";
import { OrderNoteBlock } from "./order-note-block";
import { requirementOf } from "./rules/customer-lookup";
import { TaxIdBlock } from "./tax-id-block";
import type { CustomerBlockProps } from "./types";

export type { CustomerBlockProps } from "./types";

type Focus = "search" | "phone" | "name" | null;

/** The customer, address and note of the sale. */
export function CustomerBlock({ customer: screen }: { customer: CustomerBlockProps }) {
  const { lookup } = screen;
  const phoneRef = useRef<HTMLInputElement | null>(null);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const [focus, setFocus] = useState<Focus>(null);
  const { form, patch, setCustomerOpen } = screen;
  const storeId = screen.store?.publicId ?? null;
  // Both fields must be empty, so a customer with only a name or only a phone keeps the editable
  // fields. Without a store there is nothing to search in, and the fields are shown instead.
  const showSearch = form.phoneIn === "" && form.name === "" && storeId !== null;
  const need = requirementOf({
    subscriptionSale: screen.subscriptionSale,
    scheduled: screen.scheduled,
    type: form.type,
    hasFiado: screen.hasFiado,
  });

  // Focus waits for an effect because the phone and name inputs exist only after the search has
  // been replaced. The request is then reset to null, so asking for the same field again later
  // still counts as a change. "search" has no ref here: it reaches the search box as autoFocus.
  useEffect(() => {
    const field = focus === "phone" ? phoneRef.current : focus === "name" ? nameRef.current : null;
    if (!field) return;
    field.focus();
    setFocus(null);
  }, [focus]);

  // The fields passed must include a phone or a name, or the search stays on screen and the
  // requested input never mounts.
  const open = (fields: { phoneIn?: string; name?: string }, then: Focus) => {
    patch(fields);
    setCustomerOpen(true);
    setFocus(then);
  };

  // In a new delivery the address waits until the lookup is done, so a saved address can be
  // offered first. An edited order shows its address at once.
  const showAddress =
    form.type === "delivery" && (screen.mode === "edit" || lookup.status === "done");
  return (
    <>
      <div className={side.block} data-need="customer">
        <span className={css.labelRow}>
          <span className={side.label}>{t("counter.customer")}</span>
          <span className={need.required ? css.required : side.muted}>{t(need.key)}</span>
        </span>
        {showSearch ? (
          <CustomerSearch
            storeId={storeId}
            autoFocus={focus === "search"}
            onPick={(phone, name) =>
              open(name ? { phoneIn: phone, name } : { phoneIn: phone }, name ? null : "name")
            }
            onNew={(phone, name) =>
              phone ? open({ phoneIn: phoneMask(phone) }, "name") : open({ name }, "phone")
            }
          />
        ) : (
          <CustomerArea
            customer={screen}
            phoneRef={phoneRef}
            nameRef={nameRef}
            onChangeCustomer={() => {
              // Phone and name must both be emptied for the search to come back. The tax id goes
              // with them, so it cannot stay on the next customer's sale.
              setCustomerOpen(false);
              patch({ phoneIn: "", name: "", cpf: "" });
              setFocus("search");
            }}
          />
        )}
        {screen.subscriptionSale && (
          <span className={css.labelRow}>
            <span className={side.muted}>{t("subs.sale.kind")}</span>
            <Segmented<"business" | "consumer">
              label={t("subs.sale.kind")}
              value={screen.subscriptionEditor.kind}
              onChange={(kind) => screen.subscriptionEditor.setKind(kind)}
              options={[
                { value: "business", label: t("subs.kind.business") },
                { value: "consumer", label: t("subs.kind.consumer") },
              ]}
            />
          </span>
        )}
        <OpenSaleBanners customer={screen} />
      </div>
      {showAddress && <AddressBlock customer={screen} />}
      {!screen.scheduled && <TaxIdBlock customer={screen} />}
      {screen.subscriptionSale && <SubscriptionEmailField sale={screen.subscriptionEditor} />}
      {screen.subscriptionSale && form.type === "delivery" && (
        <ReceiveWindowFields
          from={screen.subscriptionEditor.receiveFrom}
          until={screen.subscriptionEditor.receiveUntil}
          onChange={(from, until) => screen.subscriptionEditor.setReceive(from, until)}
        />
      )}
      {!screen.subscriptionSale && !screen.openTab && (
        <OrderNoteBlock orderNote={form.orderNote} patch={patch} />
      )}
    </>
  );
}
