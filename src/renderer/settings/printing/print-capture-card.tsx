import { useState } from "react";
import type { ProfileState } from "../../../shared/channel-records";
import { useApi } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { type BuiltKey, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Card, H2, Switch, type Tone, useToast } from "../../foundation/kit";
import { type CaptureView, captureOf } from "../rules/capture-state";
import styles from "./printing.module.css";

/** The badge tone of each capture outcome. */
const CAPTURE_TONE: Readonly<Record<string, Tone>> = {
  sending: "info",
  order_created: "ok",
  duplicate: "neu",
  cancellation: "warn",
  ignored: "neu",
  failed: "dng",
  offline_queued: "warn",
  dropped_loop: "dng",
};

const DEFAULT_CAPTURE_PORT = 9100;

interface PrintCaptureCardProps {
  profile: ProfileState;
  canSetup: boolean;
  showStore: boolean;
}

function copyNote(copyPrinted: boolean | null): string {
  if (copyPrinted === true) return ` · ${t("capture.copyPrinted")}`;
  if (copyPrinted === false) return ` · ${t("capture.copyFailed")}`;
  return "";
}

function StatusRow({ capture }: { capture: CaptureView }) {
  return (
    <div className={styles.captureStatus}>
      <Icon name="printer" size={20} />
      <span className={styles.rowText}>
        <strong>
          {capture.listening ? `127.0.0.1:${capture.port ?? ""}` : t("capture.starting")}
        </strong>
        <span className={styles.sub}>
          {capture.queued > 0
            ? t("capture.queued", { count: capture.queued })
            : t("capture.address")}
        </span>
      </span>
      {capture.listening ? (
        <Badge tone="ok">{t("capture.listening")}</Badge>
      ) : (
        capture.error && <Badge tone="dng">{t("capture.notListening")}</Badge>
      )}
    </div>
  );
}

/** Another app's tickets caught on a virtual printer of this PC: the switch, address and last ones. */
export function PrintCaptureCard({ profile, canSetup, showStore }: PrintCaptureCardProps) {
  const api = useApi();
  const toast = useToast();
  const [saving, setSaving] = useState(false);
  const capture = captureOf(profile.printCapture);
  const port = capture.port ?? DEFAULT_CAPTURE_PORT;

  const turn = (enabled: boolean) => {
    setSaving(true);
    // No port: the host keeps the one it has. The switch follows the state the host pushes.
    api.setPrintCapture({ storePublicId: profile.storePublicId, enabled }).then(
      () => setSaving(false),
      () => {
        setSaving(false);
        toast.error(t("capture.saveError"));
      },
    );
  };

  return (
    <Card>
      <H2
        extra={
          <Switch
            checked={capture.enabled}
            disabled={!canSetup || saving}
            label={t("capture.title")}
            onChange={turn}
          />
        }
      >
        {showStore ? t("capture.titleStore", { store: profile.storeName }) : t("capture.title")}
      </H2>
      <p className={styles.para}>{t("capture.desc")}</p>
      {capture.enabled && (
        <>
          <StatusRow capture={capture} />
          {capture.error && (
            <p className={styles.error}>{t("capture.error", { error: capture.error })}</p>
          )}
          {canSetup && (
            <div className={styles.steps}>
              <div className={styles.label}>{t("capture.stepsTitle")}</div>
              <ol>
                <li>{t("capture.step1")}</li>
                <li>{t("capture.step2", { port })}</li>
                <li>{t("capture.step3")}</li>
                <li>{t("capture.step4")}</li>
              </ol>
              <p className={styles.hint}>{t("capture.realPrinter")}</p>
            </div>
          )}
          <div className={styles.label}>{t("capture.recent")}</div>
          {capture.captures.length === 0 ? (
            <p className={styles.para}>{t("capture.none")}</p>
          ) : (
            <ul className={styles.rows}>
              {capture.captures.map((record) => (
                <li key={record.id} className={styles.printerRow} title={record.error ?? undefined}>
                  <span className={styles.rowText}>
                    <strong>
                      {time(record.receivedAt)}
                      {copyNote(record.copyPrinted)}
                    </strong>
                    <span className={styles.preview}>{record.preview}</span>
                  </span>
                  <Badge tone={CAPTURE_TONE[record.outcome] ?? "neu"}>
                    {t(`capture.outcome.${record.outcome}` as BuiltKey)}
                  </Badge>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </Card>
  );
}
