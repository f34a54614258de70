import { type LoyaltyConfig, loyaltyEarnsAnything } from "@kordio/contracts/loyalty";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";

// Whether the store's cashback programme earns on a sale channel. Asked again on every mount:
// a programme changed in the web panel shows at the next receive, with no cache to go stale.

function earnsOn(config: unknown, channel: string): boolean {
  if (typeof config !== "object" || config === null) return false;
  const read = config as Partial<LoyaltyConfig>;
  return Array.isArray(read.earnChannels)
    ? read.earnChannels.includes(channel) && loyaltyEarnsAnything(read as LoyaltyConfig)
    : false;
}

export function useLoyaltyEarns(storeId: string, channel: string, enabled = true): boolean {
  const sdk = useSdk();
  const [earns, setEarns] = useState(false);
  useEffect(() => {
    if (!enabled || !storeId) {
      setEarns(false);
      return;
    }
    let live = true;
    sdk.apps
      .getLoyaltyConfig(storeId)
      .then((config: unknown) => earnsOn(config, channel))
      .catch(() => false)
      .then((next) => {
        if (live) setEarns(next);
      });
    return () => {
      live = false;
    };
  }, [sdk, storeId, channel, enabled]);
  return earns;
}
