/*
 * Draws the inbox's list column from props alone: the search text, filter, archived switch and
 * open menu belong to the parent, and each change goes back to it through a callback.
 * ConversationList maps the given rows to the memoised Row, whose repaint is decided by sameRow
 * and sameConversation. A right click on a row reports the pointer position, and the parent hands
 * it back as rowMenu, which opens RowMenu there. Selection, menu and React keys name a
 * conversation by its id and its store's id together, since the rows can come from several stores.
 */
import { memo, useContext } from "react";
import type { Conversation } from "../../shared/records/conversation";
import { useClock } from "../foundation/clock/screen-clock";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Badge, ContextMenu, IconButton, MenuItem } from "../foundation/kit";
import { StoreTag } from "../foundation/stores/store-tag";
import styles from "./conversation-list.module.css";
import { useInboxParts } from "./inbox-parts";
import type { InboxView } from "./inbox-view";
import { SelfAuthorContext, teammateOf } from "./message-author";
import { Avatar } from "./message-parts";
import {
  type InboxCounts,
  type InboxFilter,
  type InboxRow,
  nameOf,
  zeniAnswers,
} from "./rules/inbox-rows";
import { tagIcon, tagOf } from "./rules/status-tag";

// The list column: the search and its tools, the filter chips or the archived folder's head, and
// the rows with their menu.

interface ListProps {
  view: InboxView;
  /**
   * The rows to draw, in this order. The column neither filters nor sorts them, so they must
   * already fit the filter, the search and the archived switch.
   */
  rows: readonly InboxRow[];
  counts: InboxCounts;
  /**
   * A null filter stands for the "all" chip, which is pressed when this is null.
   */
  filter: InboxFilter;
  onFilter(filter: InboxFilter): void;
  /**
   * Swaps the filter chips for the back button and hides the archived folder's row. It also
   * changes the text shown for an empty list.
   */
  showArchived: boolean;
  setShowArchived(on: boolean): void;
  /**
   * The raw text of the field. Spaces are trimmed only when the empty note is chosen, so the input
   * keeps what was typed.
   */
  search: string;
  setSearch(text: string): void;
  /**
   * The row whose menu is open, with the point in window coordinates where it was asked for; null
   * means no menu. The row object is the one from the moment of the click, so a reload does not
   * swap it by itself.
   */
  rowMenu: { row: InboxRow; x: number; y: number } | null;
  setRowMenu(menu: { row: InboxRow; x: number; y: number } | null): void;
  onSound(): void;
  /**
   * The sound button shows the opposite as its pressed state: muted true gives aria-pressed false.
   */
  muted: boolean;
}

export function ConversationList(p: ListProps) {
  const { view, counts } = p;
  const { chat, sel, newLook } = view;
  // The attention chip exists only while something needs attention: with a count of 3 there are
  // four chips, with 0 there are three. The "all" chip gets a count of 0 because the markup below
  // draws a counter only for counts above 0, so it carries no number.
  const chips: { f: InboxFilter; label: string; count: number; danger?: boolean }[] = [
    { f: null, label: t("chat.filter.all"), count: 0 },
    ...(counts.attention > 0
      ? [
          {
            f: "attention" as const,
            label: t("chat.filter.attention"),
            count: counts.attention,
            danger: true,
          },
        ]
      : []),
    { f: "ai", label: t("chat.filter.ai"), count: counts.ai },
    { f: "unread", label: t("chat.filter.unread"), count: counts.unread },
  ];
  // Keeps "nothing here" apart from "not here yet": the empty note needs loaded to be true, and
  // the loading note needs chat.enabled with loaded still false. A disabled chat that has not
  // loaded shows neither.
  const loaded = chat.loaded;
  // The text for an empty list. The archived folder with a blank search says nothing is archived,
  // but with "ana" typed it says nothing matches. Outside the folder, a null filter with a blank
  // search gives the plain "none" text. A search of spaces counts as blank.
  const empty =
    p.showArchived && p.search.trim() === ""
      ? t("chat.noneArchived")
      : p.filter !== null || p.search.trim() !== ""
        ? t("chat.noneFilter")
        : t("chat.none");
  return (
    <section className={styles.listCol} aria-label={t("chat.filter.all")}>
      <div className={styles.tools}>
        <label className={styles.search}>
          {newLook && <Icon name="search" size={16} />}
          <input
            type="search"
            value={p.search}
            onChange={(e) => p.setSearch(e.target.value)}
            placeholder={newLook ? t("chat.searchShort") : t("chat.search")}
            aria-label={t("chat.search")}
          />
        </label>
        <IconButton
          icon="plus"
          label={t("chat.new.title")}
          disabled={!view.canWrite}
          onClick={() => view.setModal("new")}
        />
        <button
          type="button"
          className={styles.sound}
          aria-pressed={!p.muted}
          aria-label={p.muted ? t("chat.soundOff") : t("chat.soundOn")}
          title={p.muted ? t("chat.soundOff") : t("chat.soundOn")}
          onClick={p.onSound}
        >
          <Icon name={p.muted ? "soundOff" : "sound"} size={18} />
        </button>
      </div>
      {p.showArchived ? (
        <div className={styles.chips}>
          <button type="button" className={styles.back} onClick={() => p.setShowArchived(false)}>
            <Icon name="back" size={16} />
            {t("chat.filter.archived")}
          </button>
        </div>
      ) : (
        <div className={styles.chips}>
          {chips.map((c) => (
            <button
              key={c.f ?? "all"}
              type="button"
              className={styles.chip}
              aria-pressed={p.filter === c.f}
              onClick={() => p.onFilter(c.f)}
            >
              {c.label}
              {c.count > 0 && (
                <span className={`${styles.chipCount} ${c.danger ? styles.danger : ""}`}>
                  {c.count}
                </span>
              )}
            </button>
          ))}
        </div>
      )}
      <div className={styles.rows}>
        {!p.showArchived && counts.archived > 0 && (
          <button type="button" className={styles.folder} onClick={() => p.setShowArchived(true)}>
            <Icon name="archive" size={18} />
            <span>{t("chat.filter.archived")}</span>
            <span className={styles.folderCount}>{counts.archived}</span>
          </button>
        )}
        {chat.enabled && !loaded && <div className={styles.note}>{t("common.loading")}</div>}
        {loaded && p.rows.length === 0 && <div className={styles.note}>{empty}</div>}
        {p.rows.map((row) => (
          <Row
            key={`${row.store.publicId}:${row.c.id}`}
            row={row}
            selected={sel?.id === row.c.id && sel.storeId === row.store.publicId}
            menuOpen={
              p.rowMenu?.row.c.id === row.c.id &&
              p.rowMenu.row.store.publicId === row.store.publicId
            }
            multi={view.multi}
            newLook={newLook}
            onPick={() => view.setSel({ id: row.c.id, storeId: row.store.publicId })}
            onMenu={(x, y) => p.setRowMenu({ row, x, y })}
          />
        ))}
      </div>
      {p.rowMenu && <RowMenu view={view} menu={p.rowMenu} onClose={() => p.setRowMenu(null)} />}
    </section>
  );
}

