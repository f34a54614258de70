/*
 * Draws the address part of a sale from values its parent holds. An edited order that already has
 * an address starts as a closed card; otherwise the saved addresses and the entry fields show
 * directly. Choices, picked places and finished numbers go out through the callbacks in `fee`,
 * while the plain fields go through `patch`, and the result comes back in `form`. The local state
 * is just whether the card was opened and whether the street field should take the focus.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons/icon";
import type { AddrChoice } from "../customer/customer-address-state";
import type { SavedAddress } from "../customer/rules/saved-addresses";
import { addressDetail, addressTitle, streetLine } from "../customer/rules/saved-addresses";
import type { CounterForm, CounterMode, PickZone } from "../screen/counter-form";
import side from "../side/side-panel.module.css";
import css from "./address-block.module.css";
import { AddressSearch } from "./address-search";
import { FeeTagView } from "./fee-tag-view";
import { NeighborhoodPick } from "./neighborhood-pick";
import type { DeliveryFee } from "./use-delivery-fee";

// The delivery address of the sale: the customer's saved addresses, a new address found by
// search with its number, complement and reference, the fee, and the store's neighbourhood.

interface AddressBlockProps {
  form: CounterForm;
  mode: CounterMode;
  online: boolean;
  currency: string;
  store: Readonly<CloudStore> | null;
  /** The edited order, for its neighbourhood. */
  editedOrder: Readonly<Order> | null;
  savedAddresses: readonly SavedAddress[];
  addrId: AddrChoice;
  quoting: boolean;
  pickZones: readonly PickZone[];
  patch(fields: Partial<CounterForm>): void;
  fee: DeliveryFee;
}

/**
 * Shows the address without fields to change it; the link calls onEdit, on which AddressBlock
 * swaps this card for the entry view.
 */
function EditCard({
  form,
  editedOrder,
  onEdit,
}: Pick<AddressBlockProps, "form" | "editedOrder"> & { onEdit: () => void }) {
  // Empty parts are dropped before joining, so no stray separator appears: "Apto 12" and "Centro"
  // give "Apto 12 · Centro", while "Centro" alone stays as it is. With both empty the small line
  // is left out.
  const small = [form.addrForm.complement, editedOrder?.deliveryNeighborhood ?? ""]
    .filter((p) => p)
    .join(" · ");
  return (
    <div className={css.card}>
      <Icon name="pin" size={16} />
      <span className={css.lines}>
        <strong>{streetLine({ street: form.address, number: form.addrForm.number })}</strong>
        {small && <span className={css.small}>{small}</span>}
      </span>
      <button type="button" className={side.link} onClick={onEdit}>
        {t("counter.addrEdit")}
      </button>
    </div>
  );
}

function SavedChoices({
  customer: screen,
  fee,
}: {
  customer: AddressBlockProps;
  /**
   * This is AddressBlock's wrapped copy, not the `fee` inside `customer`; taking that one would
   * open a new address without moving the focus to it.
   */
  fee: DeliveryFee;
}) {
  const { form, addrId, quoting, currency } = screen;
  return (
    <div className={css.choices}>
      {screen.savedAddresses.map((address) => {
        // The form carries a single quote, which belongs to the current choice, so the fee tag is
        // drawn on the chosen address alone. While addrId is "new", no saved address matches.
        const chosen = addrId === address.publicId;
        const detail = addressDetail(address);
        return (
          <button
            key={address.publicId}
            type="button"
            className={css.choice}
            aria-pressed={chosen}
            onClick={() => fee.applyAddress(address)}
          >
            <Icon name="pin" size={16} />
            <span className={css.lines}>
              <strong>{addressTitle(address)}</strong>
              {detail && <span className={css.small}>{detail}</span>}
            </span>
            {chosen && <FeeTagView quote={form.quote} quoting={quoting} currency={currency} />}
          </button>
        );
      })}
      <button
        type="button"
        className={css.newChoice}
        aria-pressed={addrId === "new"}
        onClick={fee.newAddress}
      >
        <Icon name="plus" size={16} />
        {t("counter.newAddress")}
      </button>
    </div>
  );
}

/**
 * Shows the search until a place is picked, then a card with that place and a link that drops it.
 * The number, complement and reference fields stay in both cases. The fee tag sits in the card
 * when there is one and in a row of its own otherwise, so it is not shown twice.
 */
