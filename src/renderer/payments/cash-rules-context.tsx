import { createContext, type ReactNode, useContext, useState } from "react";
import { CashRulesCache } from "./rules/cash-rules-cache";

// One rules cache per window, shared by every screen's hooks. The shell mounts the provider
// once; a screen mounted without it keeps a cache of its own.

const CashRulesCacheContext = createContext<CashRulesCache | null>(null);

/** Holds the window's cash-rules cache for every screen inside it. */
export function CashRulesProvider({ children }: { children?: ReactNode }) {
  const [cache] = useState(() => new CashRulesCache());
  return <CashRulesCacheContext value={cache}>{children}</CashRulesCacheContext>;
}

/** The window's cache, or one of the calling component's own outside a provider. */
export function useCashRulesCache(): CashRulesCache {
  const shared = useContext(CashRulesCacheContext);
  const [own] = useState(() => (shared ? null : new CashRulesCache()));
  return shared ?? (own as CashRulesCache);
}
