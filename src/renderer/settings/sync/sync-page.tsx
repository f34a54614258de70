/*
 * Draws the sync page from two sources: the live sync state, and the log and queue lists that
 * useSyncLists reads. syncWindow sorts both lists into failed, pending, sent and arrived entries,
 * and the banner, headings and columns all draw on that one view. Stored texts pass through a
 * cached formatter before they are shown. Retry, dismiss and the store server card appear only for
 * users with the store write permission.
 */
import { Permission } from "@kordio/contracts/rbac";
import { useEffect, useMemo, useRef } from "react";
import type { SyncState } from "../../../shared/records/local-snapshot";
import type { QueueItem, SyncLogEntry, SyncLogKind } from "../../../shared/records/sync";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { useTickingNow } from "../../foundation/clock/use-ticking-now";
import { time } from "../../foundation/format/clock";
import { type BuiltKey, t, tCount } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Badge, Button, Card, H2, type Tone, toneClass } from "../../foundation/kit";
import { type ChannelLabel, fmtSync } from "../rules/sync-labels";
import { minutesOffline, rangeOf, type SyncWindow, syncWindow } from "../rules/sync-window";
import { StoreServerCard } from "./store-server-card";
import styles from "./sync.module.css";
import { SyncRow } from "./sync-row";
import { useSyncLists } from "./use-sync-lists";

/** The badge of each log kind. */
export const TONE: Readonly<Record<SyncLogKind, { tone: Tone; label: BuiltKey }>> = {
  sent: { tone: "ok", label: "sync.sent" },
  adjusted: { tone: "warn", label: "sync.adjusted" },
  arrived: { tone: "info", label: "sync.arrived" },
  failed: { tone: "dng", label: "sync.failedBadge" },
};

/**
 * Pending rows come from the queue, not the log, so they have no log kind and need a badge outside
 * TONE.
 */
const WAITING = { tone: "warn", label: "sync.waiting" } as const;

interface SyncPageProps {
  /**
   * Called with "orders" by the button that shows while offline.
   */
  go: (screen: string) => void;
  /** The board's name for a sales channel; the app passes it in, as the board sits above. */
  channelLabel?: ChannelLabel;
}

