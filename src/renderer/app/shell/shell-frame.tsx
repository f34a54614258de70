/*
 * Lays out the main window and joins the shell's state to the things that can change it: the rail,
 * the top bar, global keys, window events, Esc and the receive hub. They go through the same
 * `controls`, whose state picks the page and its key on the next draw. Two refs carry facts that
 * are read when a key is pressed or a step back is taken, without redrawing the frame: which
 * screens are available, and whether the page's code is still loading. Alerts and dialogs sit
 * outside the keyed page, so a change of screen does not remount them.
 */
import { Suspense, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { useOrderHandoff, useOrdersFocusShown } from "../../board";
import { IfoodChatBubble } from "../../chat";
import { AskedSalesCheck } from "../../counter";
import type { SaleType } from "../../foundation/keys/rules/global-keys";
import { NARROW } from "../../foundation/kit/breakpoints";
import { DrawerLayerContext } from "../../foundation/kit/drawer-layer";
import { ScreenError } from "../../foundation/kit/screen-error";
import { useMediaQuery } from "../../foundation/kit/use-media-query";
import { Operator } from "../../foundation/operators/operator";
import { useScreenAvailable } from "../../foundation/screens/use-screen-available";
import { FeatureTermsAlert, IfoodTermsAlert, PrintCaptureTermsAlert } from "../../foundation/terms";
import { ReceiveHub, type TabsSpot, useTabsSpots } from "../../tables";
import { CanceledAlert, WaiterCallBanner } from "../alerts";
import { GlobalKeys } from "../keys/global-keys";
import { RailColumn } from "../rail/rail-column";
import { railFolded } from "../rail/rules/rail-fold";
import { usePreloadScreens } from "./lazy-screens";
import { FLUSH, litEntry } from "./rules/screen-table";
import { pageKey, screenPage } from "./screen-page";
import styles from "./shell.module.css";
import { TopBar } from "./top-bar";
import { useEscapeBack } from "./use-escape-back";
import { useShellEvents } from "./use-shell-events";
import { useShellState } from "./use-shell-state";

interface ShellFrameProps {
  state: AppState;
  overview: Overview | null;
}

/**
 * Keeps the availability test where going back reads it. A component of its own, so a snapshot
 * push redraws this and not the frame around the pages.
 */
function AvailabilityFeed({ into }: { into: { current: (screen: string) => boolean } }) {
  const available = useScreenAvailable();
  // A layout effect runs before the browser paints, so the ref matches the screen the user sees by
  // the time Esc can be pressed.
  useLayoutEffect(() => {
    into.current = available;
  }, [into, available]);
  return null;
}

/**
 * Stands in until the feed's first effect has run, so that early on no history entry is passed
 * over.
 */
const ALL = () => true;

/** Draws nothing; tells Esc, while it shows, that the page's screen is not there to take it. */
function PageLoading({ into }: { into: { current: boolean } }) {
  // Serves as the Suspense fallback, so mounting means the chunk is awaited and unmounting means
  // the wait has ended. While the flag is true, `escapeStep` lets Esc go back even from a counter
  // screen.
  useLayoutEffect(() => {
    into.current = true;
    return () => {
      into.current = false;
    };
  }, [into]);
  return null;
}

/** The rail, the top bar and the active page, with what must be there whatever the screen. */
export function ShellFrame({ state, overview }: ShellFrameProps) {
  // A ref, as a state here would redraw every page whenever the test changed.
  const available = useRef<(screen: string) => boolean>(ALL);
  const [shell, controls] = useShellState(available);
  const { active, history } = shell.nav;
  const narrow = useMediaQuery(NARROW);
  const folded = railFolded(state.ui, narrow);
  const focus = useOrdersFocusShown();
  const handoff = useOrderHandoff();
  // Held in state and not in a ref: the layer's element exists only after the first commit, and
  // setting it must cause a second draw that hands it to the context.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);

  const [switching, setSwitching] = useState(false);
  // Kept stable between draws, as the event hook receives it.
  const startSwitch = useCallback(() => setSwitching(true), []);
  const endSwitch = useCallback(() => setSwitching(false), []);
  useShellEvents(controls, startSwitch);
  const pageLoading = useRef(false);
  // `pageLoading` is read at the moment of the call, while `active` and `history` are those of the
  // last draw, hence the dependencies. Reading the flag outside the function would freeze it at
  // its value during the draw.
  const read = useCallback(
    () => ({ active, historyLength: history.length, pageLoading: pageLoading.current }),
    [active, history],
  );
  useEscapeBack(read, controls.goBack);
  usePreloadScreens();

  // The sale type travels with a fresh mark, so choosing the same type twice still makes two
  // distinct requests.
  const onSale = useCallback(
    (type: SaleType) => controls.request({ saleStart: { type, n: controls.stamp() } }, "counter"),
    [controls],
  );
  const { presetTabsSpot } = useTabsSpots();
  const onOpenTabs = useCallback(
    (spot: TabsSpot) => {
      // The spot is set before the request, so it is in place when the tabs page mounts. The new
      // `tabsKey` changes the page key and forces that mount even if tabs is already showing.
      presetTabsSpot(spot);
      controls.request({ tabsKey: controls.stamp() }, "tabs");
    },
    [controls, presetTabsSpot],
  );
  const onOpenOrder = useCallback(
    (orderId: string) => {
      // The order is handed over before the change of screen, so orders can find it waiting when
      // it opens.
      handoff.openOrderFromOutside(orderId);
      controls.setActive("orders");
    },
    [controls, handoff],
  );

  // Decides two things together: the page's margins, and whether its drawers get the shared layer.
  // Flush pages get null instead of the layer.
  const flush = FLUSH.has(active);
  const page = screenPage(active, { state, overview, shell, controls, handoff, presetTabsSpot });
  // The drawer layer lies beside the keyed element, so it outlives page changes. `ScreenError`
  // lies inside it, so a screen that failed starts clean when the key changes. While the orders
  // focus is on, the rail and top bar are left out, but the banner, alerts and global keys stay.
  return (
    <div className={styles.shell}>
      <AvailabilityFeed into={available} />
      {!focus && (
        <RailColumn
          lit={litEntry(active)}
          folded={folded}
          narrow={narrow}
          onGo={controls.setActive}
        />
      )}
      <div className={styles.content}>
        <WaiterCallBanner />
        {!focus && (
          <TopBar
            active={active}
            tabName={shell.requests.tableSale?.tabName ?? null}
            tenantName={overview?.tenantName ?? null}
            selection={state.ui.storeSelection}
            state={state}
            go={controls.setActive}
          />
        )}
        <main className={styles.pageArea}>
          <div
            key={pageKey(active, shell)}
            className={flush ? `${styles.page} ${styles.flush}` : `${styles.page} ${styles.padded}`}
          >
            <DrawerLayerContext value={flush ? null : layer}>
              <ScreenError>
                {/* A screen's first open may wait on its chunk: the page stays quietly empty. */}
                <Suspense fallback={<PageLoading into={pageLoading} />}>{page}</Suspense>
              </ScreenError>
            </DrawerLayerContext>
          </div>
          <div ref={setLayer} className={styles.drawerLayer} />
        </main>
      </div>
      <CanceledAlert />
      <AskedSalesCheck />
      <GlobalKeys onGo={controls.setActive} onSale={onSale} />
      <ReceiveHub active={active} onOpenTabs={onOpenTabs} onOpenOrder={onOpenOrder} />
      <IfoodChatBubble quiet={active.startsWith("counter") || active === "market"} />
      {/* Later dialogs lie above earlier ones. */}
      <IfoodTermsAlert />
      <FeatureTermsAlert />
      <PrintCaptureTermsAlert />
      {switching && <Operator state={state} overview={overview} onCancel={endSwitch} />}
    </div>
  );
}
