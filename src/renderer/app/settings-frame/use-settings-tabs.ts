import { useMemo } from "react";
import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { useCashRules } from "../../payments";
import { allowedTabs, type SettingsTab } from "./rules/settings-tabs";

/** The settings tabs the person at the register may open, in table order. */
export function useSettingsTabs(): readonly SettingsTab[] {
  const { can, scopeStores } = useKordioOf("can", "scopeStores");
  const { cashierSeesSettings } = useCashRules(scopeStores[0]?.publicId ?? "");
  return useMemo(() => allowedTabs(can, cashierSeesSettings), [can, cashierSeesSettings]);
}
