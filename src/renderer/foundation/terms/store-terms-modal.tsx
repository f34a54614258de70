/*
 * Collects a tick for each item of one store's terms and sends the acceptance once the list is
 * complete. The rule looked up by kind supplies the items, version, texts and page, while the kind
 * itself picks the cloud method. Success reaches the caller through onAccepted, and the caller
 * then takes the dialog away; a failure keeps it open with its ticks and an error.
 */
import { useRef, useState } from "react";
import { termsPageUrl } from "../../../shared/terms-pages";
import { useApi, useSdk } from "../bridge/api-context";
import { errorMessage } from "../bridge/failures";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import { Modal } from "../kit/modal";
import { allTicked, STORE_TERMS, type StoreTermsKind, toggleTick } from "./rules/store-terms";
import styles from "./terms.module.css";
import { TermsChecklist } from "./terms-checklist";

interface StoreTermsModalProps {
  kind: StoreTermsKind;
  storePublicId: string;
  storeName: string;
  onAccepted: () => void;
}

/** One store's terms of the marketplace orders or of the print capture; no closing it. */
export function StoreTermsModal({
  kind,
  storePublicId,
  storeName,
  onAccepted,
}: StoreTermsModalProps) {
  const api = useApi();
  const sdk = useSdk();
  const rule = STORE_TERMS[kind];
  const ns = rule.texts;
  // Keys in the order they were ticked, which is also the order sent.
  const [ticked, setTicked] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  // A ref changes at once, while saving shows only at the next render, so a second click before
  // that render is still stopped.
  const busy = useRef(false);
  const complete = allTicked(rule.items, ticked);

  async function send(): Promise<void> {
    if (kind === "ifood") {
      await sdk.apps.acceptIfoodTerms(storePublicId, rule.version, ticked);
    } else {
      await sdk.apps.acceptPrintCaptureTerms(storePublicId, rule.version, ticked);
    }
  }

  // The marketplace may have recorded an acceptance whose answer was lost.
  async function recordedAnyway(): Promise<boolean> {
    if (!rule.rechecksAfterFailure) return false;
    try {
      const config = await sdk.apps.getIfoodPedidosConfig(storePublicId);
      // Only an explicit true counts; a null config or a missing field means not recorded.
      return (config as { termsAccepted?: unknown } | null)?.termsAccepted === true;
    } catch {
      // A failed re-read counts as not recorded, so the first failure is the one shown.
      return false;
    }
  }

  async function accept() {
    if (!complete || busy.current) return;
    busy.current = true;
    setSaving(true);
    setError("");
    try {
      await send();
      // saving stays on: the alert drops the store, which unmounts this dialog.
      busy.current = false;
      onAccepted();
      return;
    } catch (err) {
      // busy is still held during this read, so no second acceptance can start meanwhile.
      if (await recordedAnyway()) {
        busy.current = false;
        onAccepted();
        return;
      }
      setError(errorMessage(err, t(`app:${ns}.error`)));
    }
    // Reached only after a failure, to let the person try again.
    busy.current = false;
    setSaving(false);
  }

  const footer = (
    <>
      {!complete && <span className={styles.hint}>{t(`app:${ns}.allRequired`)}</span>}
      <Button kind="success" onClick={accept} disabled={!complete || saving} aria-busy={saving}>
        {t(`app:${ns}.acceptButton`)}
      </Button>
    </>
  );
  return (
    <Modal title={t(`app:${ns}.title`)} width={620} footer={footer}>
      <p className={styles.intro}>{t(`app:${ns}.modalIntro`)}</p>
      <p className={styles.store}>{t(`app:${ns}.storeLabel`, { name: storeName })}</p>
      <TermsChecklist
        items={rule.items.map((key) => ({ key, statement: t(`app:${ns}.items.${key}`) }))}
        ticked={ticked}
        disabled={saving}
        onToggle={(key) => setTicked((now) => toggleTick(now, key))}
      />
      <p className={styles.record}>{t(`app:${ns}.record`)}</p>
      <button
        type="button"
        className={styles.link}
        onClick={() => void api.openExternal(termsPageUrl(rule.page)).catch(() => undefined)}
      >
        {t(`app:${ns}.readFull`)}
      </button>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </Modal>
  );
}
