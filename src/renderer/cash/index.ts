// The cash register, as other areas import it.

export type { Cash2SettingsRecord } from "@kordio/contracts/cash-settings";
export { Cash2Close, type CashTabsSpot } from "./close/cash2-close";
export { type CashContext, useCash } from "./contexts/cash-context";
export { CashProvider } from "./contexts/cash-provider";
export { type Cash2Context, useCash2 } from "./contexts/cash2-context";
export { CASH2_OPEN_EVENT, requestCash2 } from "./contexts/cash2-intent";
export { Cash2LockModal } from "./contexts/cash2-lock-modal";
export { Cash2Provider } from "./contexts/cash2-provider";
export { Cash2SaleGate } from "./contexts/cash2-sale-gate";
export { Cash2Switch } from "./contexts/cash2-switch";
export { OperatorCashLine } from "./contexts/operator-cash-line";
export { type Reveal, useCash2Reveal, useReveal } from "./contexts/reveal";
export { Cash2DaySummary } from "./day/cash2-day-summary";
export {
  Cash,
  type CashProps,
  type CashScreenProps,
  type SalesMethod,
} from "./first/cash-screen";
export { CloseModal } from "./first/close-modal";
export { MoneyModal } from "./first/money-modal";
export { Row } from "./first/row";
export { Cash2Mine } from "./mine/cash2-mine";
export { Cash2MoveOrder } from "./moves/move-order";
export { MovementModal, type MovementType } from "./moves/movement-modal";
export { TransferModal } from "./moves/transfer-modal";
export { Cash2OldSessions } from "./old/cash2-old-sessions";
export { OldSessionDrawer } from "./old/old-session-drawer";
export { Cash2Alert, MovementBadge } from "./parts/cash2-blocks";
export { CountedText } from "./parts/counted-text";
export { MoneyField } from "./parts/money-field";
export { OnTheRoadLine, RegisterHistory } from "./parts/register-blocks";
export { Soon, type SoonProps } from "./parts/soon";
export { CashPill } from "./pill/cash-pill";
export { Cash2Pill } from "./pill/cash2-pill";
export {
  type CashDocument,
  type CashPrintOutcome,
  cashDocumentParts,
  sendCashDocument,
} from "./print/send-cash-document";
export { useCashDocumentPrint } from "./print/use-cash-document-print";
export { useCash2Print, useCash2PrintById, useCash2ReceiptPrint } from "./print/use-cash2-print";
export type {
  CashConfig,
  CashMovement,
  CashMovementType,
  CashSession,
  CashSummary,
} from "./records/cash-records";
export { cashMethodLabel } from "./records/method-labels";
export { Cash2Registers } from "./registers/cash2-registers";
export { RegisterDrawer } from "./registers/register-drawer";
export { RegisterSales } from "./registers/register-sales";
export { cashOnTheRoad, type SalesPeriod } from "./rules/cash-panel";
export type {
  Cash2CashBreakdown,
  Cash2HistoryEntry,
  Cash2Intent,
  Cash2Me,
  Cash2MethodCount,
  Cash2Movement,
  Cash2MovementType,
  Cash2OnTheRoad,
  Cash2Register,
  Cash2RegisterDetail,
} from "./rules/cash2-records";
export {
  ALL,
  type Cash2CloseTotals,
  type Cash2PillKind,
  type Cash2PillState,
  CLOSE_NOTE_MAX,
  caixaLabel,
  cash2ExpectedFrom,
  cash2PillState,
  centsFrom,
  centsText,
  closeMethods,
  closeTotals,
  DESCRIPTION_MAX,
  daysBefore,
  dayText,
  fold,
  foldText,
  isLockedMethod,
  MOVE_TONE,
  methodLabel,
  movementAccount,
  parseCents,
  registerTitle,
  shownMoney,
  signedMoney,
  todayIn,
  whenText,
  ymd,
} from "./rules/cash2-rules";
export { printLabels } from "./rules/closing-rules";
export { type DaySummary, dayLabels, mergeDays } from "./rules/day-rules";
export { openedLine } from "./rules/register-texts";
export { Cash2, type Cash2ScreenProps } from "./screen/cash2-screen";
export { Cash2Settings } from "./settings/cash2-settings";
