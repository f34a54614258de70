// The settlement tab's approval and adjustment cards, as the tab imports them.

export { AdjustmentsReport, type AdjustmentsReportProps } from "./adjustments-report";
export { PendingApprovals, type PendingApprovalsProps } from "./pending-approvals";
