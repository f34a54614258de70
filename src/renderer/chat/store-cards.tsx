// The inbox's row of store cards: all stores, then each store with its unread count and its
// WhatsApp connection (a way to reconnect when it is off).

import { useApi } from "../foundation/bridge/api-context";
import { t, tCount } from "../foundation/i18n/t";
import { StoreAvatar } from "../foundation/stores/store-avatar";
import { useChat } from "./chat-context";
import styles from "./inbox.module.css";
import { useInboxParts } from "./inbox-parts";

/**
 * Draws one card for all stores and one per store, and reports a pick by id. The id "all" is
 * reserved for the first card, so tab must be "all" or a store's publicId for a card to show as
 * pressed.
 */
export function StoreCards({ tab, onPick }: { tab: string; onPick(id: string): void }) {
  const chat = useChat();
  const api = useApi();
  const parts = useInboxParts();
  // Counts unread conversations, not messages; null sums over the stores. With 2 unread in one
  // store and 3 in another, null gives 5. A store whose list is not loaded counts 0.
  const unreadOf = (id: string | null) =>
    chat.stores
      .filter((s) => id === null || s.publicId === id)
      .reduce((n, s) => n + (chat.lists[s.publicId] ?? []).filter((c) => c.unread).length, 0);
  const faceOf = (s: (typeof chat.stores)[number]) => ({
    publicId: s.publicId,
    name: s.name ?? "",
    logoUrl: parts.logoOf(s) ?? null,
  });
  const card = (
    id: string,
    face: React.ReactNode,
    title: string,
    line: React.ReactNode,
    off = false,
  ) => {
    // Turns the reserved id into the null that unreadOf takes for all stores.
    const count = unreadOf(id === "all" ? null : id);
    return (
      // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
      <div
        key={id}
        role="button"
        tabIndex={0}
        aria-pressed={tab === id}
        className={`${styles.storeCard} ${tab === id ? styles.on : ""} ${off ? styles.off : ""}`}
        onClick={() => onPick(id)}
        onKeyDown={(e) => {
          // Keys pressed on the reconnect button bubble up to here; without this check Enter there
          // would pick the store and cancel the button's own click.
          if (e.target !== e.currentTarget) return;
          if (e.key === "Enter" || e.key === " ") {
            // Stops Space from scrolling the page, which a div does not prevent as a real button
            // would.
            e.preventDefault();
            onPick(id);
          }
        }}
      >
        <span className={styles.storeFace}>{face}</span>
        <span className={styles.storeText}>
          <strong>{title}</strong>
          <span className={styles.storeLine}>{line}</span>
        </span>
        {count > 0 && <span className={styles.count}>{count}</span>}
      </div>
    );
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of cards, not a form's fields
    <div className={styles.storeCards} role="group" aria-label={t("chat.storesLabel")}>
      {card(
        "all",
        <span className={styles.stack}>
          {chat.stores.slice(0, 3).map((s) => (
            <StoreAvatar key={s.publicId} store={faceOf(s)} size={24} />
          ))}
        </span>,
        t("chat.allStores"),
        tCount("chat.numbers", chat.stores.length),
      )}
      {chat.stores.map((s) => {
        // A store without a known state becomes null and reads as being checked, not as off.
        const wa = chat.whatsapp[s.publicId] ?? null;
        const line =
          wa === "off" ? (
            <button
              type="button"
              className={styles.reconnect}
              onClick={(e) => {
                // The button sits inside the card, so without this the click would also pick the
                // store.
                e.stopPropagation();
                void api.openPanel("/modulos/whatsapp");
              }}
            >
              {t("chat.reconnect")}
            </button>
          ) : wa === "on" ? (
            <>
              <span className={styles.dot} />
              {t("chat.connected")}
            </>
          ) : (
            t("chat.checking")
          );
        return card(
          s.publicId,
          <StoreAvatar store={faceOf(s)} size={32} />,
          s.name ?? "",
          line,
          wa === "off",
        );
      })}
    </div>
  );
}
