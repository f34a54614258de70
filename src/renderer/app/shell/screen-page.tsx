/*
 * Maps the active screen id to its page element and wires that page to the shell. Requests flow
 * down as props, and pages answer through `controls`, to change screen or make a new request, or
 * through `handoff`, for an order to be opened on another screen. Settings ids are handled first,
 * inside their shared frame; the rest go through one switch. `pageKey` works beside it: the frame
 * puts that key on the element around the page, so a changed key discards the page's local state.
 */
import type { ReactNode } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import type { OrderHandoff } from "../../board";
import { Cash2SaleGate } from "../../cash";
import type { TabsSpot } from "../../tables";
import { EntryComingSoon } from "../rail/coming-soon";
import { Settings, ThisPc } from "../settings-frame";
import { devicesScaleWatch } from "./devices-scale-watch";
import {
  Cash2Settings,
  CashPage,
  ChatPage,
  Counter,
  DeliveriesPage,
  DevicesPage,
  Fiado,
  Kds,
  Market,
  OrderHistory,
  Orders,
  Printing,
  Scheduled,
  StoreSettingsPage,
  Subscriptions,
  SyncPage,
  Tabs,
} from "./lazy-screens";
import { litEntry, SETTINGS_IDS } from "./rules/screen-table";
import { syncChannelLabel } from "./sync-channel-label";
import type { ShellControls, ShellState } from "./use-shell-state";

interface PageContext {
  state: AppState;
  overview: Overview | null;
  shell: ShellState;
  controls: ShellControls;
  handoff: OrderHandoff;
  presetTabsSpot: (spot: TabsSpot) => void;
}

/** What makes a page mount afresh besides the screen: the preset, the edited order, the table sale. */
export function pageKey(active: string, shell: ShellState): string {
  // `saleStart` and `subStart` are left out of the keys: on a counter already open they arrive as
  // new props, without a remount. The `??` defaults give a steady key until the first request is
  // made.
  const r = shell.requests;
  if (active === "counter") return `counter:${r.salePreset?.n ?? 0}`;
  // Keyed by the order, not by a time, so asking again for the order being edited keeps the work
  // in progress.
  if (active === "counter-edit") return `counter-edit:${r.editId ?? ""}`;
  if (active === "counter-table") return `counter-table:${r.tableSale?.n ?? 0}`;
  if (active === "tabs") return `tabs:${r.tabsKey}`;
  return active;
}

/**
 * Expects an id from `SETTINGS_IDS`; one without a case of its own falls to the default page.
 */
function settingsPage(active: string, ctx: PageContext): ReactNode {
  const go = ctx.controls.setActive;
  switch (active) {
    case "store":
      return <StoreSettingsPage />;
    case "printing":
      return <Printing state={ctx.state} overview={ctx.overview} channelLabel={syncChannelLabel} />;
    case "devices":
      return <DevicesPage state={ctx.state} go={go} useScaleWatch={devicesScaleWatch} />;
    case "sync":
      return <SyncPage go={go} channelLabel={syncChannelLabel} />;
    case "thispc":
      return (
        <ThisPc state={ctx.state} email={ctx.overview?.email ?? ctx.state.kordio.email ?? null} />
      );
    default:
      return <Cash2Settings />;
  }
}

/** The page of the active screen, with what the shell hands it. */
export function screenPage(active: string, ctx: PageContext): ReactNode {
  const { controls, shell } = ctx;
  const { requests: r, nav } = shell;
  const go = controls.setActive;
  // Must come before the switch, where a settings id has no case and would draw the placeholder.
  if (SETTINGS_IDS.has(active)) {
    return (
      <Settings active={active} go={go}>
        {settingsPage(active, ctx)}
      </Settings>
    );
  }
  switch (active) {
    case "orders":
      // Goes to the counter with no new request, so the counter's key stays the same as at its
      // last opening unless a new preset was made since.
      return <Orders go={go} onNewSale={() => go("counter")} />;
    case "scheduled":
      return <Scheduled go={go} />;
    case "subscriptions":
      return (
        <Subscriptions
          openRequest={r.subOpen}
          go={go}
          onNew={() => controls.request({ subStart: { n: controls.stamp() } }, "counter")}
          openOrder={(id) => ctx.handoff.openOrderFromOutside(id)}
        />
      );
    case "chat":
      return <ChatPage openRequest={r.chatOpen} />;
    case "deliveries":
      return <DeliveriesPage focusRequest={r.liveFocus} />;
    case "kds":
      return <Kds />;
    case "history":
      return <OrderHistory />;
    case "counter":
      return (
        <Cash2SaleGate>
          <Counter
            mode="sale"
            preset={r.salePreset}
            startType={r.saleStart}
            startSubscription={r.subStart}
            onSubscriptionCreated={(publicId) =>
              controls.request({ subOpen: { publicId, n: controls.stamp() } }, "subscriptions")
            }
            onBack={() => controls.goBack("orders")}
            onDone={() => {
              // With "newSale" set, this callback leaves the counter as the active screen, ready
              // for the next sale.
              if (ctx.state.ui.afterSale !== "newSale") go("orders");
            }}
          />
        </Cash2SaleGate>
      );
    case "counter-schedule":
      return <Counter mode="schedule" onDone={() => go("scheduled")} />;
    case "counter-edit":
      // The edited order's id is in the page key, so another order gets a fresh counter.
      return (
        <Counter
          mode="edit"
          editOrderId={r.editId}
          onDone={() => {
            const edited = r.editId;
            // Leaves the edit screen first, then names the order to reopen on the screen returned
            // to.
            controls.goBack("orders");
            ctx.handoff.reopenOrderOnReturn(edited);
          }}
        />
      );
    case "counter-table":
      // A table sale cannot be drawn without its table, so with no request yet this id shows the
      // tabs.
      if (!r.tableSale) return <Tabs />;
      return (
        <Counter
          mode="sale"
          table={r.tableSale}
          onBack={() => go("tabs")}
          onDone={() => go("tabs")}
        />
      );
    case "tabs":
      return <Tabs />;
    case "market":
      return (
        <Cash2SaleGate>
          <Market go={go} />
        </Cash2SaleGate>
      );
    // `closeNow` survives ordinary screen changes, because `goTo` copies it along; the page
    // reports through `onCloseHandled` once it has dealt with it. The key stays "cash", so a new
    // close request reaches an open page as a changed prop.
    case "cash": {
      return (
        <CashPage
          go={go}
          closeNow={nav.closeNow}
          onCloseHandled={controls.closeHandled}
          presetTabsSpot={ctx.presetTabsSpot}
          openOrder={(id) => ctx.handoff.openOrderFromOutside(id)}
        />
      );
    }
    case "fiado":
      return <Fiado />;
    // Ids without a page draw the placeholder of the rail entry they light.
    default:
      return <EntryComingSoon entry={litEntry(active)} />;
  }
}
