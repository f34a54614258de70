// The cash screens: their own chunk, fetched the first time one opens.
export { Cash2Settings } from "../../../cash";
export { CashPage } from "../cash-page";
