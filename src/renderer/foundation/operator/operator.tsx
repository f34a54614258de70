import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { t } from "../i18n/t";
import { StandIn } from "../stand-in/stand-in";

export interface OperatorProps {
  state: AppState;
  overview: Overview | null;
  onCancel?: () => void;
  lockedOnDone?: () => void;
}

// Stand-in until the operator screens are built: it names the gate and does nothing else.
export function Operator(_props: OperatorProps) {
  return <StandIn title={t("op.title")} />;
}
