// The cash register, as other areas import it.

export { useCash } from "./contexts/cash-context";
export { CashProvider } from "./contexts/cash-provider";
export { useCash2 } from "./contexts/cash2-context";
export { Cash2LockModal } from "./contexts/cash2-lock-modal";
export { Cash2Provider } from "./contexts/cash2-provider";
export { Cash2SaleGate } from "./contexts/cash2-sale-gate";
export { Cash2Switch } from "./contexts/cash2-switch";
export { OperatorCashLine } from "./contexts/operator-cash-line";
export { Cash, type CashProps, type SalesMethod } from "./first/cash-screen";
export { Cash2MoveOrder } from "./moves/move-order";
export { Soon } from "./parts/soon";
export { CashPill } from "./pill/cash-pill";
export { Cash2Pill } from "./pill/cash2-pill";
export type { SalesPeriod } from "./rules/cash-panel";
export { Cash2 } from "./screen/cash2-screen";
export { Cash2Settings } from "./settings/cash2-settings";
