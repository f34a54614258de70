/*
 * Draws a filter button that sums up the current picks, and a popover menu with an "All" row and
 * one section per group. It keeps no state of its own: the picks live in the groups' `value`, and
 * each press calls the group's `onChange` with a new list, so the caller has to render again for a
 * check mark to move. The wording, the visible options and the toggling come from the filter-menu
 * rules, which leaves this code with layout and the order of clearing.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import menuStyles from "../../foundation/kit/menu-item.module.css";
import { Popover } from "../../foundation/kit/popover";
import {
  clearGroups,
  type FilterCounts,
  type FilterGroup,
  filterSummary,
  shownOptions,
  toggledValue,
} from "../rules/filter-menu";
import styles from "./filter-menu.module.css";

interface FilterMenuProps {
  allLabel: string;
  allCount: number;
  groups: readonly FilterGroup[];
  counts: FilterCounts;
  /** A restriction set elsewhere, shown in place of the picks until cleared. */
  extra?: { label: string; onClear: () => void } | null;
}

/**
 * The count is shown only above 0, so a picked option without orders has a check mark and no
 * number.
 */
function CheckItem(props: { checked: boolean; label: string; count: number; onPress: () => void }) {
  return (
    <button
      type="button"
      role="menuitemcheckbox"
      aria-checked={props.checked}
      className={menuStyles.item}
      onClick={props.onPress}
    >
      <span className={styles.box} aria-hidden="true">
        {props.checked && <Icon name="check" size={12} />}
      </span>
      <span className={menuStyles.text}>{props.label}</span>
      {props.count > 0 && <span className={menuStyles.sub}>{props.count}</span>}
    </button>
  );
}

/** The board's filter: a summing button, a clear button and a menu of counted check options. */
export function FilterMenu({ allLabel, allCount, groups, counts, extra }: FilterMenuProps) {
  // The restriction's label goes into the summary, so the button can show it in place of the
  // picks.
  const summary = filterSummary(groups, counts, extra?.label);
  // A restriction alone is enough to light the button and bring up the clear button. That button
  // clears the restriction first and leaves the picks for a second press.
  const on = summary.active || !!extra;
  // `hasOwn` keeps names inherited from the object prototype from being read as counts; a value
  // without an entry counts as 0.
  const countOf = (value: string) => (Object.hasOwn(counts, value) ? (counts[value] ?? 0) : 0);
  return (
    <Popover
      label={t("orders.filter")}
      width={260}
      trigger={(open, toggle) => (
        <span className={styles.wrap}>
          <button
            type="button"
            className={styles.button}
            data-on={on ? "" : undefined}
            aria-haspopup="menu"
            aria-expanded={open}
            title={summary.hint ?? t("orders.filter")}
            onClick={toggle}
          >
            <Icon name="filter" size={15} />
            <span className={styles.summary}>{summary.text ?? t("orders.filter")}</span>
            {summary.count !== undefined && <span className={styles.count}>{summary.count}</span>}
          </button>
          {on && (
            <button
              type="button"
              className={styles.clear}
              aria-label={t("orders.filterClear")}
              title={t("orders.filterClear")}
              onClick={() => (extra ? extra.onClear() : clearGroups(groups))}
            >
              <Icon name="x" size={14} />
            </button>
          )}
        </span>
      )}
    >
      {(close) => (
        <>
          <CheckItem
            checked={!summary.active}
            label={allLabel}
            count={allCount}
            onPress={() => {
              // Clears the picks of every group but not the restriction, then closes. Single
              // options call no `close`, so several can be picked in one visit.
              clearGroups(groups);
              close();
            }}
          />
          {groups.map((group) => {
            const shown = shownOptions(group, counts);
            // A group with nothing to offer is left out whole, so no bare heading remains.
            if (shown.length === 0) return null;
            return (
              <fieldset key={group.key} className={styles.group} aria-label={group.title}>
                <div className={styles.title} aria-hidden="true">
                  {group.title}
                </div>
                {shown.map((option) => (
                  <CheckItem
                    key={option.value}
                    checked={group.value.includes(option.value)}
                    label={option.label}
                    count={countOf(option.value)}
                    onPress={() => group.onChange(toggledValue(group.value, option.value))}
                  />
                ))}
              </fieldset>
            );
          })}
        </>
      )}
    </Popover>
  );
}
