import { useState } from "react";
import type { PrintHistoryEntry } from "../../../shared/records/devices";
import { useApi } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { codeTexts } from "../../foundation/format/code-texts";
import { type BuiltKey, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button, Card, H2, useToast } from "../../foundation/kit";
import { SLIP_NAME } from "../rules/printer-lines";
import styles from "./printing.module.css";

const QUEUE_ROWS = 12;

interface PrintQueueProps {
  history: readonly PrintHistoryEntry[];
  /** A sales channel's own name, for a source the print texts do not name. */
  channelLabel?: (channel: string) => string;
}

function slipText(slip: string): string {
  if (slip === "") return t("hw.slipSingle");
  return Object.hasOwn(SLIP_NAME, slip) ? t(SLIP_NAME[slip as keyof typeof SLIP_NAME]) : slip;
}

/** A paper's source: the print texts' word, else the channel's own. */
export function channelName(source: string, channelLabel?: (channel: string) => string): string {
  const key = `hw.src_${source}` as BuiltKey;
  const text = t(key);
  if (text !== key) return text;
  return channelLabel ? channelLabel(source) : codeTexts.channel(source);
}

/** This session's prints on this PC, newest first, with a retry of the local ones that failed. */
export function PrintQueue({ history, channelLabel }: PrintQueueProps) {
  const api = useApi();
  const toast = useToast();
  const [retrying, setRetrying] = useState(false);
  const failed = history.filter((entry) => entry.status === "failed");
  const local = failed.filter((entry) => entry.origin === "local");

  const retry = () => {
    setRetrying(true);
    void Promise.all(local.map((entry) => api.retryPrint(entry.id))).then(
      (answers) => {
        setRetrying(false);
        // The host holds each failed job once; a second retry finds nothing to send.
        if (answers.some((answer) => answer.sent)) toast.info(t("hw.retried"));
        else toast.info(t("hw.nothingResent"));
      },
      () => setRetrying(false),
    );
  };

  return (
    <Card>
      <H2
        extra={
          <span className={styles.titleExtra}>
            {failed.length > 0 && (
              <Badge tone="dng">{t("hw.waitingPaper", { count: failed.length })}</Badge>
            )}
            <Button h={32} icon="sync" disabled={local.length === 0 || retrying} onClick={retry}>
              {t("hw.retry")}
            </Button>
          </span>
        }
      >
        {t("hw.queue")}
      </H2>
      {history.length === 0 ? (
        <p className={styles.para}>{t("hw.queueEmpty")}</p>
      ) : (
        <div className={styles.tableWrap}>
          <table className={styles.table}>
            <thead>
              <tr>
                <th>{t("hw.qOrder")}</th>
                <th>{t("hw.qSlip")}</th>
                <th>{t("hw.qOrigin")}</th>
                <th>{t("hw.qTime")}</th>
                <th>{t("hw.qStatus")}</th>
              </tr>
            </thead>
            <tbody>
              {history.slice(0, QUEUE_ROWS).map((entry) => {
                const what = channelName(entry.source, channelLabel);
                return (
                  <tr key={entry.id} title={entry.error ?? undefined}>
                    <td>
                      <strong>{entry.order}</strong>
                    </td>
                    <td>{slipText(entry.slip)}</td>
                    <td>
                      <span className={styles.origin}>
                        {entry.origin === "cloud" ? (
                          <>
                            <span className={styles.infoIcon}>
                              <Icon name="cloud" size={14} />
                            </span>
                            {t("hw.fromCloud", { what })}
                          </>
                        ) : (
                          <>
                            <span className={styles.okIcon}>
                              <Icon name="pc" size={14} />
                            </span>
                            {t("hw.fromPc", { what })}
                          </>
                        )}
                      </span>
                    </td>
                    <td>{time(entry.at)}</td>
                    <td>
                      {entry.status === "printed" ? (
                        <Badge tone="ok">{t("hw.printed")}</Badge>
                      ) : (
                        <Badge tone="dng">{t("hw.failed")}</Badge>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}
