import { Permission } from "@kordio/contracts/rbac";
import { useState } from "react";
import { useKordioOf } from "../app-data";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import { Modal } from "../kit/modal";
import type { StoreTermsKind } from "./rules/store-terms";
import { StoreTermsModal } from "./store-terms-modal";
import styles from "./terms.module.css";
import { useWaitingStores } from "./use-waiting-stores";

/** The first store whose term of this kind waits: its dialog, or a notice to a person who may not accept. */
function StoreTermsAlert({ kind }: { kind: StoreTermsKind }) {
  const { can, stores } = useKordioOf("can", "stores");
  const { waiting, drop } = useWaitingStores(kind);
  const [noticeClosed, setNoticeClosed] = useState(false);
  const first = waiting[0];
  if (first === undefined) return null;
  const ns = kind === "ifood" ? "ifoodTerms" : "printCaptureTerms";
  if (!can(Permission.STORE_WRITE)) {
    if (noticeClosed) return null;
    return (
      <Modal
        title={t(`app:${ns}.title`)}
        footer={
          <Button kind="primary" onClick={() => setNoticeClosed(true)}>
            OK
          </Button>
        }
      >
        <p className={styles.intro}>{t(`app:${ns}.blockedNoPerm`)}</p>
      </Modal>
    );
  }
  const name = stores.find((s) => s.publicId === first)?.name ?? "";
  return (
    <StoreTermsModal
      key={first}
      kind={kind}
      storePublicId={first}
      storeName={name}
      onAccepted={() => drop(first)}
    />
  );
}

/** The iFood orders terms of each store with the integration on. */
export function IfoodTermsAlert() {
  return <StoreTermsAlert kind="ifood" />;
}

/** The print-capture terms of each store capturing another program's tickets. */
export function PrintCaptureTermsAlert() {
  return <StoreTermsAlert kind="printCapture" />;
}
