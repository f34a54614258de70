// The order chat's history search: the field, and the hits or why there are none. A hit takes
// the thread to that message.

import type { MessageSearchHit } from "../../shared/records/conversation";
import { calendarDate, time } from "../foundation/format/clock";
import { t } from "../foundation/i18n/t";
import { operatorHead } from "./message-author";
import { Highlight } from "./message-parts";
import styles from "./order-chat.module.css";
import { firstWord } from "./rules/inbox-rows";
import type { MessageSearch } from "./use-message-search";

/**
 * The box keeps no state of its own: query, hits and error come in through search, and typing,
 * closing and jumping go out through the callbacks.
 */
interface MessageSearchBoxProps {
  search: MessageSearch;
  /** The customer's name as the panel shows it. */
  customerName: string;
  /** This PC's operator, whose own messages read as "you". */
  self: string | null;
  /**
   * Gets the field's text as typed, spaces included; the trim below serves only the highlight.
   */
  onQuery(query: string): void;
  onClose(): void;
  /**
   * Called with the hit that was clicked, or with the first one on Enter. Enter does nothing while
   * the hits are absent or empty.
   */
  onJump(hit: MessageSearchHit): void;
}

/**
 * The area under the field shows one thing, chosen in this order: an error, the loading text, the
 * hint, the "none" text, the hits. Loading needs the hits to be absent, so hits already present
 * stay on screen while another search runs.
 */
export function MessageSearchBox({
  search,
  customerName,
  self,
  onQuery,
  onClose,
  onJump,
}: MessageSearchBoxProps) {
  return (
    <div className={styles.search}>
      <input
        type="search"
        // biome-ignore lint/a11y/noAutofocus: the search opens to be typed in
        autoFocus
        value={search.query}
        placeholder={t("chat.searchHistoryPh")}
        aria-label={t("chat.searchHistoryPh")}
        onChange={(e) => onQuery(e.target.value)}
        onKeyDown={(e) => {
          // Escape is used up here. preventDefault holds back the browser's own action on a search
          // field, and the two stops keep the key from parent handlers and from listeners still
          // waiting on the same node, so whatever surrounds the box does not react to it as well.
          if (e.key === "Escape") {
            e.preventDefault();
            e.stopPropagation();
            e.nativeEvent.stopImmediatePropagation();
            onClose();
          } else if (e.key === "Enter" && search.hits?.[0]) onJump(search.hits[0]);
        }}
      />
      <div className={styles.hits}>
        {search.error === "missing"
          ? t("chat.searchMissing")
          : search.error === "failed"
            ? t("chat.searchError")
            : search.searching && !search.hits
              ? t("common.loading")
              : !search.hits
                ? t("chat.searchHint", { name: firstWord(customerName) })
                : search.hits.length === 0
                  ? t("chat.searchNone")
                  : search.hits.map((hit) => (
                      <button
                        key={hit.id}
                        type="button"
                        className={styles.hit}
                        onClick={() => onJump(hit)}
                      >
                        <span className={styles.muted}>
                          {`${calendarDate(hit.createdAt)} ${time(hit.createdAt)}`} ·{" "}
                          {hit.role === "customer"
                            ? customerName
                            : hit.role === "assistant"
                              ? t("chat.zeniAi")
                              : operatorHead(hit, self)}
                        </span>
                        <Highlight text={hit.text} q={search.query.trim()} />
                      </button>
                    ))}
      </div>
    </div>
  );
}