function NewAddress({
  customer: screen,
  fee,
  focus,
}: {
  customer: AddressBlockProps;
  fee: DeliveryFee;
  focus: boolean;
}) {
  const { form, patch, quoting, currency } = screen;
  const { picked, addrForm } = form;
  const coords = screen.store?.address;
  // The type is tested rather than the truth of the value, because 0 is a valid coordinate. If
  // either one is missing the search gets no bias at all.
  const bias =
    typeof coords?.latitude === "number" && typeof coords.longitude === "number"
      ? { lat: coords.latitude, lng: coords.longitude }
      : null;
  // `patch` takes whole form fields, so the other address fields are copied along; passing the
  // changed one alone would lose them.
  const setField = (field: keyof typeof addrForm, value: string) =>
    patch({ addrForm: { ...addrForm, [field]: value } });
  // The field is marked once a place is picked that brought no number and the box is blank, spaces
  // included. A place that came with number "120" is not marked, even if the box is then emptied.
  // This changes the mark only and stops nothing.
  const numberMissing = picked !== null && picked.number === "" && addrForm.number.trim() === "";
  const placeLine = picked ? [picked.district, picked.city].filter((p) => p).join(" · ") : "";
  return (
    <>
      {picked ? (
        <div className={css.card}>
          <Icon name="pin" size={16} />
          <span className={css.lines}>
            <strong>{streetLine({ street: form.address, number: addrForm.number })}</strong>
            {placeLine && <span className={css.small}>{placeLine}</span>}
          </span>
          <FeeTagView quote={form.quote} quoting={quoting} currency={currency} />
          <button type="button" className={side.link} onClick={fee.dropPicked}>
            {t("counter.addrChange")}
          </button>
        </div>
      ) : (
        <AddressSearch
          value={form.address}
          onChange={fee.typeAddress}
          onPick={fee.pickAddress}
          onCommit={fee.commitAddress}
          bias={bias}
          online={screen.online}
          autoFocus={focus}
          placeholder={t("counter.addrSearch")}
          label={t("counter.address")}
        />
      )}
      <div className={css.fields}>
        <label className={side.field}>
          <span className={side.muted}>{t("counter.addrNumber")}</span>
          <input
            ref={fee.numberRef}
            data-focus="number"
            className={`${side.input} ${css.input}`}
            inputMode="numeric"
            aria-invalid={numberMissing || undefined}
            value={addrForm.number}
            onChange={(event) => setField("number", event.target.value)}
            onBlur={fee.numberDone}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                // Enter finishes the number just as leaving the field does. Leaving it afterwards
                // calls numberDone again, so that function has to bear being repeated.
                fee.numberDone();
              }
            }}
          />
        </label>
        <label className={side.field}>
          <span className={side.muted}>{t("counter.addrComplement")}</span>
          <input
            className={side.input}
            placeholder={t("counter.addrComplementPh")}
            value={addrForm.complement}
            onChange={(event) => setField("complement", event.target.value)}
          />
        </label>
        <label className={`${side.field} ${css.wide}`}>
          <span className={side.muted}>{t("counter.addrReference")}</span>
          <input
            className={side.input}
            placeholder={t("counter.addrReferencePh")}
            value={addrForm.reference}
            onChange={(event) => setField("reference", event.target.value)}
          />
        </label>
      </div>
      {!picked && (quoting || form.quote) && (
        <div className={css.feeRow}>
          <span>{t("detail.deliveryFee")}</span>
          <FeeTagView quote={form.quote} quoting={quoting} currency={currency} />
        </div>
      )}
    </>
  );
}

export function AddressBlock({ customer: screen }: { customer: AddressBlockProps }) {
  const { fee } = screen;
  const { form, mode, addrId } = screen;
  // Worked out once, when the block mounts: an edit with an address starts closed, a new sale or
  // an edit with a blank address starts open. Later changes to the mode or the address don't alter
  // it, and once opened it stays open until the block is mounted anew.
  const [editing, setEditing] = useState(() => mode !== "edit" || form.address.trim() === "");
  // Starts false so that a customer without saved addresses does not have the focus pulled to the
  // street field as the block appears.
  const [focusNew, setFocusNew] = useState(false);
  // A missing store or setting counts as off. The pick is drawn outside the open or closed choice,
  // so it is also there beside the closed card.
  const pickOn = screen.store?.deliveryNeighborhoodPick === true;
  // Without saved addresses the entry fields show whatever addrId holds; with some, they wait
  // until it is "new".
  const saved = screen.savedAddresses.length > 0;
  const fresh: DeliveryFee = {
    ...fee,
    newAddress: () => {
      // Set together with the parent's change, because autofocus acts only when the input mounts;
      // turned on later it would do nothing.
      setFocusNew(true);
      fee.newAddress();
    },
  };
  return (
    <div className={side.block} data-need="address">
      <p className={side.label}>{t("counter.address")}</p>
      {!editing ? (
        <EditCard form={form} editedOrder={screen.editedOrder} onEdit={() => setEditing(true)} />
      ) : (
        <>
          {saved && <SavedChoices customer={screen} fee={fresh} />}
          {(!saved || addrId === "new") && (
            <NewAddress customer={screen} fee={fee} focus={focusNew} />
          )}
        </>
      )}
      {pickOn && (
        <>
          <p className={side.label}>{t("counter.neighborhood")}</p>
          <NeighborhoodPick
            zones={screen.pickZones}
            value={form.zonePick}
            onPick={fee.pickZone}
            currency={screen.currency}
            need={form.address.trim() !== ""}
          />
        </>
      )}
    </div>
  );
}
