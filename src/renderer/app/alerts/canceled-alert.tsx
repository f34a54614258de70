import type { Order } from "@kordio/contracts/order";
import { useContext, useEffect, useRef, useState } from "react";
import { itemsLine, useBoardSession } from "../../board";
import {
  type AlarmAudio,
  AlarmAudioContext,
  type MakeAudio,
} from "../../foundation/alarms/alarm-audio";
import { FILES } from "../../foundation/alarms/sound-files";
import { useKordioFeed, useKordioOf } from "../../foundation/app-data/app-data-feed";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import styles from "./canceled-alert.module.css";
import {
  alertVolume,
  cancelChange,
  canceledWords,
  enqueue,
  type SeenStatuses,
} from "./rules/canceled-queue";

/** One ring of the alert sound; a sound that cannot play is let go. */
function ring(makeAudio: MakeAudio, volume: number | null): void {
  if (volume === null) return;
  let audio: AlarmAudio;
  try {
    audio = makeAudio(FILES.alerta);
    audio.volume = volume;
    audio.play().catch(() => {});
  } catch {
    // No audio in this window: the dialog still tells.
  }
}

/**
 * Tells the store, one order at a time, of an accepted order canceled anywhere but on this PC:
 * how far it had gone and why. More wait in a queue that lives as long as the shell.
 */
export function CanceledAlert() {
  const { stores, storeOf } = useKordioOf("stores", "storeOf");
  const feed = useKordioFeed();
  const { wasCanceledHere } = useBoardSession();
  const clock = useClock();
  const makeAudio = useContext(AlarmAudioContext);
  const seen = useRef<SeenStatuses | null>(null);
  const [queue, setQueue] = useState<readonly Readonly<Order>[]>([]);

  // Follows every push without drawing for it: only a cancel to tell of changes what it shows.
  // Running again on the same list finds nothing new: the statuses it saw are already canceled.
  useEffect(() => {
    const check = () => {
      const { orders, storeOf: storeNow } = feed.read();
      const change = cancelChange(seen.current, orders, clock.now(), wasCanceledHere);
      seen.current = change.seen;
      const first = change.fresh[0];
      if (!first) return;
      setQueue((waiting) => enqueue(waiting, change.fresh));
      // One sound for the whole batch, as loud as the first order's store wants it.
      ring(makeAudio, alertVolume(storeNow(first)));
    };
    check();
    return feed.subscribe(check);
  }, [feed, clock, wasCanceledHere, makeAudio]);

  const order = queue[0];
  if (!order) return null;
  const storeName = stores.length > 1 ? (storeOf(order)?.name ?? null) : null;
  const words = canceledWords(order, storeName, queue.length - 1);
  const dismiss = () => setQueue((waiting) => waiting.slice(1));
  const items = itemsLine(order);

  return (
    <Modal
      title={t("app:canceledAlert.title")}
      width={460}
      onClose={dismiss}
      footer={
        <div className={styles.foot}>
          <span className={styles.more}>{words.more}</span>
          <Button kind="danger" onClick={dismiss}>
            {t("app:canceledAlert.ok")}
          </Button>
        </div>
      }
    >
      <div className={styles.head}>
        <strong className={styles.label}>{words.label}</strong>
        {words.who && <span className={styles.who}>{words.who}</span>}
      </div>
      <div className={styles.danger}>
        <strong>{words.stage}</strong>
        <span>{words.reason}</span>
        {words.by && <span>{words.by}</span>}
      </div>
      {items && <p className={styles.items}>{items}</p>}
    </Modal>
  );
}
