import { memo } from "react";
import type { AppState } from "../../../shared/channel-records";
import { Cash2Pill, Cash2Switch, CashPill, OperatorCashLine } from "../../cash";
import { ZeniPill } from "../../chat";
import { t } from "../../foundation/i18n/t";
import { ToastSpot } from "../../foundation/kit";
import { OperatorMenu } from "../../foundation/operators/operator-menu";
import { TOPBAR_EXTRA } from "../../foundation/screens/top-bar-slot";
import { LocalStoreSwitcher } from "../../foundation/stores";
import { EtaMenu, StorePill, useOtherPrinters } from "../../settings";
import { ReceiveButton } from "../../tables";
import { LogicalBalancePill } from "../alerts";
import { PrinterPill, SyncPills } from "../pills";
import { OWN_STORE, titleKeyOf } from "./rules/screen-table";
import styles from "./shell.module.css";

interface TopBarProps {
  active: string;
  /** The table sale's title, shown on "counter-table" while there is one. */
  tabName: string | null;
  tenantName: string | null;
  selection: readonly string[];
  state: AppState;
  go: (screen: string) => void;
}

/**
 * The printer pill with the other PCs' printers. Their list reads the app data, which changes on
 * every snapshot push: here only this pill follows it, not the whole bar.
 */
function OwnPrinterPill({ state, onClick }: { state: AppState; onClick: () => void }) {
  const others = useOtherPrinters(state.profiles.map((profile) => profile.storePublicId));
  return <PrinterPill state={state} others={others} onClick={onClick} />;
}

/** The title, the store switcher, the screens' slot and the status group. */
export const TopBar = memo(function TopBar({
  active,
  tabName,
  tenantName,
  selection,
  state,
  go,
}: TopBarProps) {
  const title = active === "counter-table" && tabName ? tabName : t(titleKeyOf(active));
  return (
    <header className={styles.topBar}>
      <h1 className={styles.title} title={title}>
        {title}
      </h1>
      {!OWN_STORE.has(active) && (
        <div className={styles.switcher}>
          <LocalStoreSwitcher tenantName={tenantName} selection={selection} nameOnly />
        </div>
      )}
      <div id={TOPBAR_EXTRA} className={styles.extra} />
      <ToastSpot className={styles.toastSpot} />
      <div className={styles.right}>
        <EtaMenu />
        <StorePill onMore={() => go("store")} />
        <LogicalBalancePill />
        <ReceiveButton />
        <Cash2Switch v1={<CashPill onClick={() => go("cash")} />} v2={<Cash2Pill />} />
        <ZeniPill />
        <SyncPills onClick={() => go("sync")} />
        <OwnPrinterPill state={state} onClick={() => go("printing")} />
        <OperatorMenu
          state={state}
          name={state.operator?.name ?? null}
          onOpen={() => go("cash")}
          onThisPc={() => go("thispc")}
          renderCashLine={(className) => <OperatorCashLine className={className} />}
        />
      </div>
    </header>
  );
});