/**
 * What a row draws from. A new prop that changes the drawing must also be compared in sameRow, or
 * the row keeps its old look when that prop changes.
 */
type RowProps = {
  row: InboxRow;
  selected: boolean;
  /**
   * Highlights the row like a selected one while its menu is open, but aria-current follows
   * selected alone.
   */
  menuOpen: boolean;
  /**
   * Adds the store's tag to the row.
   */
  multi: boolean;
  newLook: boolean;
  onPick(): void;
  onMenu(x: number, y: number): void;
};

/**
 * Compares two versions of a conversation field by field with strict equality, and the last
 * message's preview by content. It lets sameRow skip a repaint when a reload brought equal data in
 * new objects.
 */
const sameConversation = (a: Conversation, b: Conversation): boolean => {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof Conversation)[]) {
    // The preview is an object, so a reloaded one would differ by identity even with the same
    // content. It is left out here and compared after the loop.
    if (key === "lastMessagePreview") continue;
    if (a[key] !== b[key]) return false;
  }
  const p = a.lastMessagePreview;
  const q = b.lastMessagePreview;
  // With one preview missing, its role reads as undefined and differs from the other's role, so
  // the row repaints. With both null the first test already holds.
  return p === q || (p?.role === q?.role && p?.text === q?.text);
};

// Every reload brings new objects for every row; a row paints again only when what it shows
// changed. Its handlers name the row by id, so an older pair does the same.
const sameRow = (a: RowProps, b: RowProps): boolean =>
  a.selected === b.selected &&
  a.menuOpen === b.menuOpen &&
  a.multi === b.multi &&
  a.newLook === b.newLook &&
  a.row.store === b.row.store &&
  sameConversation(a.row.c, b.row.c);

/**
 * Works out everything shown from the conversation while painting. sameRow holds back repaints
 * caused by the parent, but not those from a changed context, so a new SelfAuthorContext value
 * still reaches the row.
 */
