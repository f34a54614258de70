import type { AppState } from "../../shared/channel-records";
import type { Overview } from "../../shared/records/account-overview";
import { useKordio } from "../foundation/app-data";
import { t, tCount } from "../foundation/i18n/t";
import { ComingSoon } from "../foundation/stand-in/coming-soon";
import styles from "./settings-stand-ins.module.css";

// Stand-ins of the device and sync settings until they are built: each page says it is not here
// yet.

export function Printing(_props: { state: AppState; overview: Overview | null }) {
  return <ComingSoon icon="gear" label={t("nav.printing")} panel={null} />;
}

export function DevicesPage(_props: { state: AppState; go: (screen: string) => void }) {
  return <ComingSoon icon="gear" label={t("nav.devices")} panel={null} />;
}

/** Where the pill and the offline banner lead: it says where this PC's queue stands. */
export function SyncPage(_props: { go: (screen: string) => void }) {
  const { sync } = useKordio();
  const counts = [
    tCount("status.pending", sync.pending),
    ...(sync.failed > 0 ? [tCount("status.needsYou", sync.failed)] : []),
  ];
  return (
    <ComingSoon
      icon="setSync"
      label={t("nav.sync")}
      panel={null}
      body={
        <>
          <p className={styles.counts}>{counts.join(" · ")}</p>
          <p className={styles.body}>{t("soon.syncBody")}</p>
        </>
      }
    />
  );
}
