/*
 * Shows one term's title, intro and items for reading only, with a footer for leaving or checking
 * again. It keeps no state of its own, so the dialog stays up until the parent stops rendering it
 * after a newer read of the list.
 */
import type { FeatureTermsDocument } from "@kordio/contracts/feature-terms";
import { useAppState } from "../app-data";
import { useApi } from "../bridge/api-context";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import { Modal } from "../kit/modal";
import { featureTermsTexts, switchOperator } from "./feature-terms-texts";
import styles from "./terms.module.css";
import { TermsChecklist } from "./terms-checklist";

interface DesktopTermsBlockedProps {
  document: FeatureTermsDocument;
  onRecheck: () => void;
}

/** The desktop term past its grace, to a person who may not accept it: the program waits. */
export function DesktopTermsBlocked({ document, onRecheck }: DesktopTermsBlockedProps) {
  const api = useApi();
  const { operator } = useAppState();
  const texts = featureTermsTexts(document);
  // With an operator present the way out is switching the person; without one it is signing the
  // account out. A failed sign-out is swallowed, so the dialog simply remains.
  const footer = (
    <>
      {operator ? (
        <Button icon="users" onClick={switchOperator}>
          {t("till.switch")}
        </Button>
      ) : (
        <Button onClick={() => void api.signOut().catch(() => undefined)}>
          {t("till.signOutAccount")}
        </Button>
      )}
      <Button kind="primary" onClick={onRecheck}>
        {t("terms:feature.ui.desktopRecheck")}
      </Button>
    </>
  );
  return (
    <Modal title={texts.title} width={620} footer={footer}>
      <p className={styles.intro}>{t("terms:feature.ui.desktopBlockedNoPerm")}</p>
      <p className={styles.intro}>{texts.intro}</p>
      <TermsChecklist items={texts.items} />
    </Modal>
  );
}