const Row = memo(function Row({
  row,
  selected,
  menuOpen,
  multi,
  newLook,
  onPick,
  onMenu,
}: RowProps) {
  const parts = useInboxParts();
  const clock = useClock();
  const self = useContext(SelfAuthorContext);
  const { c } = row;
  const name = nameOf(c);
  // Read once, so the time label and the status tag are judged at the same moment.
  const now = clock.now();
  // A missing date becomes NaN, the same as Date.parse gives for an unreadable one, so a single
  // check below covers both.
  const at = c.lastMessageAt ? Date.parse(c.lastMessageAt) : Number.NaN;
  // No usable date shows nothing. A message 59,999 ms old reads as "now" and one 60,000 ms old
  // gets sinceLabel. A date ahead of this clock gives a negative age and also reads as "now". The
  // cast holds because a finite time needs a date string.
  const when = !Number.isFinite(at)
    ? ""
    : now - at < 60_000
      ? t("chat.now")
      : parts.sinceLabel(c.lastMessageAt as string, now);
  const preview = c.lastMessagePreview;
  // Null for an operator message leads to the "you" prefix, a name to the teammate prefix. Other
  // roles are not looked up.
  const teammate = preview?.role === "operator" ? teammateOf(preview, self) : null;
  // The prefix is joined to the text with nothing between, so any space must come from the
  // translated text. Messages that are neither the assistant's nor an operator's get none.
  const prefix =
    preview?.role === "assistant"
      ? t("chat.zeniPrefix")
      : preview?.role === "operator"
        ? teammate === null
          ? t("chat.youPrefix")
          : t("chat.teammatePrefix", { name: teammate })
        : "";
  const tag = tagOf(c, now, newLook);
  return (
    <button
      type="button"
      className={`${styles.row} ${selected || menuOpen ? styles.on : ""}`}
      aria-current={selected ? "true" : undefined}
      onClick={onPick}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from opening over this one.
        e.preventDefault();
        onMenu(e.clientX, e.clientY);
      }}
    >
      <Avatar name={name} url={c.customerAvatarUrl} size={newLook ? 44 : 38} />
      <span className={styles.rowBody}>
        <span className={styles.rowTop}>
          <strong className={styles.rowName}>{name}</strong>
          <span className={styles.rowTime}>{when}</span>
        </span>
        <span className={styles.preview}>
          {preview ? `${prefix}${preview.text}` : t("chat.noMessages")}
        </span>
        <span className={styles.tags}>
          {multi && (
            <StoreTag
              sm
              store={{
                publicId: row.store.publicId,
                name: row.store.name ?? "",
                logoUrl: parts.logoOf(row.store) ?? null,
              }}
            />
          )}
          {tag && (
            <Badge tone={tag.tone} icon={tagIcon(c)}>
              {tag.label}
            </Badge>
          )}
          {c.unread && <span className={styles.unread}>{newLook ? t("chat.unreadTag") : "•"}</span>}
        </span>
      </span>
    </button>
  );
}, sameRow);

/**
 * Acts on the row that was right-clicked, which need not be the open conversation. Opening and the
 * profile select the row first; the other items hand the row itself to an action and leave the
 * selection alone.
 */
function RowMenu({
  view,
  menu,
  onClose,
}: {
  view: InboxView;
  menu: { row: InboxRow; x: number; y: number };
  onClose(): void;
}) {
  const { row } = menu;
  // Without write access, opening, the profile, marking as read and copying the phone stay
  // available, while the items that change who answers, resolve or archive are disabled.
  const { actions, canWrite } = view;
  const selected = view.sel?.id === row.c.id && view.sel.storeId === row.store.publicId;
  // The row's own flag: the list carries it for every row, not only the open one.
  const excluded = selected ? view.excluded : row.c.aiExcluded === true;
  // Decides which of two items appears: taking over when true, handing back when false. Handing
  // back is also disabled for an excluded conversation, so the item is then visible but cannot be
  // pressed.
  const zeni = zeniAnswers(row.c);
  const pick = () => view.setSel({ id: row.c.id, storeId: row.store.publicId });
  return (
    <ContextMenu x={menu.x} y={menu.y} onClose={onClose}>
      <MenuItem
        icon="chat"
        onClick={() => {
          pick();
          onClose();
        }}
      >
        {t("chat.menu.open")}
      </MenuItem>
      <MenuItem
        icon="user"
        onClick={() => {
          // Selects the row before showing the profile; without it the profile would open for
          // whichever conversation was selected before.
          pick();
          view.th.closeSearch();
          view.setProfile(true);
          onClose();
        }}
      >
        {t("chat.profile.open")}
      </MenuItem>
      <MenuItem icon="check" disabled={!row.c.unread} onClick={() => void actions.rowMarkRead(row)}>
        {t("chat.menu.markRead")}
      </MenuItem>
      {zeni ? (
        <MenuItem
          icon="user"
          disabled={!canWrite}
          onClick={() => void actions.rowAct(row, "assume")}
        >
          {t("chat.assumeShort")}
        </MenuItem>
      ) : (
        <MenuItem
          icon="bot"
          disabled={!canWrite || excluded}
          onClick={() => void actions.rowAct(row, "release")}
        >
          {t("chat.release")}
        </MenuItem>
      )}
      <MenuItem
        icon="check"
        disabled={!canWrite}
        onClick={() => void actions.rowAct(row, "resolve")}
      >
        {t("chat.resolve")}
      </MenuItem>
      <MenuItem
        icon={row.c.archived ? "unarchive" : "archive"}
        disabled={!canWrite}
        onClick={() => void actions.rowArchive(row)}
      >
        {row.c.archived ? t("chat.unarchive") : t("chat.archive")}
      </MenuItem>
      <MenuItem icon="phone" onClick={() => void actions.copyPhone(row)}>
        {t("chat.menu.copyPhone")}
      </MenuItem>
      <MenuItem
        icon="bot"
        danger
        disabled={!canWrite}
        onClick={() => {
          onClose();
          void actions.askExcludeAi(row, excluded);
        }}
      >
        {excluded ? t("chat.client.aiBack") : t("chat.client.aiOff")}
      </MenuItem>
    </ContextMenu>
  );
}
