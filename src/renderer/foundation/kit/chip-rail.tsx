/*
 * Keeps a scrolling track of chips and its overflow controls in step. The measure callback reads
 * the track, edgesOf turns position and sizes into two flags, and the flags decide whether the
 * controls are drawn and which arrow is disabled. It runs on layout, scroll and resize. The
 * selected value belongs to the caller: chips and menu report through onChange, and a new value
 * coming back down brings its chip into view.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { t } from "../i18n/t";
import { Icon } from "../icons";
import styles from "./chip-rail.module.css";
import { type ChipOption, ChipRailMenu } from "./chip-rail-menu";
import { Popover } from "./popover";

/** A rail with more options than this lays its chips in two rows. */
const TWO_ROWS_FROM = 10;

// Scroll slack that still counts as being at an edge.
const EDGE_SLACK = 4;

interface ChipRailProps<V extends string> {
  /**
   * Values serve as React keys and as the test for the current chip, so they must be unique within
   * a rail.
   */
  options: readonly ChipOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /**
   * Names the track for screen readers and is also the visible text of the all-options button.
   */
  label: string;
}

/**
 * True means there is still something to scroll to on that side.
 */
interface Edges {
  back: boolean;
  next: boolean;
}

/** Which scroll edges of a track are open, from its scroll position and sizes. */
export function edgesOf(track: {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}): Edges {
  // The furthest scroll position. With 700 of content in 600 it is 100: back opens above 4 and
  // next closes from 96 on. Content that fits gives 0, and both stay closed.
  const max = track.scrollWidth - track.clientWidth;
  return {
    back: track.scrollLeft > EDGE_SLACK,
    next: track.scrollLeft < max - EDGE_SLACK,
  };
}

/** A sideways-scrolling rail of chips with back, next and an all-options menu when it overflows. */
export function ChipRail<V extends string>({ options, value, onChange, label }: ChipRailProps<V>) {
  const trackRef = useRef<HTMLDivElement>(null);
  // Both start closed, so the first render has no controls; the layout effect corrects this before
  // the browser paints.
  const [edges, setEdges] = useState<Edges>({ back: false, next: false });
  // The empty dependency list keeps this function the same across renders, so the effect that
  // attaches the listeners does not tear them down and add them again each time.
  const measure = useCallback(() => {
    const track = trackRef.current;
    if (!track) return;
    const next = edgesOf(track);
    // Scrolling fires many events but rarely changes a flag. Handing back the old object lets
    // React skip the render in those cases.
    setEdges((was) => (was.back === next.back && was.next === next.next ? was : next));
  }, []);

  // On first show and whenever the number of options changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count is the trigger
  useLayoutEffect(measure, [measure, options.length]);

  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    // A change in the track's width can open or close an edge without any scroll event. Where
    // ResizeObserver does not exist, as in jsdom, the rail goes without this trigger.
    const resizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    resizes?.observe(track);
    // A mostly-vertical wheel turns the rail sideways instead of scrolling the page.
    const onWheel = (event: WheelEvent) => {
      // Sideways gestures, and exact ties, are left to the browser, which already scrolls the
      // track for them.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // With nothing to scroll sideways the wheel must stay with the page, so this comes before
      // preventDefault.
      if (track.scrollWidth <= track.clientWidth) return;
      event.preventDefault();
      track.scrollLeft += event.deltaY;
    };
    track.addEventListener("scroll", measure, { passive: true });
    // The handler calls preventDefault, which browsers ignore in a passive listener. React's
    // onWheel prop is no substitute, as React registers wheel listeners as passive.
    track.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      // The observer and both listeners are tied to this track element and have to go with it.
      resizes?.disconnect();
      track.removeEventListener("scroll", measure);
      track.removeEventListener("wheel", onWheel);
    };
  }, [measure]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value is the trigger
  useEffect(() => {
    // Finds the chip through its data-on attribute, which the render has already moved to the new
    // value by the time this effect runs. With no matching option there is nothing to scroll.
    const on = trackRef.current?.querySelector<HTMLElement>("[data-on]");
    // The nearest block setting avoids vertical scrolling when the chip is already visible. The
    // optional call covers jsdom, which has no scrollIntoView.
    on?.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [value]);

  const step = (direction: 1 | -1) => {
    const track = trackRef.current;
    if (!track) return;
    // Less than a full width, so some chips stay in view as a landmark: a 600 px track moves by
    // 480. Below 200 px the floor of 160 takes over.
    const by = Math.max(160, track.clientWidth * 0.8);
    track.scrollBy?.({ left: direction * by, behavior: "smooth" });
  };

  // An overflow of 4 px or less opens neither edge, so it brings up no controls.
  const overflows = edges.back || edges.next;
  const twoRows = options.length > TWO_ROWS_FROM;
  return (
    <div className={styles.rail}>
      {overflows && (
        <button
          type="button"
          className={styles.chip}
          aria-label={t("counter.railBack")}
          disabled={!edges.back}
          onClick={() => step(-1)}
        >
          <span className={styles.left}>
            <Icon name="chev" size={16} />
          </span>
        </button>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a scrolling grid track, not a form group */}
      <div
        ref={trackRef}
        role="group"
        aria-label={label}
        className={twoRows ? `${styles.track} ${styles.twoRows}` : styles.track}
      >
        {options.map((option) => {
          // Drives the look, aria-pressed and the data-on mark together, so the chip shown as
          // current is also the one scrolled to.
          const on = option.value === value;
          return (
            <button
              key={option.value}
              type="button"
              title={option.label}
              aria-pressed={on}
              data-on={on ? "" : undefined}
              className={on ? `${styles.chip} ${styles.on}` : styles.chip}
              onClick={() => onChange(option.value)}
            >
              <span className={styles.chipLabel}>{option.label}</span>
            </button>
          );
        })}
      </div>
      {overflows && (
        <>
          <button
            type="button"
            className={styles.chip}
            aria-label={t("counter.railNext")}
            disabled={!edges.next}
            onClick={() => step(1)}
          >
            <span className={styles.right}>
              <Icon name="chev" size={16} />
            </span>
          </button>
          <Popover
            align="right"
            width={260}
            trigger={(open, toggle) => (
              <button
                type="button"
                className={open ? `${styles.chip} ${styles.on}` : styles.chip}
                aria-label={t("counter.categoriesAll")}
                aria-haspopup="menu"
                aria-expanded={open}
                onClick={toggle}
              >
                {label}
                <Icon name="chev" size={14} />
              </button>
            )}
          >
            {(close) => (
              <ChipRailMenu
                options={options}
                value={value}
                onPick={(picked) => {
                  // The menu only reports its pick, so closing the popover has to happen here as
                  // well.
                  onChange(picked);
                  close();
                }}
              />
            )}
          </Popover>
        </>
      )}
    </div>
  );
}
