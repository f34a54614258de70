// The settlement tab's approval and adjustment cards, as the tab imports them.

export { AdjustmentsReport } from "./adjustments-report";
export { PendingApprovals } from "./pending-approvals";
