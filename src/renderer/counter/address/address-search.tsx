/*
 * Turns typed text or a chosen suggestion into one of two results: a parsed place through onPick,
 * or plain text through onCommit. Typing marks the text as typed, opens the list and returns to
 * its first row. Choosing a row fetches its place, and falls back to the row's text when that
 * fails. Leaving the field commits after a short wait, and refs tell that timer whether a choice
 * is under way or text is still uncommitted.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import css from "../../foundation/customers/customer-search.module.css";
import { Icon } from "../../foundation/icons/icon";
import type { PickedAddress } from "../screen/counter-form";
import { PinOption } from "./pin-option";
import { usePlaces } from "./places/places-context";
import type { PlaceSuggestion } from "./places/places-library";
import { parsePlace, pickedText } from "./rules/parse-place";
import { type Bias, usePlaceSuggestions } from "./use-place-suggestions";

// The street field of a new delivery address, with Places suggestions when the library is at
// hand; without it (no key, no library, offline) a plain text field whose commit is geocoded.

export const BLUR_COMMIT_MS = 150;

interface AddressSearchProps {
  value: string;
  onChange: (text: string) => void;
  onPick: (picked: PickedAddress, text: string) => void;
  onCommit: () => void;
  bias: Bias | null;
  online: boolean;
  autoFocus?: boolean;
  placeholder: string;
  label: string;
}

export function AddressSearch(props: AddressSearchProps) {
  const { value, onChange, onPick, onCommit, bias, online, autoFocus, placeholder, label } = props;
  const clock = useClock();
  const [typed, setTypedState] = useState(false);
  // The blur's timer reads it after renders that its closure did not see.
  const typedNow = useRef(false);
  const setTyped = (on: boolean) => {
    typedNow.current = on;
    setTypedState(on);
  };
  const [active, setActive] = useState(0);
  const [open, setOpen] = useState(true);
  // A ref, so that the blur timer sees it at once, without waiting for a render.
  const choosing = useRef(false);
  const blurTimer = useRef<number | null>(null);
  const listId = useId();
  const places = usePlaceSuggestions(usePlaces(), online, typed, value, bias);
  const items = open ? places.items : [];
  // The list can shrink under the highlight: with `active` at 4 and two items left, row 1 is
  // current. The inner Math.max keeps an empty list at 0 instead of -1.
  const current = Math.min(active, Math.max(items.length - 1, 0));

  useEffect(
    () => () => {
      // Without this, a field removed within the wait would still commit.
      if (blurTimer.current !== null) clock.clearTimeout(blurTimer.current);
    },
    [clock],
  );

  const choose = async (item: PlaceSuggestion) => {
    choosing.current = true;
    setOpen(false);
    setTyped(false);
    // Read before endSession, because the place request below must carry the session of its
    // suggestions; the next typing then gets a new one.
    const session = places.session();
    places.endSession();
    places.clear();
    try {
      const library = places.library;
      const picked = library ? parsePlace(await library.place(item.ref, session)) : null;
      if (picked) {
        onPick(picked, pickedText(picked, item.mainText));
        return;
      }
    } catch {
      // An unreadable place is taken as its text, below.
    } finally {
      // Runs after the early return as well. Left true, it would keep later blurs from committing.
      choosing.current = false;
    }
    // onCommit carries no text, so the parent must be given the text first.
    onChange(item.mainText);
    onCommit();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (items.length === 0) {
      if (event.key === "Enter") {
        event.preventDefault();
        onCommit();
      }
      // With no list, other keys keep their usual effect, and Escape goes on to the elements
      // around the field.
      return;
    }
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Stops at both ends: with five items, 4 + 1 is cut back to 4. It steps from `current`, the
      // row shown as active, since `active` may lie beyond a shortened list.
      setActive(Math.min(Math.max(current + step, 0), items.length - 1));
    } else if (event.key === "Enter") {
      event.preventDefault();
      const item = items[current];
      if (item) void choose(item);
    } else if (event.key === "Escape") {
      event.preventDefault();
      // Escape closes the list alone; elements around the field don't get the key.
      event.stopPropagation();
      setOpen(false);
    }
  };

  const onBlur = () => {
    // A click on a suggestion can take the focus before it chooses, so the wait gives `choose`
    // time to start.
    blurTimer.current = clock.setTimeout(() => {
      blurTimer.current = null;
      if (choosing.current) return;
      setOpen(false);
      // `choose` clears the typed mark, so a choice that ends before the timer fires is not
      // committed again. Passing through the field without typing commits nothing either.
      if (typedNow.current) onCommit();
    }, BLUR_COMMIT_MS);
  };

  // The focus stays in the input; these ids tell assistive technology which row is active.
  const optionId = (index: number) => `${listId}-${index}`;
  return (
    <div className={css.box}>
      <span className={css.field}>
        <Icon name="pin" size={16} />
        <input
          className={css.input}
          role="combobox"
          aria-label={label}
          aria-expanded={items.length > 0}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={items.length > 0 ? optionId(current) : undefined}
          autoComplete="off"
          placeholder={placeholder}
          // biome-ignore lint/a11y/noAutofocus: a new address starts at its street
          autoFocus={autoFocus}
          value={value}
          onChange={(event) => {
            setTyped(true);
            setOpen(true);
            setActive(0);
            onChange(event.target.value);
          }}
          onKeyDown={onKeyDown}
          onBlur={onBlur}
        />
      </span>
      {items.length > 0 && (
        <div className={css.list} id={listId} role="listbox" aria-label={label}>
          {items.map((item, index) => (
            <PinOption
              key={item.ref}
              id={optionId(index)}
              active={index === current}
              selected={index === current}
              main={item.mainText}
              secondary={item.secondaryText}
              onHover={() => setActive(index)}
              onChoose={() => void choose(item)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
