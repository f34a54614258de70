/*
 * Shows a popover menu built from ready-made print items and reports the picked slip to the
 * caller, which does the printing.
 */
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { MenuItem } from "../../foundation/kit/menu-item";
import { Popover } from "../../foundation/kit/popover";
import type { MenuSlip, PrintMenuItem } from "../rules/print-menu";

interface PrintMenuProps {
  items: PrintMenuItem[];
  onPick: (slip: MenuSlip) => void;
}

/** The print button and its menu of slips; each item closes the menu, then prints. */
export function PrintMenu({ items, onPick }: PrintMenuProps) {
  // An item without a slip takes the key "all", so the list can hold only one such item before
  // React sees duplicate keys. `onPick` receives that missing slip unchanged.
  return (
    <Popover
      width={240}
      trigger={(open, toggle) => (
        <Button icon="printer" aria-expanded={open} aria-haspopup="menu" onClick={toggle}>
          {t("detail.print")} ▾
        </Button>
      )}
    >
      {(close) =>
        items.map((item) => (
          <MenuItem
            key={item.slip ?? "all"}
            sub={item.side}
            onClick={() => {
              close();
              onPick(item.slip);
            }}
          >
            {item.label}
          </MenuItem>
        ))
      }
    </Popover>
  );
}
