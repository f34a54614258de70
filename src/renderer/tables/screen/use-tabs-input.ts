/*
 * Turns scanned codes, Enter in the search box and the cashier keys into a selection or a payment
 * receive. A scanned ticket QR goes straight to requestReceive; other codes are read against the
 * held card list into a number, resolved to a tile or tab and applied through the model's actions.
 * The search box keeps one text per view, so changing views leaves the other's text alone.
 */
import { isTicketQr } from "@kordio/contracts/ticket-qr";
import { type RefObject, useRef, useState } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { useCashierKeys } from "../../foundation/keys/use-cashier-keys";
import { overlayOpen, useToast } from "../../foundation/kit";
import { useScanner } from "../../foundation/scanner/use-scanner";
import { requestReceive } from "../../payments";
import { type CardPick, cardMiss, cardNumberOf, pickCardNumber } from "../rules/tabs-scan";
import type { TabsModel } from "./use-tabs-model";

// The tabs screen's scanner, search box and function keys.

interface TabsInput {
  searchRef: RefObject<HTMLInputElement | null>;
  query: string;
  setQuery: (text: string) => void;
  /** The table query of the tables view; the typed text of the cards view is never a filter. */
  tableQuery: string;
  onEnter: () => void;
  onScan: (code: string) => void;
}

export function useTabsInput(
  model: TabsModel,
  receive: { canOpen: () => boolean; open: () => void },
): TabsInput {
  const api = useApi();
  const toast = useToast();
  const searchRef = useRef<HTMLInputElement | null>(null);
  const [tableQuery, setTableQuery] = useState("");
  const [typed, setTyped] = useState("");
  const { view, act, lists, cardTiles, openTabs, closedHere, cardsMode, store } = model;
  const query = view === "tables" ? tableQuery : typed;
  const setQuery = view === "tables" ? setTableQuery : setTyped;

  // False means nothing was selected, which lets the callers go on to the miss toast.
  const apply = (pick: CardPick): boolean => {
    if (!pick) return false;
    if (pick.kind === "tile") act.selectCard(pick.number);
    else act.selectTab(pick.orderId, pick.table);
    return true;
  };
  const pick = (n: number) =>
    apply(pickCardNumber(n, { view, tiles: cardTiles, openTabs, cards: lists.cards, closedHere }));
  const miss = (n: number | null) => {
    const { tone, text } = cardMiss(n, lists.cards);
    if (tone === "error") toast.error(text);
    else toast.info(text);
  };

  const onScan = (code: string) => {
    if (isTicketQr(code)) {
      requestReceive(code);
      return;
    }
    const read = cardNumberOf(code, lists.cards);
    if (read.number !== null && pick(read.number)) return;
    // A code that does not read as a card reference is dropped silently; a reference with no
    // number, or with one that picks nothing, gets the toast.
    if (read.ref) miss(read.number);
  };

  const onEnter = () => {
    const text = query.trim();
    if (view === "tables") {
      if (!cardsMode) return;
      const read = cardNumberOf(text, lists.cards);
      // Text that is no card reference stays in the box as the table filter; a reference is
      // cleared once tried, found or not.
      if (!read.ref) return;
      if (read.number === null || !pick(read.number)) miss(read.number);
      setTableQuery("");
      return;
    }
    if (text === "") return;
    // Emptied before the lookup, so a miss clears the box too; `text` still holds what was typed.
    setTyped("");
    if (isTicketQr(text)) {
      requestReceive(text);
      return;
    }
    const read = cardNumberOf(text, lists.cards);
    if (read.number === null || !pick(read.number)) miss(read.number);
  };

  useScanner(onScan);
  useCashierKeys({
    search: () => searchRef.current?.focus(),
    drawer: () => {
      // The drawer and pay keys do nothing under an open overlay; the search key has no such test.
      if (overlayOpen()) return;
      api
        .openDrawer(store?.publicId ?? null)
        .then(({ opened }) => {
          if (opened) toast.ok(t("market.drawerOpened"));
          else toast.info(t("market.noDrawer"));
        })
        .catch(() => toast.info(t("market.noDrawer")));
    },
    pay: () => {
      if (overlayOpen()) return;
      if (receive.canOpen()) receive.open();
      else requestReceive();
    },
  });

  return { searchRef, query, setQuery, tableQuery, onEnter, onScan };
}
