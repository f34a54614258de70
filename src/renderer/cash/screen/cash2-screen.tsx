import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit/segmented";
import { Cash2Close, type CashTabsSpot } from "../close/cash2-close";
import { ClosedPaperBar } from "../close/closed-paper-bar";
import { useCash2 } from "../contexts/cash2-context";
import { CASH2_OPEN_EVENT } from "../contexts/cash2-intent";
import type { CashProps } from "../first/cash-screen";
import { Cash2Mine } from "../mine/cash2-mine";
import { Soon } from "../parts/soon";
import { Cash2Registers } from "../registers/cash2-registers";
import type { Cash2Intent, Cash2RegisterDetail } from "../rules/cash2-records";
import { Cash2ClosingList } from "../settlements/cash2-closing-list";
import { Cash2Settlements } from "../settlements/cash2-settlements";
import styles from "./cash2-screen.module.css";
import { type Cash2Tab, cash2Tabs, shownTab } from "./cash2-tabs";

interface Cash2ScreenProps extends CashProps {
  openTabSpot?: (spot: CashTabsSpot) => void;
  openOrder?: (orderPublicId: string) => void;
}

/**
 * The second model's cash screen: the tabs the person may see, and the close or review of one
 * register in place of the whole page. It holds no money of its own: everything comes from the
 * cash context.
 */
export function Cash2(props: Cash2ScreenProps) {
  const { go, closeNow, onCloseHandled } = props;
  const { sync, can } = useKordio();
  const { me, loaded, canRead, canManage, takeCash2Intent } = useCash2();
  const [requested, setRequested] = useState<string>("mine");
  const [picked, setPicked] = useState<string | null>(null);
  const [closing, setClosing] = useState<string | null>(null);
  const [reviewing, setReviewing] = useState<string | null>(null);
  // The register last closed or reviewed here, whose paper stays one press away.
  const [closedReport, setClosedReport] = useState<Cash2RegisterDetail | null>(null);
  const tabs = cash2Tabs(can(Permission.STORE_WRITE), canManage);
  const tab = shownTab(tabs, requested);

  // An intent always names the tab and the close; a missing register keeps the picked one, and a
  // review in progress stays for when the person comes back to its tab.
  useEffect(() => {
    const apply = (intent: Cash2Intent | null) => {
      if (!intent) return;
      setRequested(intent.tab ?? "mine");
      if (intent.register) setPicked(intent.register);
      setClosing(intent.close ?? null);
    };
    apply(takeCash2Intent());
    const onOpen = () => apply(takeCash2Intent());
    window.addEventListener(CASH2_OPEN_EVENT, onOpen);
    return () => window.removeEventListener(CASH2_OPEN_EVENT, onOpen);
  }, [takeCash2Intent]);

  // The shell's close-now waits for the registers, then closes the person's first own one.
  useEffect(() => {
    if (!closeNow || !me) return;
    onCloseHandled();
    setRequested("mine");
    const own = me.registers.find((r) => r.mine);
    if (own) setClosing(own.publicId);
  }, [closeNow, me, onCloseHandled]);

  // A close stays only while the register is still one of the person's own: never a joined one.
  const closingOwn =
    closing !== null && (me?.registers ?? []).some((r) => r.mine && r.publicId === closing);
  useEffect(() => {
    if (closing !== null && me && !closingOwn) setClosing(null);
  }, [closing, me, closingOwn]);

  if (!sync.online) {
    return <Soon icon="wifioff" title={t("cashpc.offlineTitle")} body={t("cashpc.offlineBody")} />;
  }
  if (!canRead) return <Soon icon="cash" title={t("cashpc.noPermission")} />;
  if (!me) {
    return (
      <div className={styles.notice}>
        {loaded ? t("cash2.common.loadError") : t("common.loading")}
      </div>
    );
  }
  const closeView = (publicId: string, back: () => void) => (
    <Cash2Close
      key={publicId}
      registerPublicId={publicId}
      onBack={back}
      go={go}
      openTabSpot={props.openTabSpot}
      openOrder={props.openOrder}
      onClosed={setClosedReport}
    />
  );
  if (tab === "registers" && reviewing) return closeView(reviewing, () => setReviewing(null));
  if (tab === "mine" && closing && closingOwn) return closeView(closing, () => setClosing(null));

  const tabContent = (
    <TabContent
      tab={tab}
      picked={picked}
      onPick={setPicked}
      onClose={setClosing}
      onReview={setReviewing}
    />
  );
  const content = closedReport ? (
    <div className={styles.withPaper}>
      <ClosedPaperBar report={closedReport} onDismiss={() => setClosedReport(null)} />
      {tabContent}
    </div>
  ) : (
    tabContent
  );
  if (tabs.length === 1) return content;
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        <Segmented<Cash2Tab>
          label={t("app:cash.title")}
          value={tab}
          onChange={setRequested}
          options={tabs.map((value) => ({ value, label: t(`cash2.tabs.${value}`) }))}
        />
      </div>
      {content}
    </div>
  );
}

function TabContent(props: {
  tab: Cash2Tab;
  picked: string | null;
  onPick: (publicId: string) => void;
  onClose: (publicId: string) => void;
  onReview: (publicId: string) => void;
}) {
  switch (props.tab) {
    case "mine":
      return <Cash2Mine picked={props.picked} onPick={props.onPick} onClose={props.onClose} />;
    case "closing":
      return <Cash2ClosingList />;
    case "registers":
      return <Cash2Registers onReview={props.onReview} />;
    // Keyed apart, so switching between the two starts each one anew.
    case "couriers":
      return <Cash2Settlements key="courier" kind="courier" />;
    case "waiters":
      return <Cash2Settlements key="waiter" kind="waiter" />;
  }
}
