/*
 * Shows the stores in scope and lets the user work on one of them, or open and close them all. The
 * app data, the ticking time and the loaded delivery times are turned into a status and a line for
 * each store; the list, the badges and the selected store's card are drawn from these. Changes
 * from the all-store buttons and from the card go through one shared apply, so a running change
 * disables both. With more than one store there is a list to select from; with one, the page is
 * just that store's cards.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { SUBSCRIPTIONS_APP_KEY } from "@kordio/contracts/subscriptions";
import { type ComponentType, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useTickingNow } from "../../foundation/clock/use-ticking-now";
import { t } from "../../foundation/i18n/t";
import { Badge, Button, Card, Segmented, useConfirm } from "../../foundation/kit";
import { StoreAvatar } from "../../foundation/stores";
import { ChannelEtaCard } from "../cards/channel-eta-card";
import { EtaCard } from "../cards/eta-card";
import { HoursCard } from "../cards/hours-card";
import { rushOf, rushText } from "../rules/delivery-times";
import { KIND_TEXT, KIND_TONE, kindCounts, stateLine } from "../rules/state-texts";
import { type StoreStatus, storeStatus } from "../rules/store-status";
import { StatusCard } from "./status-card";
import { closedText, closePatch, openedText, openPatch } from "./status-controls";
import styles from "./store.module.css";
import { useStoreApply } from "./use-store-apply";
import { useTimeCardsData } from "./use-time-cards-data";

/** The page's clock: states, lines and pause ends are worked out again on each tick. */
const PAGE_TICK_MS = 60_000;

interface StorePageProps {
  /** A store's customer-subscription settings; the app hands it in from its own area. */
  subscriptionOps?: ComponentType<{ store: { publicId: string } }>;
}

type Tab = "store" | "subscriptions";

/**
 * Null stands for both a store without branding and branding without a logo.
 */
const logoOf = (store: CloudStore) => store.branding?.logoUrl ?? null;