/** This PC's standing with the cloud: what went, what came, and what the cloud refused. */
export function SyncPage({ go, channelLabel }: SyncPageProps) {
  const { sync, can } = useKordio();
  // Decides the buttons on refused changes and the store server card. Without it the refused
  // changes are still listed, with a note instead of the buttons.
  const manages = can(Permission.STORE_WRITE);
  const failedCard = useRef<HTMLDivElement>(null);
  const api = useApi();
  // Re-renders every 15 seconds so the minutes offline keep counting even when no new state
  // arrives.
  const now = useTickingNow(15_000);
  // The string changes when either count or the connection changes, for instance from "0:1:true"
  // to "0:0:true", and that makes the hook read the lists at once instead of waiting for its next
  // turn.
  const { log, queue } = useSyncLists(`${sync.pending}:${sync.failed}:${sync.online}`);
  // Each list read starts a fresh cache that holds only the texts it renders, so it never
  // outgrows the lists; a text the last read already rendered is taken from that read's cache.
  const kept = useRef<{ label: ChannelLabel | undefined; cache: Map<string, string> }>({
    label: channelLabel,
    cache: new Map(),
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new read of either list starts the cache over
  const shown = useMemo(() => {
    // Cached texts may contain channel names from the old label function, so a new one starts with
    // nothing to reuse.
    const before =
      kept.current.label === channelLabel ? kept.current.cache : new Map<string, string>();
    const cache = new Map<string, string>();
    // Stored before any text is formatted; the returned function then fills this same map while
    // rendering, and the next read finds it as its earlier cache.
    kept.current = { label: channelLabel, cache };
    return (text: string | null) => {
      if (text === null || text === "") return "";
      // Looks in this read's cache first, then in the last one's. The check is for undefined, not
      // for a falsy value, so a text that formats to an empty string still counts as found.
      let out = cache.get(text) ?? before.get(text);
      if (out === undefined) out = fmtSync(text, { channelLabel });
      // Also copies a hit from the earlier cache forward. Without that, a text would be lost after
      // the next read and formatted again on the one following.
      cache.set(text, out);
      return out;
    };
  }, [channelLabel, log, queue]);
  // Computed on every render from the latest lists and the time the connection came back.
  const view = syncWindow(log, queue, sync.backAt);
  // Reduced to a boolean so the effect below fires when refused changes first appear. Going from
  // one to two does not scroll the page again under the reader.
  const anyFailed = view.failed.length > 0;
  // The pill and the board's banner lead here for the changes that need someone: they come first.
  useEffect(() => {
    // The method itself is called optionally because some DOMs, such as jsdom, do not provide it.
    if (anyFailed) failedCard.current?.scrollIntoView?.({ block: "start" });
  }, [anyFailed]);

  return (
    <section className={styles.page} aria-label={t("nav.sync")}>
      <SyncBanner sync={sync} view={view} now={now} />
      {view.failed.length > 0 && (
        <div ref={failedCard} id="sync-failed">
          <Card>
            <H2 extra={<Badge tone="dng">{tCount("status.needsYou", view.failed.length)}</Badge>}>
              {t("sync.needsYouTitle")}
            </H2>
            <p className={styles.para}>{t("sync.needsYouBody")}</p>
            {!manages && <p className={styles.para}>{t("sync.needsManager")}</p>}
            <ul className={styles.rows}>
              {view.failed.map((item) => (
                <li key={item.id} className={styles.row}>
                  <span className={styles.rowText}>
                    <strong>{shown(item.label)}</strong>
                    <span className={styles.detail}>{failedDetail(item, shown)}</span>
                  </span>
                  {manages && (
                    <span className={styles.rowButtons}>
                      <Button
                        h={32}
                        icon="sync"
                        onClick={() => void api.syncRetry(item.id).catch(() => {})}
                      >
                        {t("sync.retry")}
                      </Button>
                      <Button
                        h={32}
                        kind="ghost"
                        onClick={() => void api.syncDismiss(item.id).catch(() => {})}
                      >
                        {t("sync.dismiss")}
                      </Button>
                    </span>
                  )}
                </li>
              ))}
            </ul>
          </Card>
        </div>
      )}
      {manages && <StoreServerCard />}
      <div className={styles.columns}>
        <Card>
          <H2>{sentHeading(sync, view)}</H2>
          {view.pending.length === 0 && view.sent.length === 0 ? (
            <p className={styles.none}>{t("sync.noneSent")}</p>
          ) : (
            <ul className={styles.rows}>
              {view.pending.map((item) => (
                <SyncRow
                  key={item.id}
                  title={shown(item.label)}
                  detail={t("sync.dChangedAt", { at: time(item.created_at) })}
                  badge={WAITING}
                />
              ))}
              {keyed(view.sent).map(([key, entry]) => (
                <LogRow key={key} entry={entry} shown={shown} />
              ))}
            </ul>
          )}
        </Card>
        <Card>
          <H2>{t("sync.arrivedTitle")}</H2>
          {view.arrived.length === 0 ? (
            <p className={styles.none}>
              {t(sync.online ? "sync.noneArrived" : "sync.arriveLater")}
            </p>
          ) : (
            <ul className={styles.rows}>
              {keyed(view.arrived).map(([key, entry]) => (
                <LogRow key={key} entry={entry} shown={shown} />
              ))}
            </ul>
          )}
          <p className={styles.rules}>
            <strong>{t("sync.rulesTitle")}</strong> {t("sync.rules")}
          </p>
          {!sync.online && (
            <Button icon="navOrders" onClick={() => go("orders")}>
              {t("sync.backToOrders")}
            </Button>
          )}
        </Card>
      </div>
    </section>
  );
}

/** Log entries have no id: a key from what they hold, with a count for exact repeats. */
function keyed(entries: readonly SyncLogEntry[]): [string, SyncLogEntry][] {
  // Counts how often each base key has appeared so far. Two identical entries end in "|0" and
  // "|1", so React never sees a duplicate key. The detail is not part of the base, so entries that
  // differ only there are told apart by the count too.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${entry.at}|${entry.kind}|${entry.title}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [`${base}|${n}`, entry];
  });
}

