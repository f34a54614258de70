// The ways a product reaches the counter's cart: a tap, a code, a barcode or a scale label, and
// the scanner's reads routed among them, the tab cards and the receive hub.

import type { CloudStore } from "@kordio/contracts/order";
import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { useCallback, useMemo } from "react";
import type { LabelConfig } from "../../../shared/records/devices";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { requestReceive } from "../../payments";
import type { CardRef } from "../../tables";
import { labelSettingsOf } from "../market/rules/market-catalog";
import { barcodeIndex } from "../rules/barcode-index";
import { addLine, type NewLine } from "../rules/cart-lines";
import { type MenuProduct, needsDetail } from "../rules/menu-product";
import type { CounterForm, CounterMode } from "../screen/counter-form";
import type { CounterMenu } from "../screen/counter-menu";
import { useMissRefresh } from "../use-miss-refresh";
import {
  addedSay,
  type BarcodeRead,
  barcodeRead,
  codeNotFound,
  productByCode,
  type ReadContext,
  scanRoute,
} from "./rules/counter-reads";
import type { ScanFeedback } from "./use-scan-banner";
import { type ScannedCardInput, useScannedCard } from "./use-scanned-card";

/**
 * The reads and the cart writes share one path: the code and barcode ways end in `add` or
 * `mergeLines`, and `add` itself ends in `mergeLines` or in the item panel.
 */
export interface Adding {
  readContext: ReadContext;
  /** One product: added at once, or its item panel opened when it needs detail. */
  add(product: MenuProduct, qty?: number): void;
  addByCode(code: number, qty?: number): void;
  /** Whether the barcode path took the text. */
  addByBarcode(text: string): boolean;
  carryBarcode(read: BarcodeRead): void;
  applyScannedCard(ref: CardRef): Promise<void>;
  /** Merges lines the item panel returned and marks their product. */
  mergeLines(lines: readonly NewLine[]): void;
  /** A read handed over by the window's scanner. */
  onScan(text: string): void;
}

export interface AddingInput extends ScannedCardInput {
  menu: CounterMenu | null;
  barcodes: readonly BarcodeEntry[];
  labelConfig: LabelConfig | null;
  currency: string;
  mode: CounterMode;
  store: Readonly<CloudStore> | null;
  update(change: (form: CounterForm) => CounterForm): void;
  openItem(product: MenuProduct, line?: null, focus?: "quantity"): void;
  reloadMenu(): void;
}

export function useAdding(screen: AddingInput, feedback: ScanFeedback): Adding {
  const { menu, barcodes, labelConfig, currency, mode, store, update, openItem, reloadMenu } =
    screen;
  const { say, popAdded } = feedback;
  const applyScannedCard = useScannedCard(screen);
  const index = useMemo(() => barcodeIndex(barcodes), [barcodes]);
  // An order being edited takes no card. With no store, or no table service on it, the comparison
  // is undefined against "cards", which gives false.
  const takesCards = mode !== "edit" && store?.tableService?.tabMode === "cards";
  // Memoized because addByCode, addByBarcode and onScan depend on it; a new object at each render
  // would give them a new identity each time.
  const readContext = useMemo<ReadContext>(
    () => ({
      menu,
      index,
      labels: labelConfig ? labelSettingsOf(labelConfig) : null,
      currency,
      takesCards,
    }),
    [menu, index, labelConfig, currency, takesCards],
  );

  const mergeLines = useCallback(
    (lines: readonly NewLine[]) => {
      const [first] = lines;
      // An empty list leaves both the form and the marker as they were.
      if (!first) return;
      // The lines are folded into the form that `update` hands over, not into one captured at
      // render, so two quick reads both count.
      update((form) => ({ ...form, lines: lines.reduce(addLine, form.lines) }));
      // The marker takes the first line's product and the quantities of the whole list: lines of 1
      // and 2 show 3. The lines passed together should therefore be of one product.
      popAdded(
        first.productPublicId,
        lines.reduce((sum, line) => sum + line.quantity, 0),
      );
    },
    [update, popAdded],
  );

  const add = useCallback(
    (product: MenuProduct, qty = 1) => {
      if (product.available === false) return;
      // Nothing enters the cart yet; the lines the panel returns come in later through mergeLines.
      if (needsDetail(product)) {
        openItem(product);
        return;
      }
      mergeLines([
        {
          productPublicId: product.publicId,
          name: product.name,
          quantity: qty,
          unitPriceCents: product.priceCents,
          options: [],
          notes: null,
        },
      ]);
    },
    [openItem, mergeLines],
  );

  const addByCode = useCallback(
    (code: number, qty = 1) => {
      const product = productByCode(readContext.menu, code);
      // A menu that has not loaded ends here too, since productByCode gives null for it.
      if (!product) {
        say(false, codeNotFound(code));
        return;
      }
      add(product, qty);
      // `add` returns nothing, even when it refuses an unavailable product, so availability is
      // tested again before success is said.
      if (product.available !== false) say(true, addedSay(product.name, qty));
    },
    [readContext, add, say],
  );

  const carryBarcode = useCallback(
    (read: BarcodeRead) => {
      if (read.kind === "error") say(false, read.say);
      else if (read.kind === "add") {
        add(read.product, read.qty);
        say(true, read.say);
      } else {
        // A label line skips `add`, so no item panel opens and the price worked out from the label
        // stands.
        mergeLines([read.line]);
        say(true, read.say);
      }
    },
    [add, mergeLines, say],
  );

  // A code missing here is looked for again once the host has read the store's products anew.
  const storeId = store?.publicId ?? null;
  // onScanRef is declared further down, so it may be read only when this function is called, after
  // the render. Through it the repeated read meets the newest menu and barcodes.
  const rescan = (text: string) => onScanRef.current(text);
  const onMiss = useMissRefresh(storeId, barcodes, () => Promise.resolve(reloadMenu()), rescan);

  const addByBarcode = useCallback(
    (text: string) => {
      const read = barcodeRead(text, readContext);
      // `miss` is tested before onMiss is called, so an unavailable product shows its error at
      // once. When onMiss returns true for a missing code, the error is held back.
      if (read && !(read.kind === "error" && read.miss && onMiss(text))) carryBarcode(read);
      // An error or a held-back miss still counts as taken; false means the text was neither a
      // GTIN nor a label.
      return read !== null;
    },
    [readContext, carryBarcode, onMiss],
  );

  const onScan = useCallback(
    (text: string) => {
      const route = scanRoute(text, readContext);
      if (route.kind === "error" && route.miss && onMiss(text)) return;
      switch (route.kind) {
        case "receive":
          requestReceive(route.code);
          return;
        case "card":
          void applyScannedCard(route.ref);
          return;
        case "code":
          addByCode(route.code);
          return;
        case "error":
        case "add":
        case "label":
          carryBarcode(route);
          return;
        default: {
          // Adding a kind to ScanRoute without a case above fails to compile here.
          const never: never = route;
          return never;
        }
      }
    },
    [readContext, applyScannedCard, addByCode, carryBarcode, onMiss],
  );
  const onScanRef = useLatestRef(onScan);

  return {
    readContext,
    add,
    addByCode,
    addByBarcode,
    carryBarcode,
    applyScannedCard,
    mergeLines,
    onScan,
  };
}
