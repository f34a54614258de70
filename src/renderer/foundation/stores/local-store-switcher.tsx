import { Permission } from "@kordio/contracts/rbac";
import { useMemo } from "react";
import { sameFields, useKordioOf, useKordioPick } from "../app-data/app-data-feed";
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
  const { stores, profile, can } = useKordioOf("stores", "profile", "can");
  const mayJoin = can(Permission.STORE_WRITE);
  // Counted on each push, kept while no store's count moved, so the switcher stays as it is.
  const counts = useKordioPick((data) => newCountsOf(data.allOrders), sameFields);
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
