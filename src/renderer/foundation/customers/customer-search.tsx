/*
 * Renders a combobox whose text is read by readSearch on each render; that reading drives the
 * cloud query, the merged hits and whether the list is open. Typing, arrows, hover and clicks work
 * on one row index, where the index just past the hits stands for a new customer. A choice leaves
 * through onPick or onNew and empties the text. A hit that carries an account first swaps the box
 * for AskPhone, which supplies the missing phone.
 */
import { type KeyboardEvent, useEffect, useId, useMemo, useState } from "react";
import { useKordio } from "../app-data/kordio-provider";
import { dayMonthDigits } from "../format/clock";
import { phone, phoneMask, withNinthDigit } from "../format/phone";
import { t } from "../i18n/t";
import { Icon } from "../icons/icon";
import { AskPhone } from "./ask-phone";
import css from "./customer-search.module.css";
import {
  type CustomerHit,
  customerHistory,
  masksAsPhone,
  mergeHits,
  phoneToTake,
  readSearch,
} from "./rules/customer-hits";
import { useCloudCustomers } from "./use-cloud-customers";

// The box that finds a sale's customer by phone or name, in the cloud and in this PC's orders,
// so it keeps working offline.

interface CustomerSearchProps {
  storeId: string;
  autoFocus?: boolean;
  /**
   * The phone comes formatted; the name is null when a full number was typed or the hit has none.
   */
  onPick: (phone: string, name: string | null) => void;
  /**
   * One of the two is "": a phone search passes its text as phone, perhaps incomplete, and other
   * searches pass it as name.
   */
  onNew: (phone: string, name: string) => void;
}

/**
 * A stored "1187654321" reads "(11) 9 8765-4321", the same form a typed number is picked in.
 */
const shownPhone = (stored: string) => phone(withNinthDigit(stored));