/** The store tab of the settings: every scope store's state, its controls, times and hours. */
export function StorePage({ subscriptionOps: SubscriptionOps }: StorePageProps) {
  const { can, scopeStores, orders, apps, sync } = useKordio();
  const confirm = useConfirm();
  // Passing time alone can change a state, as when a pause runs out, so this value is an input to
  // the statuses and lines below.
  const now = useTickingNow(PAGE_TICK_MS);
  // One instance for the whole page: its lock is held per call of the hook, so a second instance
  // could run a change beside this one.
  const { busy, apply } = useStoreApply();
  const data = useTimeCardsData(scopeStores);
  // The first store is taken on mount only. If the scope changes later, this id may name a store
  // that has left it; the lookup below deals with that.
  const [selectedId, setSelectedId] = useState<string>(scopeStores[0]?.publicId ?? "");
  const [tab, setTab] = useState<Tab>("store");

  // Worked out once for each change of scope or tick and shared by the summary, the rows and the
  // card, so these agree on a store's state.
  const statuses = useMemo(() => {
    const map = new Map<string, StoreStatus>();
    for (const store of scopeStores) map.set(store.publicId, storeStatus(store, now));
    return map;
  }, [scopeStores, now]);
  // Counts the orders still under way for each store. With three orders for one store, one of them
  // delivered, the store's count is 2; a store with none has no entry and is read as 0 later.
  const activeOrders = useMemo(() => {
    const counts = new Map<string, number>();
    for (const order of orders) {
      if (order.status === "delivered" || order.status === "canceled") continue;
      const id = order.storePublicId ?? "";
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    return counts;
  }, [orders]);

  // Falls back to the first store when the selected one is no longer in scope, and draws nothing
  // when the scope is empty. The return has to stay below the hooks, which must run in the same
  // order on each render.
  const selected = scopeStores.find((s) => s.publicId === selectedId) ?? scopeStores[0];
  if (!selected) return null;

  const canWrite = can(Permission.STORE_WRITE);
  // A right of its own, apart from writing the store: someone may see the delivery-time cards and
  // still find the store's controls read-only.
  const canTimes = can(Permission.DELIVERY_ZONE_WRITE);
  const statusOf = (store: CloudStore) => statuses.get(store.publicId) ?? storeStatus(store, now);
  // The line depends on the state and the number of active orders, and is the same text in the
  // list row and on the card. It may be empty.
  const subOf = (store: CloudStore) =>
    stateLine(store, statusOf(store).state, now, activeOrders.get(store.publicId) ?? 0);

  // Three things must hold: the app passed in the component, the user may read subscriptions, and
  // the selected store has the app. The last can differ from store to store, so selecting another
  // one may add or remove the tabs.
  const hasSubs =
    SubscriptionOps !== undefined &&
    can(Permission.SUBSCRIPTION_READ) &&
    appsOf(apps, selected.publicId).includes(SUBSCRIPTIONS_APP_KEY);
  // The chosen tab is overruled, not reset. Going from a store with the app to one without it
  // shows the store tab, and going back shows subscriptions again.
  const shownTab: Tab = hasSubs ? tab : "store";

  // Closing all asks first and names the number of stores; opening all goes straight to apply.
  // Anything but a yes ends here with nothing sent.
  const closeAll = async () => {
    const ok = await confirm({
      title: t("store.closeAllTitle"),
      body: t("store.closeAllBody", { count: scopeStores.length }),
      confirm: t("store.closeAll"),
      danger: true,
    });
    if (ok) await apply(scopeStores, closePatch(), "sync.whatClose", closedText);
  };
  // Ties apply to the selected store, giving the card the shorter form it expects. The card
  // therefore cannot change another store, yet still shares the page's lock and busy flag.
  const applyHere = (
    patch: Parameters<typeof apply>[1],
    whatKey: string,
    okText: (n: number) => string,
  ) => apply([selected], patch, whatKey, okText);
  const kind = statusOf(selected).kind;

  return (
    <div className={styles.page}>
      {scopeStores.length > 1 && (
        <Card>
          <div className={styles.listHead}>
            <h2 className={styles.listTitle}>{t("store.listTitle")}</h2>
            <span className={styles.summary}>
              {kindCounts(scopeStores.map((s) => statusOf(s).kind))}
            </span>
            {canWrite && (
              <span className={styles.listButtons}>
                <Button
                  kind="success"
                  disabled={busy}
                  onClick={() => void apply(scopeStores, openPatch(), "sync.whatOpen", openedText)}
                >
                  {t("store.openAll")}
                </Button>
                <Button disabled={busy} onClick={() => void closeAll()}>
                  {t("store.closeAll")}
                </Button>
              </span>
            )}
          </div>
          <ul className={styles.storeList}>
            {scopeStores.map((store) => {
              const k = statusOf(store).kind;
              // Undefined while the read is under way and after it failed. The row then counts as
              // having no rush and leaves that part of its line out.
              const areas = data.zones[store.publicId];
              const rush = areas ? rushOf(areas) : 0;
              // Empty parts are dropped before joining, so the dot stands only between two real
              // texts. With no active line and a rush set, the row shows the rush text alone.
              const line = [
                subOf(store),
                rush !== 0 ? t("store.etaTile", { what: rushText(rush) }) : "",
              ]
                .filter((p) => p !== "")
                .join(" · ");
              return (
                <li key={store.publicId}>
                  <button
                    type="button"
                    className={styles.storeRow}
                    aria-pressed={store.publicId === selected.publicId}
                    onClick={() => setSelectedId(store.publicId)}
                  >
                    <StoreAvatar
                      store={{
                        publicId: store.publicId,
                        name: store.name ?? "",
                        logoUrl: logoOf(store),
                      }}
                      size={34}
                    />
                    <span className={styles.storeText}>
                      <span className={styles.storeName}>{store.name}</span>
                      {line !== "" && <span className={styles.storeLine}>{line}</span>}
                    </span>
                    <Badge tone={KIND_TONE[k]}>{t(KIND_TEXT[k])}</Badge>
                  </button>
                </li>
              );
            })}
          </ul>
        </Card>
      )}
      {hasSubs && (
        <Segmented<Tab>
          label={t("nav.store")}
          value={shownTab}
          onChange={setTab}
          options={[
            { value: "store", label: t("subs.ops.tabStore") },
            { value: "subscriptions", label: t("subs.ops.tab") },
          ]}
        />
      )}
      {shownTab === "subscriptions" && SubscriptionOps ? (
        <SubscriptionOps key={selected.publicId} store={{ publicId: selected.publicId }} />
      ) : (
        <div className={styles.columns}>
          <div className={styles.column}>
            {canTimes && data.zones[selected.publicId] && (
              <EtaCard
                store={selected}
                stores={scopeStores}
                zones={data.zones}
                onChange={data.setZones}
              />
            )}
            {canTimes && data.channels[selected.publicId] && (
              <ChannelEtaCard
                key={`channels-${selected.publicId}`}
                store={selected}
                state={data.channels[selected.publicId] ?? {}}
                online={sync.online}
                onChange={data.setChannels}
              />
            )}
            <StatusCard
              key={`status-${selected.publicId}`}
              store={selected}
              sub={subOf(selected)}
              kind={kind}
              canWrite={canWrite}
              busy={busy}
              apply={applyHere}
            />
            <p className={styles.hint}>{t("store.offlineNote")}</p>
          </div>
          <div className={styles.column}>
            <HoursCard store={selected} canWrite={canWrite} />
          </div>
        </div>
      )}
    </div>
  );
}
