// Which tabs of the cash screen a person sees, and which one shows.

const TABS = ["mine", "closing", "registers", "couriers", "waiters"] as const;

export type Cash2Tab = (typeof TABS)[number];

/** All five for a manager, the own register and the courier closing for cash:manage, else one. */
export function cash2Tabs(storeWrite: boolean, cashManage: boolean): readonly Cash2Tab[] {
  if (storeWrite) return TABS;
  if (cashManage) return ["mine", "closing"];
  return ["mine"];
}

/** The requested tab while the person may see it, else "mine"; the request itself stays. */
export function shownTab(tabs: readonly Cash2Tab[], requested: string): Cash2Tab {
  return (tabs as readonly string[]).includes(requested) ? (requested as Cash2Tab) : "mine";
}
