// The badge of a rail entry: the first rule that applies gives it.

export interface BadgeInput {
  online: boolean;
  chatAttention: number;
  liveAlerts: number;
  ifoodComplaints: number;
  ifoodUnread: number;
  /** Subscriptions needing attention (declined, waiting for a card, overdue). */
  subscriptionProblems: number;
}

export type BadgeOf =
  | { kind: "dimmed" }
  | { kind: "count"; text: string }
  | { kind: "alert"; text: "!" }
  | { kind: "complaint"; text: "!" }
  | { kind: "subscriptions"; text: string; n: number }
  | null;

/** A count as the badge shows it: "99+" above 99. */
export function countText(n: number): string {
  return n > 99 ? "99+" : String(n);
}

export function badgeOf(id: string, input: BadgeInput): BadgeOf {
  if ((id === "chat" || id === "deliveries") && !input.online) return { kind: "dimmed" };
  if (id === "chat" && input.chatAttention > 0) {
    return { kind: "count", text: countText(input.chatAttention) };
  }
  if (id === "deliveries" && input.liveAlerts > 0) return { kind: "alert", text: "!" };
  if (id === "ifood-chat" && input.ifoodComplaints > 0) return { kind: "complaint", text: "!" };
  if (id === "subscriptions") {
    const n = input.subscriptionProblems;
    return n > 0 ? { kind: "subscriptions", text: countText(n), n } : null;
  }
  if (id === "ifood-chat" && input.ifoodUnread > 0) {
    return { kind: "count", text: countText(input.ifoodUnread) };
  }
  return null;
}