/**
 * Renders a log entry with the badge of its kind. Title and detail both go through the cached
 * formatter.
 */
function LogRow({ entry, shown }: { entry: SyncLogEntry; shown: (text: string) => string }) {
  return (
    <SyncRow title={shown(entry.title)} detail={shown(entry.detail)} badge={TONE[entry.kind]} />
  );
}

/**
 * Joins the reason and the time of the change, and drops whichever is missing: no creation time
 * leaves the error alone, and no error leaves the time alone, so no stray separator appears.
 */
function failedDetail(item: QueueItem, shown: (text: string | null) => string): string {
  const error = shown(item.error);
  if (!item.created_at) return error;
  const changed = t("sync.dChangedAt", { at: time(item.created_at) });
  return error === "" ? changed : `${error} · ${changed}`;
}

/**
 * Pending changes while offline take the waiting title, even if sent entries are listed too.
 * Otherwise the title names the time range of the sent entries when rangeOf gives one, and stays
 * plain when it does not.
 */
function sentHeading(sync: SyncState, view: SyncWindow): string {
  if (view.pending.length > 0 && !sync.online) return t("sync.waitingTitle");
  const range = rangeOf(view.sent);
  if (range) return t("sync.sentTitleRange", { from: time(range.from), to: time(range.to) });
  return t("sync.sentTitle");
}

/**
 * Picks one of three states, in this order: offline, back online since a known time, or no
 * interruption recorded. Offline is tested first, so a backAt left from an earlier return cannot
 * hide a current outage. Only offline changes the tone; the other two keep the initial "ok".
 */
function SyncBanner({ sync, view, now }: { sync: SyncState; view: SyncWindow; now: number }) {
  let tone: Tone = "ok";
  let icon: IconName = "check";
  let title: string;
  let body: string;
  if (!sync.online) {
    tone = "warn";
    icon = "wifioff";
    title = t("offline.title", { min: minutesOffline(sync.offlineSince, now) });
    body = t("offline.body", { count: sync.pending });
  } else if (sync.backAt !== null) {
    icon = "wifi";
    const at = time(sync.backAt);
    // With 3 still pending the title gives the return time and that count; with 0 it says the sync
    // is done.
    title =
      sync.pending > 0
        ? t("sync.backPending", { time: at, count: sync.pending })
        : t("sync.backDone", { time: at });
    // The summary is an empty string when there is nothing to count, and the fallback text then
    // fills the line.
    body = summary(view) || t("sync.nothingPending");
  } else {
    title = t("sync.allGood");
    body = t("sync.allGoodBody");
  }
  return (
    <div role="status" className={`${styles.banner} ${toneClass(tone)}`}>
      <Icon name={icon} size={20} />
      <div className={styles.bannerText}>
        <strong>{title}</strong>
        <span>{body}</span>
      </div>
    </div>
  );
}

/**
 * Sums up the view for the banner, leaving out zero counts. Two sent, none adjusted and one
 * arrived give two parts with one separator between them.
 */
function summary(view: SyncWindow): string {
  // Sent and adjusted entries share the view's sent list, so they are separated by kind here,
  // while arrivals have a list of their own.
  const count = (kind: SyncLogKind) => view.sent.filter((entry) => entry.kind === kind).length;
  const parts: string[] = [];
  const sent = count("sent");
  const adjusted = count("adjusted");
  if (sent > 0) parts.push(tCount("sync.sumSent", sent));
  if (adjusted > 0) parts.push(tCount("sync.sumAdjusted", adjusted));
  if (view.arrived.length > 0) parts.push(tCount("sync.sumArrived", view.arrived.length));
  return parts.join(" · ");
}
