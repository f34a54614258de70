import { Permission } from "@kordio/contracts/rbac";
import { useMemo } from "react";
import { useKordio } from "../app-data/kordio-provider";
import { useApi } from "../bridge/api-context";
import { avatarOf } from "./avatar-of";
import { newCountsOf } from "./rules/new-counts";
import type { StoreOverview } from "./rules/picked-stores";
import { StoreSwitcher } from "./store-switcher";

interface LocalStoreSwitcherProps {
  tenantName: string | null;
  selection: readonly string[];
  nameOnly?: boolean;
}

/** The switcher over this window's app data; a new pick goes to the host as a UI preference. */
export function LocalStoreSwitcher({ tenantName, selection, nameOnly }: LocalStoreSwitcherProps) {
  const api = useApi();
  const { allOrders, stores, profile, can } = useKordio();
  const mayJoin = can(Permission.STORE_WRITE);
  const counts = useMemo(() => newCountsOf(allOrders), [allOrders]);
  const overview = useMemo<StoreOverview>(
    () => ({
      tenantName,
      email: typeof profile?.email === "string" ? profile.email : null,
      stores: stores.map(avatarOf),
      canConsolidate: stores.length > 1 && mayJoin,
      newCounts: counts,
    }),
    [tenantName, profile, stores, mayJoin, counts],
  );
  return (
    <StoreSwitcher
      overview={overview}
      selection={selection}
      nameOnly={nameOnly}
      onChange={(next) => void api.setUi({ storeSelection: next }).catch(() => {})}
    />
  );
}
