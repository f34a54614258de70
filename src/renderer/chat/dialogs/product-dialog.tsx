/*
 * Loads the store's menu, flattens it into one list of available products and sends the one
 * clicked to the conversation as a card. The data runs one way: getMenu fills menu, menuCandidates
 * flattens it, rankProductsBySearch orders it by the typed text, and the front of that list is
 * drawn. A null menu means no answer has come yet, while an empty list means there is nothing to
 * offer. A click goes to sendProduct, which locks the buttons, reports by toast and then hands
 * control back through onSent and onClose.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { rankProductsBySearch } from "@kordio/contracts/product-search";
import { useEffect, useMemo, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { rich, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Modal, useToast } from "../../foundation/kit";
import { type MenuProductLike, useInboxParts } from "../inbox-parts";
import styles from "./dialogs.module.css";

// A product card from the store's menu into the conversation.

export const PRODUCT_LIMIT = 60;

interface Menu {
  currency?: string;
  categories?: {
    products?: (MenuProductLike & {
      available?: boolean;
      code?: string | null;
      imageUrl?: string | null;
      description?: string | null;
    })[];
  }[];
}

/**
 * Peels the optional layers off Menu, so a field added to the shape above reaches the product type
 * without a second declaration.
 */
type Product = NonNullable<NonNullable<Menu["categories"]>[number]["products"]>[number];

/** Each available product once, in menu order. */
export function menuCandidates(menu: Menu | null): Product[] {
  const seen = new Set<string>();
  const out: Product[] = [];
  for (const category of menu?.categories ?? []) {
    for (const p of category.products ?? []) {
      // Only an explicit false hides a product; one with no available field stays. An id listed
      // twice keeps its first place: categories [A, B] and [B, C] give A, B, C. An unavailable
      // entry is not marked as seen, so a later available one with the same id still gets in.
      if (p.available === false || seen.has(p.publicId)) continue;
      seen.add(p.publicId);
      out.push(p);
    }
  }
  return out;
}

interface ProductDialogProps {
  store: Readonly<CloudStore>;
  conversationId: string;
  onClose(): void;
  onSent(): void;
}

export function ProductDialog({ store, conversationId, onClose, onSent }: ProductDialogProps) {
  const sdk = useSdk();
  const toast = useToast();
  const { ProdThumb, ProdPrice } = useInboxParts();
  const [menu, setMenu] = useState<Menu | null>(null);
  const [search, setSearch] = useState("");
  // The publicId of the product being sent, or null. One value both picks the button that shows
  // the sending text and disables the others, so a second card can't go out meanwhile.
  const [sending, setSending] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);

  useEffect(() => {
    // Cleared when the store changes or the dialog goes away, so a late answer can't put one
    // store's menu under another.
    let live = true;
    sdk.storefront
      .getMenu(store.publicId)
      .then((answer) => {
        // A null answer becomes an empty menu, because null in this state is what keeps the
        // loading note on screen.
        if (live) setMenu((answer as Menu | null) ?? { categories: [] });
      })
      .catch(() => {
        if (live) toast.error(t("chat.product.loadError"));
      });
    return () => {
      live = false;
    };
  }, [sdk, store.publicId, toast]);

  const candidates = useMemo(() => menuCandidates(menu), [menu]);
  // The cut comes after the ranking, so a search covers the whole menu: a match in place 200 can
  // still rise into the 60 drawn.
  const shown = useMemo(
    () =>
      rankProductsBySearch(candidates, search, (p) => ({
        name: p.name,
        description: p.description ?? "",
      })).slice(0, PRODUCT_LIMIT),
    [candidates, search],
  );
  const currency = menu?.currency ?? "BRL";

  const sendProduct = async (p: Product) => {
    setSending(p.publicId);
    try {
      const answer = (await sdk.conversations.sendProduct(
        store.publicId,
        conversationId,
        p.publicId,
      )) as { sent?: unknown } | null;
      // Only an explicit false counts as not delivered; a null answer or one without sent is
      // reported as sent. Either way the dialog closes, since the call itself went through.
      if (answer?.sent === false) toast.error(t("chat.product.notDelivered"));
      else toast.ok(t("chat.product.sent"));
      onSent();
      onClose();
    } catch (err) {
      toast.error(errorMessage(err, t("chat.product.sendError")));
      // Only a thrown error unlocks the buttons, because this is the one path where the dialog
      // stays open for another try.
      setSending(null);
    }
  };

  return (
    <Modal title={t("chat.product.title")} onClose={onClose} width={720}>
      <label className={styles.searchField}>
        <Icon name="search" size={16} />
        <input
          ref={input}
          type="search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={t("chat.product.search")}
          aria-label={t("chat.product.search")}
        />
      </label>
      {!menu ? (
        <div className={styles.note}>{t("common.loading")}</div>
      ) : candidates.length === 0 || shown.length === 0 ? (
        <div className={styles.note}>{t("chat.product.none")}</div>
      ) : (
        <div className={styles.grid}>
          {shown.map((p, i) => (
            <button
              key={p.publicId}
              type="button"
              className={`${styles.product} ${search.trim() !== "" && i === 0 ? styles.first : ""}`}
              title={`${t("chat.send")}: ${p.name}`}
              disabled={sending !== null}
              onClick={() => void sendProduct(p)}
            >
              <ProdThumb url={p.imageUrl ?? null} small />
              <span className={styles.productText}>
                {p.code && <span className={styles.code}>{p.code}</span>}
                <strong>{p.name}</strong>
                <ProdPrice product={p} currency={currency} />
              </span>
              <span className={styles.sendMark}>
                {sending === p.publicId ? t("common.sending") : <Icon name="send" size={16} />}
              </span>
            </button>
          ))}
        </div>
      )}
      <p className={styles.note}>
        {rich("chat.product.note").map((run, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs never reorder
          run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>,
        )}
      </p>
    </Modal>
  );
}
