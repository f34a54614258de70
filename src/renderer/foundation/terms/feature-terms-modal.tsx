/*
 * Collects a tick for each item of one document and sends the acceptance to the cloud, reporting
 * success to the parent, which then moves on to the next document. For the desktop term it also
 * offers a refusal, which asks for confirmation and ends in signing out. Both paths share the busy
 * ref, which blocks a second request at once, and the saving state, which disables the buttons at
 * the next render. The ticks live here and survive a failed attempt, so the person can press again
 * or hand over to someone else.
 */
import {
  FEATURE_TERMS,
  type FeatureTermsDocument,
  featureTermsInGrace,
} from "@kordio/contracts/feature-terms";
import { useRef, useState } from "react";
import { panelHost, termsPageUrl } from "../../../shared/terms-pages";
import { useAppState } from "../app-data";
import { useApi, useSdk } from "../bridge/api-context";
import { errorMessage, toFailure } from "../bridge/failures";
import { useClock } from "../clock/screen-clock";
import { calendarDate } from "../format/clock";
import { t } from "../i18n/t";
import { Button } from "../kit/button";
import { useConfirm } from "../kit/confirm";
import { Modal } from "../kit/modal";
import { featureTermsTexts, switchOperator } from "./feature-terms-texts";
import { isDesktopTerm } from "./rules/feature-terms-queue";
import { allTicked, toggleTick } from "./rules/store-terms";
import styles from "./terms.module.css";
import { TermsChecklist } from "./terms-checklist";

interface FeatureTermsModalProps {
  document: FeatureTermsDocument;
  /**
   * Left out of the acceptance when absent, as for an account with no stores.
   */
  storePublicId?: string;
  refusedAt?: string;
  onAccepted: () => void;
  /**
   * Its absence removes the button for putting the term off, as the parent does for a desktop term
   * past its grace.
   */
  onLater?: () => void;
}

/** The acceptance dialog of one feature term: every item ticked, then accepted; no closing it. */
export function FeatureTermsModal({
  document,
  storePublicId,
  refusedAt,
  onAccepted,
  onLater,
}: FeatureTermsModalProps) {
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const ask = useConfirm();
  const { apiOrigin } = useAppState();
  const entry = FEATURE_TERMS[document];
  const texts = featureTermsTexts(document);
  const desktop = isDesktopTerm(document);
  // Item keys in the order of ticking, which is also the order they are sent in.
  const [ticked, setTicked] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [noPermission, setNoPermission] = useState(false);
  // A second press before the answer must not send a second acceptance.
  const busy = useRef(false);
  const complete = allTicked(entry.items, ticked);

  // An earlier refusal changes the opening sentence only for the desktop term; for other documents
  // the refusal date is ignored.
  const opening =
    desktop && refusedAt
      ? t("terms:feature.ui.desktopRefusedIntro", { date: calendarDate(refusedAt) })
      : t(desktop ? "terms:feature.ui.desktopIntro" : "terms:feature.ui.pendingIntro");
  // Judged against the clock at each render, and only for a desktop term that has a grace date to
  // show.
  const inGrace = desktop && entry.graceUntil && featureTermsInGrace(document, clock.now());

  async function accept() {
    if (!complete || busy.current) return;
    busy.current = true;
    setSaving(true);
    setError("");
    try {
      await sdk.featureTerms.accept({
        document,
        version: entry.version,
        items: ticked,
        ...(storePublicId ? { storePublicId } : {}),
      });
      // Only the ref is released on success. The saving state stays set, so the buttons remain
      // disabled until the parent replaces or removes this dialog.
      busy.current = false;
      onAccepted();
      return;
    } catch (err) {
      const failure = toFailure(err);
      // A 403 means the person lacks the right, so besides its own message it brings up the switch
      // button. Any other failure hides that button again and shows the error's own wording or the
      // general text.
      const refused = failure.status === 403;
      setNoPermission(refused);
      setError(
        refused
          ? t("terms:feature.ui.operatorNoPerm")
          : errorMessage(failure, t("terms:feature.ui.error")),
      );
    }
    busy.current = false;
    setSaving(false);
  }

  async function refuse() {
    if (busy.current) return;
    // Reads how many changes still wait to be synced, for the warning in the confirmation. A
    // snapshot that cannot be read counts as 0, so the refusal goes on without that warning.
    const pending = await api.localSnapshot().then(
      (snapshot) => snapshot.sync.pending,
      () => 0,
    );
    const body = t("terms:feature.ui.desktopRefuseBody", { panel: panelHost(apiOrigin) });
    const confirmed = await ask({
      title: t("terms:feature.ui.desktopRefuseTitle"),
      body: pending > 0 ? `${body} ${t("devices.signOutPending", { count: pending })}` : body,
      confirm: t("terms:feature.ui.desktopRefuseConfirm"),
      danger: true,
    });
    // Checked again because the snapshot and the confirmation both took time, during which another
    // request may have started.
    if (!confirmed || busy.current) return;
    busy.current = true;
    setSaving(true);
    // The refusal is a record only: the sign-out happens whether or not it reached the cloud.
    await sdk.featureTerms.refuse(document).catch(() => undefined);
    await api.signOut().catch(() => undefined);
  }

  const footer = (
    <>
      {!complete && <span className={styles.hint}>{t("terms:feature.ui.allRequired")}</span>}
      {noPermission && (
        <Button icon="users" onClick={switchOperator} disabled={saving}>
          {t("till.switch")}
        </Button>
      )}
      {desktop && (
        <Button kind="dngline" onClick={refuse} disabled={saving}>
          {t("terms:feature.ui.desktopRefuse")}
        </Button>
      )}
      {onLater && (
        <Button kind="ghost" onClick={onLater} disabled={saving}>
          {t("terms:feature.ui.later")}
        </Button>
      )}
      <Button kind="success" onClick={accept} disabled={!complete || saving} aria-busy={saving}>
        {t("terms:feature.ui.acceptButton")}
      </Button>
    </>
  );

  return (
    <Modal title={texts.title} width={620} footer={footer}>
      <p className={styles.intro}>{opening}</p>
      <p className={styles.intro}>{texts.intro}</p>
      {inGrace && entry.graceUntil && (
        <p className={styles.grace}>
          {t("terms:feature.ui.desktopGrace", { date: calendarDate(entry.graceUntil) })}
        </p>
      )}
      <TermsChecklist
        items={texts.items}
        ticked={ticked}
        disabled={saving}
        onToggle={(key) => setTicked((now) => toggleTick(now, key))}
      />
      <p className={styles.record}>{t("terms:feature.ui.record")}</p>
      <button
        type="button"
        className={styles.link}
        onClick={() => void api.openExternal(termsPageUrl("feature")).catch(() => undefined)}
      >
        {t("terms:feature.ui.readFull")}
      </button>
      {error && (
        <p className={`${styles.error} ${styles.errorStrong}`} role="alert">
          {error}
        </p>
      )}
    </Modal>
  );
}
