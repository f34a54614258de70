/*
 * Draws the hub's search from its props and keeps no state of its own: typing, Enter, the button
 * and a picked line go back through callbacks. While the query is blank the list stays hidden
 * behind a button that says how many wait, and showAll opens it. Any other query shows the list at
 * once, and a note takes over when nothing is found.
 */
import { t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, Modal } from "../../foundation/kit";
import { hubStyles as styles } from "../../payments";
import { HubList } from "./hub-list";
import { type ReceiveHit, waitingCount } from "./rules/hub-hits";
import type { ReceiveSearch } from "./rules/hub-search";

interface HubSearchDialogProps {
  query: string;
  onQuery: (query: string) => void;
  onEnter: () => void;
  hits: readonly ReceiveHit[];
  found: ReceiveSearch;
  showAll: boolean;
  onShowAll: () => void;
  multiStore: boolean;
  onOpen: (hit: ReceiveHit) => void;
  onClose: () => void;
}

/** The hub's search: a scan box, who is waiting or what the query finds. */
export function HubSearchDialog(props: HubSearchDialogProps) {
  const { query, found, hits, showAll } = props;
  // Spaces alone count as blank, so they neither show the list nor let Enter through.
  const blank = query.trim() === "";
  const listShown = !blank || showAll;
  // Counted over all hits, not over what the query found. The button falls back to the length of
  // the found list when this is 0, so it does not offer to show 0 lines.
  const waiting = waitingCount(hits);
  return (
    <Modal title={t("receive.title")} width={640} onClose={props.onClose}>
      <div className={styles.search}>
        <label className={styles.scanBox}>
          <Icon name="barcode" size={22} />
          <input
            className={styles.query}
            // The scanner types into the focused field; the dialog is there for it.
            // biome-ignore lint/a11y/noAutofocus: the search is the dialog's only field
            autoFocus
            value={query}
            placeholder={t("receive.search")}
            aria-label={t("receive.search")}
            onChange={(event) => props.onQuery(event.target.value)}
            onKeyDown={(event) => {
              // On a blank field Enter does nothing here; otherwise the caller decides between
              // reading a code and picking a hit.
              if (event.key === "Enter" && !blank) {
                event.preventDefault();
                props.onEnter();
              }
            }}
          />
        </label>
        <p className={styles.hint}>{t("receive.hint")}</p>
        {listShown && (
          <HubList
            found={found}
            hits={hits}
            query={query}
            multiStore={props.multiStore}
            onOpen={props.onOpen}
          />
        )}
        {blank && !showAll && found.list.length > 0 && (
          <Button icon="eye" onClick={props.onShowAll}>
            {tCount("receive.showWaiting", waiting > 0 ? waiting : found.list.length)}
          </Button>
        )}
        {found.list.length === 0 && (
          <p className={styles.note}>{blank ? t("receive.empty") : t("receive.none")}</p>
        )}
      </div>
    </Modal>
  );
}
