import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { ContextMenu, MenuItem, useToast } from "../../foundation/kit";
import type { MenuProduct } from "../rules/menu-product";

export interface ProductMenuTarget {
  x: number;
  y: number;
  product: MenuProduct;
}

interface ProductMenuProps {
  target: ProductMenuTarget;
  storeId: string;
  onClose: () => void;
  /** The host changed the product: the counter reads its menu again. */
  onMarked: () => void;
}

/** A tile's right-click menu: mark the product sold out, or sell it again. */
export function ProductMenu({ target, storeId, onClose, onMarked }: ProductMenuProps) {
  const api = useApi();
  const toast = useToast();
  const { product } = target;
  const available = product.available !== false;
  const mark = () => {
    onClose();
    api.setProductAvailable(storeId, product.publicId, !available, product.name).then(
      () => {
        const key = available ? "counter.soldOutDone" : "counter.soldOutBack";
        toast.ok(t(key, { name: product.name }));
        onMarked();
      },
      // No notice: the tile stays as it was.
      () => {},
    );
  };
  return (
    <ContextMenu x={target.x} y={target.y} onClose={onClose}>
      {available ? (
        <MenuItem icon="pause" sub={t("counter.soldOutSub")} onClick={mark}>
          {t("counter.soldOutAction")}
        </MenuItem>
      ) : (
        <MenuItem icon="play" onClick={mark}>
          {t("counter.soldOutBackAction")}
        </MenuItem>
      )}
    </ContextMenu>
  );
}
