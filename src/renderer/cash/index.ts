// The cash register, as other areas import it.

export {
  Cash,
  Cash2,
  Cash2LockModal,
  Cash2MoveOrder,
  Cash2Pill,
  Cash2Provider,
  Cash2SaleGate,
  Cash2Settings,
  Cash2Switch,
  CashPill,
  type CashProps,
  CashProvider,
  useCash2,
} from "./cash-stand-ins";
