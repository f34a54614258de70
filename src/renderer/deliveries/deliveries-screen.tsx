/*
 * Chooses between the bare live view and a tabbed page, and keeps the picked tab and store as
 * state. What is drawn is derived from that state on each render: offline shows live whatever the
 * picked tab, and a picked store missing from the list is replaced by the first one. Two effects
 * then write to the state, one to store the replacement and one to answer a focus request.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useRef, useState } from "react";
import { useKordio } from "../foundation/app-data";
import { t } from "../foundation/i18n/t";
import { StorePicker } from "../foundation/stores/store-picker";
import styles from "./deliveries-screen.module.css";
import { Live, type LiveFocusRequest } from "./live/live-screen";
import { Regions } from "./regions/regions";
import { RoutesDay } from "./routes/routes-day";
import { useSubscriptionKit } from "./subscription-kit";

type DeliveriesTab = "live" | "routes" | "regions";

/**
 * The order here is the order of the buttons in the tab bar.
 */
const TABS: readonly DeliveriesTab[] = ["live", "routes", "regions"];
const TAB_KEY = {
  live: "routes.tab.live",
  routes: "routes.tab.routes",
  regions: "routes.tab.regions",
} as const;

interface DeliveriesProps {
  focusRequest: LiveFocusRequest | null;
}

/**
 * The deliveries page: the live couriers, and for the stores that sell subscriptions the routes
 * of the day and the delivery regions, each built anew for the chosen store.
 */
export function Deliveries({ focusRequest }: DeliveriesProps) {
  const kordio = useKordio();
  const kit = useSubscriptionKit();
  const stores = kit.useStores();
  const [tab, setTab] = useState<DeliveriesTab>("live");
  // The list is read for this only at mount; stores that arrive later come in through storeId
  // below.
  const [chosen, setChosen] = useState<string | null>(stores[0]?.publicId ?? null);
  const online = kordio.sync.online;

  // A chosen store that left the subscription stores gives way to the first one left.
  const valid = chosen !== null && stores.some((s) => s.publicId === chosen);
  // Worked out during render, so the tabs never get a store that has left, even before the effect
  // runs. With s2 chosen and only s1 left, this is s1 at once; with no stores it is null.
  const storeId = valid ? chosen : (stores[0]?.publicId ?? null);
  // Makes the replacement the choice itself: if s2 gave way to s1 and later returns, s1 stays.
  useEffect(() => {
    if (storeId !== chosen) setChosen(storeId);
  }, [storeId, chosen]);

  // Every new focus request (and one present at mount) brings the live tab back.
  const seen = useRef<number | null>(null);
  const requestN = focusRequest?.n ?? null;
  // Compares the number and not the object, so a rerender with an equal request leaves the tab
  // alone. A null in between clears the memory, and the same number after it counts as new.
  useEffect(() => {
    if (requestN !== null && requestN !== seen.current) setTab("live");
    seen.current = requestN;
  }, [requestN]);

  // Stays below every hook, so the hooks run in the same order when stores or rights change
  // between renders.
  if (stores.length === 0 || !kordio.can(Permission.SUBSCRIPTION_READ)) {
    return <Live focusRequest={focusRequest} />;
  }
  // The picked tab is not overwritten while offline, which is why it comes back with the
  // connection.
  const shown: DeliveriesTab = online ? tab : "live";
  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <div role="tablist" aria-label={t("live.title")} className={styles.tabs}>
          {TABS.map((key) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={shown === key}
              disabled={!online && key !== "live"}
              className={shown === key ? `${styles.tab} ${styles.current}` : styles.tab}
              onClick={() => setTab(key)}
            >
              {t(TAB_KEY[key])}
            </button>
          ))}
        </div>
        {shown !== "live" && stores.length > 1 && (
          <StorePicker
            stores={stores}
            value={storeId}
            onChange={setChosen}
            label={t("subs.pickStore")}
            prefix={t("subs.pickStore")}
          />
        )}
      </div>
      <div className={styles.body} role="tabpanel" aria-label={t(TAB_KEY[shown])}>
        {shown === "live" && <Live focusRequest={focusRequest} />}
        {shown === "routes" && storeId && <RoutesDay key={storeId} storeId={storeId} />}
        {shown === "regions" && storeId && <Regions key={storeId} storeId={storeId} />}
      </div>
    </div>
  );
}
