// The counter sale, as other areas import it.

export { PlacesProvider } from "./address/places/places-context";
export { CartEmpty, type CartEmptyProps } from "./cart-empty";
export { errorBeep, type ToneContext } from "./error-beep";
export { AskedSalesCheck } from "./finish/asked-sales-check";
export { ItemModal, type ItemModalProps } from "./item-modal/item-modal";
export { type LastSale, LastSaleRecord, useLastSaleRecord } from "./last-sale";
export { Market } from "./market/market";
export { type ParkedSale, ParkedSales } from "./parked/parked-sales";
export { useParkedSales } from "./parked/use-parked-sales";
export { ProdPrice } from "./products/prod-price";
export { ProdThumb } from "./products/prod-thumb";
export { reprintLastSale, useReprintLast } from "./reprint-last";
export { BarcodeIndex, barcodeIndex } from "./rules/barcode-index";
export {
  addLine,
  type CartLine,
  cartTotal,
  itemsOf,
  type LineOption,
  lineKey,
  type NewLine,
  replaceLine,
  type SaleItem,
  type WeightSource,
} from "./rules/cart-lines";
export { applyConvenio } from "./rules/convenio";
export { discountFromInput, isPercentInput } from "./rules/discount";
export { type CopyContext, type LocalOrder, localItemsOf, localOrderOf } from "./rules/local-order";
export {
  asksWeightOnPick,
  fromPriceCents,
  type MenuModifier,
  type MenuOption,
  type MenuProduct,
  minOf,
  needsDetail,
  priceGroupOf,
  weightRangeOf,
} from "./rules/menu-product";
export {
  type CodeEntry,
  MAX_TYPED_QTY,
  parseCodeEntry,
  parseProductCode,
} from "./rules/product-code";
export {
  type EditedMoney,
  type FiguresInput,
  type PromotionPreview,
  type SaleFigures,
  saleFigures,
} from "./rules/sale-figures";
export {
  type CounterSaleInput,
  type DeliveryAddress,
  deliveryText,
  type FiadoTakenBy,
  type RoundTable,
  type SaleState,
  type SaleStore,
  type SaleType,
  saleInputOf,
  salePaymentList,
  salePayments,
} from "./rules/sale-input";
export {
  type LabelSettings,
  parseScaleLabel,
  type ScaleLabel,
  validGtin,
} from "./rules/scale-label";
export {
  type LabelLine,
  labelLine,
  type ProductPricing,
  parseWeightInput,
  qtyFromValueInput,
  type SaleMode,
  saleOf,
  scaleQtyFor,
  soldByWeight,
  weighedPriceCents,
} from "./rules/weight";
export { emitNoteFor, emitSaleNote, type NoteOutcome } from "./sale-note";
export { bridgeSerialAccess, scaleChannelsOf } from "./scale/bridge-serial-access";
export {
  baudOf,
  keyOf,
  OFF,
  type ScaleReading,
  type ScaleStatus,
} from "./scale/rules/scale-reading";
export { CLOSE_GRACE_MS, ScaleLink, type ScaleListener } from "./scale/scale-link";
export type { SerialAccess, SerialLine, SerialPortHandle } from "./scale/serial-access";
export { ScaleLinkContext, type ScaleWatch, useScale } from "./scale/use-scale";
export { Counter } from "./screen/counter";
export type { SalePreset } from "./screen/counter-opening";
export type { CounterProps } from "./screen/counter-props";
export { CounterSessionProvider } from "./screen/counter-session";
export {
  type CounterTerminals,
  type Installments,
  useCounterTerminals,
} from "./use-counter-terminals";
export { FLASH_MS, type FlashAlert, useFlashAlert } from "./use-flash-alert";
