// The inbox's banner over a conversation the assistant handed to a person: who waits, since when,
// and the take-over button.

import { useClock } from "../foundation/clock/screen-clock";
import { rich, t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Button } from "../foundation/kit";
import styles from "./inbox.module.css";
import { useInboxParts } from "./inbox-parts";
import { type InboxRow, nameOf } from "./rules/inbox-rows";

export function HandoffBanner({
  row,
  canWrite,
  onAssume,
}: {
  row: InboxRow;
  canWrite: boolean;
  onAssume(row: InboxRow): void;
}) {
  const parts = useInboxParts();
  const clock = useClock();
  const now = clock.now();
  const last = row.c.lastMessageAt ? Date.parse(row.c.lastMessageAt) : now;
  const since = Math.min(Number.isFinite(last) ? last : now, now - 60_000);
  // The template's bold runs are cut first; the name goes in as text, never as markup.
  const runs = rich("chat.handoff", {
    name: nameOf(row.c),
    store: row.store.name ?? "",
    ago: parts.sinceLabel(new Date(since).toISOString(), now),
  });
  return (
    <div className={`${styles.banner} ${styles.handoff}`} role="status">
      <Icon name="bell" size={18} />
      <div className={styles.bannerText}>
        {runs.map((run, i) =>
          run.bold ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs never reorder
            <strong key={i}>{run.text}</strong>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs never reorder
            <span key={i}>{run.text}</span>
          ),
        )}
      </div>
      <Button kind="primary" icon="user" disabled={!canWrite} onClick={() => onAssume(row)}>
        {t("chat.assume")}
      </Button>
    </div>
  );
}
