import type { ReactNode } from "react";
import { EntryComingSoon } from "../foundation/rail/coming-soon";

// Stand-ins of the cash register until it is built: the contexts hold nothing, the switch shows
// the first cash model, the pills draw nothing, and the screens say they are not here yet.

export function CashProvider({ children }: { children?: ReactNode }) {
  return children;
}

export function Cash2Provider({ children }: { children?: ReactNode }) {
  return children;
}

/** No store runs the second cash model while there is none: the first one's side shows. */
export function Cash2Switch({ v1 }: { v1: ReactNode; v2: ReactNode }) {
  return v1;
}

/** What the receive hub reads of the second cash model: nobody is locked without registers. */
export function useCash2(): { locked: boolean } {
  return { locked: false };
}

/** The register-lock dialog of a receive; never asked for while nobody is locked. */
export function Cash2LockModal(_props: { onClose: () => void }) {
  return null;
}

/** Lets the sale through: there are no registers to open yet. */
export function Cash2SaleGate({ children }: { children?: ReactNode }) {
  return children;
}

export interface CashProps {
  go: (screen: string) => void;
  closeNow: number;
  onCloseHandled: () => void;
}

export function Cash(_props: CashProps) {
  return <EntryComingSoon entry="cash" />;
}

export function Cash2(_props: CashProps) {
  return <EntryComingSoon entry="cash" />;
}

export function Cash2Settings() {
  return <EntryComingSoon entry="cash" />;
}

export function CashPill(_props: { onClick: () => void }) {
  return null;
}

export function Cash2Pill() {
  return null;
}

/** Moving an order between registers comes with the second cash model's screens. */
export function Cash2MoveOrder(_props: { order: { publicId: string } }) {
  return null;
}