export function CustomerSearch({ storeId, autoFocus, onPick, onNew }: CustomerSearchProps) {
  const { allOrders, sync } = useKordio();
  const [text, setText] = useState("");
  const [active, setActive] = useState(0);
  // While set, the phone question replaces the box; the text stays in state, so going back
  // restores the search.
  const [asking, setAsking] = useState<CustomerHit | null>(null);
  const listId = useId();
  const search = readSearch(text);
  const cloud = useCloudCustomers(storeId, search, sync.online);
  // Filtering and sorting the orders is kept out of the keystrokes: it runs again when the orders
  // or the store change.
  const history = useMemo(() => customerHistory(allOrders, storeId), [allOrders, storeId]);
  // search is a new object on each render, so it would defeat the memo as a dependency; the text
  // is read again inside instead.
  const hits = useMemo(
    () => mergeHits(cloud.rows, history, readSearch(text)),
    [cloud.rows, history, text],
  );
  // The extra row is the new customer, so rows is at least 1 and the arrows' modulo never divides
  // by zero.
  const rows = hits.length + 1;
  // Hits can shrink under the chosen index: active 4 with two hits left gives 2, the new customer
  // row.
  const current = Math.min(active, rows - 1);
  const shown = search.searchable;

  // The box often sits low in a scrolling sale panel: the chosen row is brought into its view
  // whenever it or the list's rows change, or the list would open below the fold.
  useEffect(() => {
    if (!shown) return;
    const row = Math.min(current, rows - 1);
    // The call is optional because DOMs without layout, such as jsdom, may lack scrollIntoView.
    document.getElementById(`${listId}-${row}`)?.scrollIntoView?.({ block: "nearest" });
  }, [shown, current, rows, listId]);

  const change = (typed: string) => {
    // Text with letters or over eleven digits skips the mask, so a pasted 5511987654321 reaches
    // phoneToTake whole and is taken as 11987654321.
    const next = masksAsPhone(typed) ? phoneMask(typed, text) : typed;
    const read = readSearch(next);
    // An edit that leaves the digits as they were, such as a removed space, picks nothing.
    if (read.phoneSearch && read.digits !== search.digits) {
      const taken = phoneToTake(read.digits);
      if (taken) {
        onPick(phone(taken), null);
        setText("");
        // Returning here keeps setText(next) from putting the taken number back into the box.
        return;
      }
    }
    // A trailing space leaves the trimmed term alone, so the chosen row is kept.
    if (read.term !== search.term) setActive(0);
    setText(next);
  };

  // An index of hits.length finds no hit and falls through to the new customer branch.
  const choose = (index: number) => {
    const hit = hits[index];
    // An account hit has an empty phone, so it cannot be picked before one is saved.
    if (hit?.accountPublicId) return setAsking(hit);
    if (hit) {
      onPick(shownPhone(hit.phone), hit.name);
      return setText("");
    }
    if (search.term === "") return;
    if (search.phoneSearch) onNew(search.term, "");
    else onNew("", search.term);
    setText("");
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape") {
      // In an empty box the key is left to the screen, which may close its dialog.
      if (text === "") return;
      // Marks the key as used, so a listener further up can tell it from an Escape in an empty
      // box.
      event.preventDefault();
      setText("");
      return;
    }
    // With the list closed, arrows and Enter keep their normal effect in the input.
    if (!search.searchable) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Adding rows keeps the sum from going negative: from 0 up with three rows, (0 - 1 + 3) % 3
      // = 2.
      setActive((current + step + rows) % rows);
    } else if (event.key === "Enter") {
      event.preventDefault();
      choose(current);
    }
  };

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (asking) {
    return (
      <AskPhone
        storeId={storeId}
        hit={asking}
        onBack={() => setAsking(null)}
        onSaved={(picked, name) => {
          setAsking(null);
          setText("");
          onPick(picked, name);
        }}
      />
    );
  }

  // Must match the id built in the scroll effect, or the chosen row is not found.
  const optionId = (index: number) => `${listId}-${index}`;
  return (
    <div className={css.box}>
      <span className={css.field}>
        <Icon name="search" size={16} />
        <input
          className={css.input}
          role="combobox"
          aria-expanded={search.searchable}
          aria-controls={listId}
          aria-activedescendant={search.searchable ? optionId(current) : undefined}
          aria-label={t("counter.findCustomer")}
          placeholder={t("counter.findCustomer")}
          // biome-ignore lint/a11y/noAutofocus: the search is the caller's first step
          autoFocus={autoFocus}
          value={text}
          onChange={(event) => change(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {cloud.busy && <span className={css.muted}>{t("counter.searching")}</span>}
      </span>
      {search.searchable && (
        <div className={css.list} id={listId} role="listbox" aria-label={t("counter.findCustomer")}>
          {hits.map((hit, index) => (
            <HitRow
              key={hit.key}
              id={optionId(index)}
              hit={hit}
              active={index === current}
              onHover={() => setActive(index)}
              onChoose={() => choose(index)}
            />
          ))}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the box's arrows and Enter choose it */}
          <div
            id={optionId(hits.length)}
            role="option"
            tabIndex={-1}
            aria-selected={current === hits.length}
            className={current === hits.length ? css.activeRow : css.row}
            onMouseEnter={() => setActive(hits.length)}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(hits.length)}
          >
            <Icon name="plus" size={16} />
            <span className={css.lines}>
              <strong>
                {search.phoneSearch
                  ? t("counter.newWithPhone", { phone: search.term })
                  : t("counter.newWithName", { name: search.term })}
              </strong>
              <span className={css.muted}>
                {hits.length > 0 ? t("counter.newHintSome") : t("counter.newHintNone")}
              </span>
            </span>
          </div>
        </div>
      )}
    </div>
  );
}

interface HitRowProps {
  id: string;
  hit: CustomerHit;
  active: boolean;
  onHover: () => void;
  onChoose: () => void;
}

/**
 * Preventing the mouse down keeps focus in the input, so the arrows go on working after a click.
 * An account hit shows the prompt to add a phone in place of a number.
 */
function HitRow({ id, hit, active, onHover, onChoose }: HitRowProps) {
  // The last order's date reads day/month under every language.
  const last = hit.lastOrderAt ? dayMonthDigits(hit.lastOrderAt, { locale: "pt-BR" }) : "";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box's arrows and Enter choose it
    <div
      id={id}
      role="option"
      tabIndex={-1}
      aria-selected={active}
      className={active ? css.activeRow : css.row}
      onMouseEnter={onHover}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onChoose}
    >
      <span className={css.lines}>
        <strong>{hit.name || t("counter.noName")}</strong>
        <span className={css.muted}>
          {hit.accountPublicId ? t("counter.noPhoneTapToAdd") : shownPhone(hit.phone)}
        </span>
      </span>
      {last && <span className={css.muted}>{t("counter.lastOrder", { date: last })}</span>}
    </div>
  );
}
