import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit/segmented";
import { Cash2Close, type CashTabsSpot } from "../close/cash2-close";
import { useCash2 } from "../contexts/cash2-context";
import { CASH2_OPEN_EVENT } from "../contexts/cash2-intent";
import type { CashProps } from "../first/cash-screen";
import { Cash2Mine } from "../mine/cash2-mine";
import { Cash2Alert } from "../parts/cash2-blocks";
import { Cash2Registers } from "../registers/cash2-registers";
import type { Cash2Intent } from "../rules/cash2-records";
import styles from "./cash2-screen.module.css";

export interface Cash2ScreenProps extends CashProps {
  openTabSpot?: (spot: CashTabsSpot) => void;
  openOrder?: (orderPublicId: string) => void;
}

type Tab = "mine" | "registers";

/**
 * The second model's cash screen: the person's registers and the close of one of them; for a
 * manager also every register, whose close or review shows in place of the tabs.
 */
export function Cash2(props: Cash2ScreenProps) {
  const { go, closeNow, onCloseHandled } = props;
  const cash2 = useCash2();
  const { sync, can } = useKordio();
  const { me, loaded, canRead, takeCash2Intent } = cash2;
  const [picked, setPicked] = useState<string | null>(null);
  const [closing, setClosing] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>("mine");
  const [reviewing, setReviewing] = useState<string | null>(null);
  const manages = can(Permission.STORE_WRITE);

  useEffect(() => {
    const apply = (intent: Cash2Intent | null) => {
      if (!intent) return;
      if (intent.register) setPicked(intent.register);
      setClosing(intent.close ?? null);
      if (intent.register || intent.close) setTab("mine");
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
    setTab("mine");
    const own = me.registers.find((r) => r.mine);
    if (own) setClosing(own.publicId);
  }, [closeNow, me, onCloseHandled]);

  // A close stays only while the register is still one of the person's own.
  const closingOwn =
    closing !== null && (me?.registers ?? []).some((r) => r.mine && r.publicId === closing);
  useEffect(() => {
    if (closing !== null && me && !closingOwn) setClosing(null);
  }, [closing, me, closingOwn]);

  if (!sync.online) {
    return (
      <div className={styles.notice}>
        <Cash2Alert tone="warn" icon="wifioff">
          {t("cash2.common.offline")}
        </Cash2Alert>
      </div>
    );
  }
  if (!canRead) {
    return (
      <div className={styles.notice}>
        <Cash2Alert tone="warn" icon="alert">
          {t("cash2.common.noPermission")}
        </Cash2Alert>
      </div>
    );
  }
  if (!me) {
    return (
      <div className={styles.notice}>
        {loaded ? t("cash2.common.loadError") : t("common.loading")}
      </div>
    );
  }
  if (reviewing && manages) {
    return (
      <Cash2Close
        key={reviewing}
        registerPublicId={reviewing}
        onBack={() => setReviewing(null)}
        go={go}
        openTabSpot={props.openTabSpot}
        openOrder={props.openOrder}
      />
    );
  }
  if (closing && closingOwn) {
    return (
      <Cash2Close
        key={closing}
        registerPublicId={closing}
        onBack={() => setClosing(null)}
        go={go}
        openTabSpot={props.openTabSpot}
        openOrder={props.openOrder}
      />
    );
  }
  const mine = <Cash2Mine picked={picked} onPick={setPicked} onClose={setClosing} />;
  if (!manages) return mine;
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        <Segmented
          label={t("app:cash.title")}
          value={tab}
          onChange={setTab}
          options={[
            { value: "mine", label: t("cash2.tabs.mine") },
            { value: "registers", label: t("cash2.tabs.registers") },
          ]}
        />
      </div>
      {tab === "registers" ? <Cash2Registers onReview={setReviewing} /> : mine}
    </div>
  );
}
