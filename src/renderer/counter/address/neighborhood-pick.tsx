/*
 * A combobox whose closed text comes from the parent's value and whose open text is a local query.
 * Focus or typing opens the list at its first row, the zones are filtered on each render, and a
 * click or Enter hands the zone to onPick. The choice itself is not kept here: it shows once the
 * parent passes the new id back as value.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import css from "../../foundation/customers/customer-search.module.css";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons/icon";
import type { PickZone } from "../screen/counter-form";
import { PinOption } from "./pin-option";
import { filterZones } from "./rules/neighborhoods";

// The neighbourhood field of a store that charges by a neighbourhood from its own list: it
// shows the choice while closed and filters the list, accent-blind, while typed into.

const BLUR_CLOSE_MS = 150;

interface NeighborhoodPickProps {
  zones: readonly PickZone[];
  value: string | null;
  onPick: (zone: PickZone) => void;
  currency: string;
  need: boolean;
}

export function NeighborhoodPick({ zones, value, onPick, currency, need }: NeighborhoodPickProps) {
  const clock = useClock();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [active, setActive] = useState(0);
  const blurTimer = useRef<number | null>(null);
  const listId = useId();
  const chosen = zones.find((zone) => zone.publicId === value) ?? null;
  const items = open ? filterZones(zones, query) : [];
  // Clamped on render because the filtered list can be shorter than the stored index: active 4
  // with 2 items gives 1. An empty list gives 0, where items[0] is undefined and Enter picks
  // nothing.
  const current = Math.min(active, Math.max(items.length - 1, 0));
  const missing = need && !chosen;

  // A close still waiting at unmount is cancelled, so the timer does not fire for a field that is
  // gone.
  useEffect(
    () => () => {
      if (blurTimer.current !== null) clock.clearTimeout(blurTimer.current);
    },
    [clock],
  );

  const openFresh = (text: string) => {
    setOpen(true);
    setQuery(text);
    setActive(0);
  };

  const pick = (zone: PickZone) => {
    setOpen(false);
    setQuery("");
    onPick(zone);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // With the list closed, arrows, Enter and Escape keep their usual effect and reach outer
    // handlers.
    if (!open) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Steps from the clamped row and stops at both ends without wrapping: with 3 items,
      // ArrowDown on row 2 stays on 2.
      setActive(Math.min(Math.max(current + step, 0), Math.max(items.length - 1, 0)));
    } else if (event.key === "Enter") {
      event.preventDefault();
      const zone = items[current];
      if (zone) pick(zone);
    } else if (event.key === "Escape") {
      event.preventDefault();
      // Keeps this Escape from parent React handlers, so the press closes the list and nothing
      // around it.
      event.stopPropagation();
      setOpen(false);
    }
  };

  const optionId = (index: number) => `${listId}-${index}`;
  // Focus starts an empty query, so the chosen name and fee give way to a blank search and return
  // on closing.
  const shown = open ? query : chosen ? `${chosen.name} · ${money(chosen.feeCents, currency)}` : "";
  return (
    <div className={css.box}>
      <span className={css.field}>
        <Icon name="pin" size={16} />
        <input
          className={css.input}
          role="combobox"
          aria-label={t("counter.neighborhood")}
          aria-expanded={open}
          aria-controls={listId}
          aria-invalid={missing || undefined}
          aria-activedescendant={open && items.length > 0 ? optionId(current) : undefined}
          autoComplete="off"
          placeholder={t("counter.neighborhoodSearch")}
          value={shown}
          onFocus={() => openFresh("")}
          onChange={(event) => openFresh(event.target.value)}
          onKeyDown={onKeyDown}
          onBlur={() => {
            blurTimer.current = clock.setTimeout(() => {
              blurTimer.current = null;
              setOpen(false);
            }, BLUR_CLOSE_MS);
          }}
        />
      </span>
      {open && (
        <div className={css.list} id={listId} role="listbox" aria-label={t("counter.neighborhood")}>
          {items.length === 0 && <span className={css.muted}>{t("counter.neighborhoodNone")}</span>}
          {items.map((zone, index) => (
            <PinOption
              key={zone.publicId}
              id={optionId(index)}
              active={index === current}
              selected={zone.publicId === value}
              main={zone.name}
              trailing={<span className={css.muted}>{money(zone.feeCents, currency)}</span>}
              onHover={() => setActive(index)}
              onChoose={() => pick(zone)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
