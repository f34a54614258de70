import type { AppState } from "../../../shared/channel-records";
import { type OtherPrinter, printerPill } from "./rules/pill-states";
import { StatusPill } from "./status-pill";

interface PrinterPillProps {
  state: AppState;
  onClick: () => void;
  /** The print devices of the other stores in scope; null until that list is read. */
  others?: readonly OtherPrinter[] | null;
}

/** Whether this PC prints, or where the store prints instead. */
export function PrinterPill({ state, onClick, others = null }: PrinterPillProps) {
  const look = printerPill(state.profiles, others);
  return <StatusPill {...look} icon="printer" iconOnly onClick={onClick} />;
}
