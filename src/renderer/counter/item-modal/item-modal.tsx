import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit";
import type { CartLine } from "../rules/cart-lines";
import { asksWeightOnPick, type MenuProduct } from "../rules/menu-product";
import type { ScaleReading } from "../scale/rules/scale-reading";
import { ItemInline } from "./item-inline";
import styles from "./item-modal.module.css";
import { InformedPrice, ItemFoot, ItemNote, RemoveLink } from "./item-parts";
import { OptionGroup } from "./option-group";
import { type ItemDraftState, useItemDraft } from "./use-item-draft";
import { WeighSection } from "./weigh-section";

export interface ItemModalProps {
  product: MenuProduct;
  currency: string;
  /** The cart line being edited, or none when a product is added. */
  initial?: CartLine | null;
  /** May type an informed price ("order:price_informed"). */
  canInform?: boolean;
  /** The live reading while the scale is on, else none. */
  scale?: ScaleReading | null;
  weighNow?: boolean;
  scheduled?: boolean;
  bulkWeighLater?: boolean;
  notesExample?: string | null;
  /** Ask for the panel that takes the grid's place; a weighed product still gets the dialog. */
  inline?: boolean;
  onClose: () => void;
  onAdd: (lines: CartLine[]) => void;
  /** Given when a line is edited: the dialog then offers to remove it. */
  onRemove?: (() => void) | null;
  /** Opened by the quantity key: the quantity takes the focus, so typed digits land there. */
  focusQuantity?: boolean;
}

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
    if (state.figures.hindrance !== null) return;
    props.onAdd(state.lines());
    props.onClose();
  };
  const remove = props.onRemove
    ? () => {
        props.onRemove?.();
        props.onClose();
      }
    : null;
  if (props.inline && !asksWeightOnPick(product)) {
    return <ItemInline {...props} state={state} confirm={confirm} remove={remove} />;
  }
  return <ItemDialog {...props} state={state} confirm={confirm} remove={remove} />;
}

interface LayoutProps extends ItemModalProps {
  state: ItemDraftState;
  confirm: () => void;
  remove: (() => void) | null;
}

export type { LayoutProps as ItemLayoutProps };

function priceHint(product: MenuProduct, state: ItemDraftState, currency: string): string {
  const price = money(product.priceCents, currency);
  const weigh = state.figures.weigh;
  return weigh?.mode === "per_unit"
    ? t("counter.pricePerUnit", { price, unit: weigh.unit })
    : price;
}

function ItemDialog({ product, currency, state, confirm, remove, onClose, ...rest }: LayoutProps) {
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
