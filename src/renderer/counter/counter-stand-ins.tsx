import { t } from "../foundation/i18n/t";
import { Modal } from "../foundation/kit";
import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { TableSaleTarget } from "../tables/table-sale-target";
import type { CartLine } from "./rules/cart-lines";
import type { MenuProduct } from "./rules/menu-product";
import type { ScaleReading } from "./scale/rules/scale-reading";

// Stand-ins of the counter screen and its item options dialog, until they are built.

export interface CounterProps {
  mode: "sale" | "schedule" | "edit";
  editOrderId?: string | null;
  preset?: {
    storeId: string;
    phone: string;
    name: string;
    fromZeni: boolean;
    n: number;
  } | null;
  table?: (TableSaleTarget & { n: number }) | null;
  startType?: { type: string; n: number } | null;
  startSubscription?: { n: number } | null;
  onSubscriptionCreated?: (publicId: string) => void;
  onBack?: () => void;
  onDone?: () => void;
}

export function Counter(_props: CounterProps) {
  return <EntryComingSoon entry="counter" />;
}

export interface ItemModalProps {
  product: MenuProduct;
  currency: string;
  canInformPrice: boolean;
  /** The live reading while the scale is on, else null. */
  scale: ScaleReading | null;
  weighNow: boolean;
  notesExample: string | null;
  onClose: () => void;
  onAdd: (lines: CartLine[]) => void;
}

export function ItemModal({ product, onClose }: ItemModalProps) {
  return (
    <Modal title={product.name} onClose={onClose} width={420}>
      <p>{t("soon.body")}</p>
    </Modal>
  );
}

/** A parked sale of the counter, as the board counts them. */
export interface ParkedSale {
  id: string;
  storePublicId: string;
}

/** No sale can be parked while the counter screen is not here. */
export function useParkedSales(_storeIds: readonly string[]): readonly ParkedSale[] {
  return [];
}
