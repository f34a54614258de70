// The counter sale, as other areas import it.

export { PlacesProvider } from "./address/places/places-context";
export { AskedSalesCheck } from "./finish/asked-sales-check";
export { useLastSaleRecord } from "./last-sale";
export { Market } from "./market/market";
export { useParkedSales } from "./parked/use-parked-sales";
export { ProdPrice } from "./products/prod-price";
export { ProdThumb } from "./products/prod-thumb";
export { parseWeightInput, scaleQtyFor } from "./rules/weight";
export { useScale } from "./scale/use-scale";
export { Counter } from "./screen/counter";
export type { SalePreset } from "./screen/counter-opening";
export { CounterSessionProvider } from "./screen/counter-session";
