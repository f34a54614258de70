/*
 * Holds the draft of one product and shows it either as the inline panel or as a dialog. The draft
 * hook derives the figures, both layouts edit that one state, and confirming turns it into cart
 * lines for onAdd before closing. Closing by any other way hands no lines over.
 */
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit";
import { asksWeightOnPick, type MenuProduct } from "../rules/menu-product";
import { ItemInline } from "./item-inline";
import styles from "./item-modal.module.css";
import { InformedPrice, ItemFoot, ItemNote, RemoveLink } from "./item-parts";
import { OptionGroup } from "./option-group";
import type { ItemLayoutProps, ItemModalProps } from "./types";
import { type ItemDraftState, useItemDraft } from "./use-item-draft";
import { WeighSection } from "./weigh-section";

export type { ItemModalProps } from "./types";

/** Completes one product (options, typed price, note, quantity, weights) before it enters a cart. */
export function ItemModal(props: ItemModalProps) {
  const {
    product,
    initial = null,
    canInform = true,
    scale = null,
    weighNow = false,
    scheduled = false,
    bulkWeighLater = false,
  } = props;
  const state = useItemDraft({
    product,
    initial,
    canInform,
    scale,
    weighNow,
    scheduled,
    bulkWeighLater,
  });
  const confirm = () => {
    // The button is disabled while something is missing, but Enter in a field calls this directly,
    // so the check has to be here too.
    if (state.figures.hindrance !== null) return;
    // May hand over several lines at once, as two weighed pieces become two lines.
    props.onAdd(state.lines());
    props.onClose();
  };
  // Null when the caller gives no onRemove; both layouts then leave the link out.
  const remove = props.onRemove
    ? () => {
        props.onRemove?.();
        props.onClose();
      }
    : null;
  // The inline panel has no weighing section, so a product that asks for its weight gets the
  // dialog even when inline is set.
  if (props.inline && !asksWeightOnPick(product)) {
    return <ItemInline {...props} state={state} confirm={confirm} remove={remove} />;
  }
  return <ItemDialog {...props} state={state} confirm={confirm} remove={remove} />;
}

/**
 * Names the unit only for a product priced by weight or measure; without weighing figures, or in
 * another mode, the plain price is shown.
 */
function priceHint(product: MenuProduct, state: ItemDraftState, currency: string): string {
  const price = money(product.priceCents, currency);
  const weigh = state.figures.weigh;
  return weigh?.mode === "per_unit"
    ? t("counter.pricePerUnit", { price, unit: weigh.unit })
    : price;
}

/**
 * Unlike the panel, it has a weighing section and a note of several lines, in which Enter starts a
 * new line instead of confirming. The foot goes into the modal's footer, outside the body.
 */
function ItemDialog({
  product,
  currency,
  state,
  confirm,
  remove,
  onClose,
  ...rest
}: ItemLayoutProps) {
  // The spread props are the raw ones, without the defaults set in ItemModal, so the optional ones
  // get theirs again here.
  const canInform = rest.canInform ?? true;
  const weigh = state.figures.weigh;
  return (
    <Modal
      title={product.name}
      onClose={onClose}
      width={520}
      footer={
        <ItemFoot
          state={state}
          editing={Boolean(rest.initial)}
          currency={currency}
          onConfirm={confirm}
          focusQuantity={rest.focusQuantity}
        />
      }
    >
      <div className={styles.body}>
        {product.priceInformed === true ? (
          <InformedPrice
            product={product}
            state={state}
            canInform={canInform}
            currency={currency}
            layout="dialog"
            onEnter={confirm}
          />
        ) : (
          <p className={styles.muted}>{priceHint(product, state, currency)}</p>
        )}
        {weigh && (
          <WeighSection
            weigh={weigh}
            state={state}
            scale={rest.scale ?? null}
            scheduled={rest.scheduled ?? false}
            currency={currency}
            onConfirm={confirm}
          />
        )}
        {(product.modifiers ?? []).map((group) => (
          <OptionGroup
            key={group.publicId}
            group={group}
            state={state}
            currency={currency}
            layout="dialog"
          />
        ))}
        <ItemNote
          state={state}
          notesExample={rest.notesExample ?? null}
          multiline
          onEnter={confirm}
        />
        {remove && <RemoveLink onRemove={remove} />}
      </div>
    </Modal>
  );
}
