/*
 * A button shows the current choice and opens a popup, rendered into the document body, with a
 * search field and the matching options. Focus stays in the search field, which handles the
 * arrows, Enter and Escape, while the highlight is just an index into the filtered matches.
 * Opening resets the search and the highlight, a layout effect keeps the popup beside its button,
 * and a second effect closes it on an outside press. The value belongs to the parent, which hears
 * of a pick only when it differs.
 */
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { foldText } from "../rules/cash2-rules";
import styles from "./search-select.module.css";

interface SelectOption {
  value: string;
  label: string;
}

interface SearchSelectProps {
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  title?: string;
  className?: string;
  placeholder?: string;
  /** The button's accessible name. */
  label?: string;
}

/** Room the popup needs below its button; with less, and more above, it opens upwards. */
const ROOM_BELOW = 280;
/**
 * Keeps the popup usable under a narrow button.
 */
const MIN_WIDTH = 220;

/**
 * Used directly as the popup's inline style. placeOf sets either top or bottom, depending on the
 * side it opens to.
 */
interface Place {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
}

/**
 * Coordinates are relative to the viewport. In a window 1000 wide and 800 high, a button 100 wide
 * at left 900, top 700 and bottom 730 has 70 below and 700 above, so the popup opens upwards with
 * bottom 104; its width becomes 220 and its left edge moves to 780 to stay inside.
 */
function placeOf(button: HTMLElement): Place {
  const box = button.getBoundingClientRect();
  const below = window.innerHeight - box.bottom;
  const width = Math.max(box.width, MIN_WIDTH);
  const left = Math.min(box.left, Math.max(0, window.innerWidth - width));
  if (below < ROOM_BELOW && box.top > below) {
    return { left, width, bottom: window.innerHeight - box.top + 4 };
  }
  return { left, width, top: box.bottom + 4 };
}

/** A select whose popup has a search field; Escape there closes only the popup. */
export function SearchSelect({
  value,
  options,
  onChange,
  disabled,
  title,
  className,
  placeholder,
  label,
}: SearchSelectProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  // Indexes the filtered matches, not the options, so it must be reset whenever the search text
  // changes.
  const [lit, setLit] = useState(0);
  const [place, setPlace] = useState<Place | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const popRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  const current = options.find((o) => o.value === value);
  // A value that's in no option shows the placeholder, or the raw value without one.
  const shown = current?.label ?? placeholder ?? value;
  const wanted = foldText(search.trim());
  const matches = options.filter((o) => foldText(o.label).includes(wanted));

  // Picking and Escape give focus back to the button; an outside press doesn't, so focus can go
  // where the user pressed.
  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) buttonRef.current?.focus();
  }, []);

  const openUp = () => {
    if (disabled) return;
    setSearch("");
    // Starts on the current value. findIndex gives -1 for an unknown value, which is raised to 0.
    setLit(
      Math.max(
        0,
        options.findIndex((o) => o.value === value),
      ),
    );
    setOpen(true);
  };

  // Measures before the browser paints, so the popup doesn't flash at the place left from an
  // earlier opening.
  useLayoutEffect(() => {
    if (!open || !buttonRef.current) return;
    const follow = () => buttonRef.current && setPlace(placeOf(buttonRef.current));
    follow();
    // Scroll events don't bubble, so the capture flag is needed to notice scrolling inside inner
    // containers. Removal must pass the same flag.
    window.addEventListener("scroll", follow, true);
    window.addEventListener("resize", follow);
    return () => {
      window.removeEventListener("scroll", follow, true);
      window.removeEventListener("resize", follow);
    };
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node;
      // Presses on the button are left to its own click handler; closing here first would make
      // that click open the popup again.
      if (popRef.current?.contains(target) || buttonRef.current?.contains(target)) return;
      close(false);
    };
    document.addEventListener("mousedown", onPress);
    return () => document.removeEventListener("mousedown", onPress);
  }, [open, close]);

  // Ignores undefined, which is what Enter passes when nothing matches. Choosing the current value
  // just closes the popup.
  const pick = (option: SelectOption | undefined) => {
    if (!option) return;
    close(true);
    if (option.value !== value) onChange(option.value);
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown") {
      event.preventDefault();
      // With three matches the highlight stops at 2. With none it becomes -1, which points at no
      // option until typing or ArrowUp sets it back to 0.
      setLit((i) => Math.min(i + 1, matches.length - 1));
    } else if (event.key === "ArrowUp") {
      event.preventDefault();
      setLit((i) => Math.max(i - 1, 0));
    } else if (event.key === "Enter") {
      event.preventDefault();
      pick(matches[lit]);
    } else if (event.key === "Escape") {
      // Marked as handled, so the dialog or screen behind it keeps its Escape.
      event.preventDefault();
      // React events bubble through the component tree even out of a portal, so without this the
      // surrounding dialog would get the key too.
      event.stopPropagation();
      close(true);
    }
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={className ? `${styles.button} ${className}` : styles.button}
        disabled={disabled}
        title={title ?? current?.label}
        aria-label={label ? `${label}: ${shown}` : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => (open ? close(false) : openUp())}
        onKeyDown={(event) => {
          if (!open && ["ArrowDown", "Enter", " "].includes(event.key)) {
            // Suppresses the button's native click, which for Enter would follow and toggle the
            // popup shut again.
            event.preventDefault();
            openUp();
          }
        }}
      >
        <span className={styles.label}>{shown}</span>
        <Icon name="chev" size={14} />
      </button>
      {open &&
        place &&
        createPortal(
          <div ref={popRef} className={styles.pop} style={place}>
            <input
              className={styles.search}
              // biome-ignore lint/a11y/noAutofocus: the popup opens to search
              autoFocus
              value={search}
              placeholder={t("cash2.close.searchMethod")}
              aria-label={t("cash2.close.searchMethod")}
              aria-controls={listId}
              aria-activedescendant={matches[lit] ? `${listId}-${lit}` : undefined}
              onChange={(event) => {
                setSearch(event.target.value);
                // The old index could point past the end of the shorter list.
                setLit(0);
              }}
              onKeyDown={onSearchKey}
            />
            {matches.length === 0 ? (
              <div className={styles.none}>{t("cash2.close.noMethod")}</div>
            ) : (
              <div id={listId} className={styles.list} role="listbox" aria-label={label ?? shown}>
                {matches.map((option, i) => (
                  <div
                    key={option.value}
                    id={`${listId}-${i}`}
                    role="option"
                    tabIndex={-1}
                    aria-selected={option.value === value}
                    className={i === lit ? `${styles.option} ${styles.lit}` : styles.option}
                    onMouseEnter={() => setLit(i)}
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => pick(option)}
                    onKeyDown={(event) => {
                      if (event.key === "Enter") pick(option);
                    }}
                  >
                    {option.label}
                  </div>
                ))}
              </div>
            )}
          </div>,
          document.body,
        )}
    </>
  );
}
