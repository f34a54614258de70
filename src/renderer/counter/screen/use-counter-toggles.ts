// What the cashier opens, closes and ticks on the counter while a sale is typed: the search and
// category, the item panel, the card picker, the customer area, the leave and chat panels, the
// sale panel's boxes, the finishing flag and the two flash notices.

import { type Dispatch, type SetStateAction, useCallback, useState } from "react";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import { type FlashAlert, useFlashAlert } from "../use-flash-alert";
import type { ItemPanel } from "./counter-screen";

/**
 * Setters typed as Dispatch also take an updater function such as (was) => !was; the others are
 * declared to take only the next value.
 */
export interface CounterToggles {
  query: string;
  setQuery(query: string): void;
  category: string;
  setCategory(category: string): void;
  /**
   * Null while no panel is open. Otherwise it holds the product and its cart line, where a null
   * line means a new product; useProductsWiring relies on that to stop the counter's own scanning.
   */
  itemPanel: ItemPanel;
  setItemPanel: Dispatch<SetStateAction<ItemPanel>>;
  openItem(product: MenuProduct, line?: CartLine | null, focus?: "quantity"): void;
  closeItem(): void;
  cardPickerOpen: boolean;
  setCardPickerOpen(open: boolean): void;
  busy: boolean;
  setBusy(busy: boolean): void;
  nfce: boolean;
  setNfce: Dispatch<SetStateAction<boolean>>;
  testNoPrint: boolean;
  setTestNoPrint(on: boolean): void;
  customerOpen: boolean;
  setCustomerOpen: Dispatch<SetStateAction<boolean>>;
  leaveOpen: boolean;
  setLeaveOpen(open: boolean): void;
  chatOpen: boolean;
  setChatOpen(open: boolean): void;
  cartAlert: FlashAlert;
  tableAlert: FlashAlert;
}

/**
 * The returned object is new on each render, while the useState setters, openItem and closeItem
 * keep their identity. Effects and callbacks should therefore depend on the single members, not on
 * the whole object.
 */
export function useCounterToggles(): CounterToggles {
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState("all");
  const [itemPanel, setItemPanel] = useState<ItemPanel>(null);
  const [cardPickerOpen, setCardPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [nfce, setNfce] = useState(false);
  const [testNoPrint, setTestNoPrint] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [chatOpen, setChatOpen] = useState(false);
  const cartAlert = useFlashAlert();
  const tableAlert = useFlashAlert();

  const closeItem = useCallback(() => setItemPanel(null), []);
  // Opening replaces whatever panel was open. The focus key is left out when not asked for, so
  // openItem(product) stores { product, line: null } and openItem(product, line, "quantity")
  // stores all three.
  const openItem = useCallback(
    (product: MenuProduct, line: CartLine | null = null, focus?: "quantity") =>
      setItemPanel(focus ? { product, line, focus } : { product, line }),
    [],
  );

  return {
    query,
    setQuery,
    category,
    setCategory,
    itemPanel,
    setItemPanel,
    openItem,
    closeItem,
    cardPickerOpen,
    setCardPickerOpen,
    busy,
    setBusy,
    nfce,
    setNfce,
    testNoPrint,
    setTestNoPrint,
    customerOpen,
    setCustomerOpen,
    leaveOpen,
    setLeaveOpen,
    chatOpen,
    setChatOpen,
    cartAlert,
    tableAlert,
  };
}
