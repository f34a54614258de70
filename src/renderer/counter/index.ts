// The counter sale, as other areas import it.

export { centsToInput, reaisToCents } from "../foundation/format/money-input";
export { PlacesProvider } from "./address/places/places-context";
export { CartEmpty, type CartEmptyProps } from "./cart-empty";
export { CashBox, type CashBoxProps } from "./cash-box";
export { CustomerSearch, type CustomerSearchProps } from "./customer-search";
export { errorBeep, type ToneContext } from "./error-beep";
export { ItemModal, type ItemModalProps } from "./item-modal/item-modal";
export {
  type LastSale,
  LastSaleProvider,
  LastSaleRecord,
  reprintLastSale,
  useLastSaleRecord,
  useReprintLast,
} from "./last-sale";
export { Market } from "./market/market";
export { type ParkedSale, ParkedSales } from "./parked/parked-sales";
export { useParkedSales } from "./parked/use-parked-sales";
export {
  type KeyStore,
  type PosDevice,
  posDevice,
  rememberedTerminal,
  rememberTerminal,
} from "./point-storage";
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
export { cashSuggestions } from "./rules/cash-suggestions";
export { applyConvenio } from "./rules/convenio";
export { hasName, isPhoneComplete } from "./rules/customer-checks";
export { discountFromInput, isPercentInput } from "./rules/discount";
export {
  groupModifiers,
  itemTitle,
  type ModifierBlock,
  type NamedModifier,
} from "./rules/item-title";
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
export { type PricedItem, type PricedOrder, unitWithOptionsOf } from "./rules/order-units";
export {
  addPayment,
  buildPayments,
  canMarkPaid,
  cashGivenCents,
  changeCents,
  composeNotes,
  GATEWAY,
  type OrderPayment,
  type PaymentEntry,
  paidCentsOf,
  removePayment,
  setPaymentAmount,
  sortPayments,
  toggleMethod,
} from "./rules/payment-entries";
export {
  type MethodOptions,
  type MethodStore,
  PIX_GATEWAY_APPS,
  pdvMethods,
} from "./rules/pdv-methods";
export {
  isPointMethod,
  POINT_METHOD_LIST,
  POINT_METHODS,
  type PointCharge,
  type PointDeclineKey,
  type PointMethod,
  type PosTerminal,
  pointChargeOf,
  pointDeclineKey,
  readyTerminals,
  realPaymentMethod,
  terminalName,
} from "./rules/point";
export {
  type CodeEntry,
  MAX_TYPED_QTY,
  parseCodeEntry,
  parseProductCode,
} from "./rules/product-code";
export { REPEAT_MS, RepeatGuard } from "./rules/repeat-guard";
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
export { continuesBurst, MAX_GAP_MS, ScanBuffer } from "./rules/scan-buffer";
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
export { ScanRecord, ScanRecordProvider, useScanRecord, useScanRepeats } from "./scan-record";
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
export { isTyping, useScanner } from "./use-scanner";
export { useTypeToFocus } from "./use-type-to-focus";
