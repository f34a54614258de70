import { memo } from "react";
import { useKordioPick } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { configOf, statusOf } from "../../foundation/fiscal/rules/nfce-states";
import { RichText } from "../../foundation/i18n/rich-text";
import { rich, t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { BoardBanner } from "../orders/board-banner";
import { certificateAlert, PANEL_FISCAL } from "../rules/fiscal-help";
import { openPanel, tellAccountant } from "./tell-accountant";

interface CertificateBannerProps {
  /** Shows only the orders that wait for a new certificate. */
  onShow: (orderIds: string[]) => void;
}

/** Stores in view whose A1 certificate expired: no note of theirs goes out until it is sent. */
// Made again on each push and kept while it says the same, so a push draws the banner only when
// what it tells changed.
const sameAlert = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export const CertificateBanner = memo(function CertificateBanner({
  onShow,
}: CertificateBannerProps) {
  const api = useApi();
  const alert = useKordioPick(
    ({ scopeStores, orders, fiscal }) =>
      certificateAlert(
        scopeStores,
        (id) => configOf(fiscal, id),
        orders,
        (id) => statusOf(fiscal, id),
      ),
    sameAlert,
  );
  if (!alert) return null;
  const words = { store: alert.store, when: alert.when };
  const waiting = alert.waiting.length;
  return (
    <BoardBanner
      tone="dng"
      icon="alert"
      role="alert"
      title={
        <RichText
          runs={
            alert.storeIds.length > 1
              ? rich("nferr.cert.titleMany", words)
              : rich("nferr.cert.title", words)
          }
        />
      }
      body={waiting > 0 ? tCount("nferr.cert.waiting", waiting) : t("nferr.cert.none")}
      actions={
        <>
          <Button kind="primary" h={32} onClick={() => openPanel(api, PANEL_FISCAL)}>
            {t("nferr.cert.send")}
          </Button>
          {waiting > 0 && (
            <Button icon="receipt" h={32} onClick={() => onShow(alert.waiting)}>
              {tCount("nferr.cert.see", waiting)}
            </Button>
          )}
          <Button
            kind="ghost"
            h={32}
            onClick={() => tellAccountant(api, t("nferr.cert.accountantText", words))}
          >
            {t("nferr.accountant")}
          </Button>
        </>
      }
    />
  );
});
