/*
 * Renders one modifier group of a product as a fieldset whose rows let the user pick options.
 * Nothing is held here: picks and search text are read from the state passed in, changes go back
 * through its pick, unpick and setSearch, and the next render shows the result. The option-picks
 * rules decide whether a group is single, full or still short, so badge, count and rows follow the
 * same answers.
 */
import { isFlavorSplitMode } from "@kordio/contracts/flavor-pricing";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit";
import { type MenuModifier, type MenuOption, minOf } from "../rules/menu-product";
import styles from "./item-modal.module.css";
import {
  belowMin,
  isFull,
  isSingle,
  maxOf,
  optionsOf,
  type Picks,
  picksOf,
  SEARCH_FROM,
} from "./rules/option-picks";
import type { ItemDraftState } from "./use-item-draft";

interface OptionGroupProps {
  group: MenuModifier;
  state: ItemDraftState;
  currency: string;
  layout: "dialog" | "inline";
}

/**
 * A minimum above zero wins over the other labels. The tone stays at warn while the picks are
 * below that minimum and turns neutral once they reach it.
 */
function badgeOf(group: MenuModifier, picks: Picks, layout: OptionGroupProps["layout"]) {
  if (minOf(group) > 0) {
    const tone = belowMin(picks, group) ? "warn" : "neu";
    return <Badge tone={tone}>{t("counter.required")}</Badge>;
  }
  // The maximum goes in the badge only in the dialog layout, for groups that take several picks;
  // inline, countOf already gives it beside the chosen number.
  if (layout === "inline" || isSingle(group))
    return <Badge tone="neu">{t("counter.optional")}</Badge>;
  return <Badge tone="neu">{t("counter.upTo", { max: maxOf(group) })}</Badge>;
}

/**
 * Counts units, not distinct options: the same option taken twice adds 2 to the number shown.
 */
function countOf(group: MenuModifier, picks: Picks, layout: OptionGroupProps["layout"]) {
  if (!isSingle(group)) {
    return t("counter.chosenOf", { n: picksOf(picks, group).length, max: maxOf(group) });
  }
  return layout === "inline" && minOf(group) > 0 ? t("counter.pickOne") : null;
}

/** One option group: its name, badge and count, the search of a long list, and its options. */
export function OptionGroup({ group, state, currency, layout }: OptionGroupProps) {
  const picks = state.draft.picks;
  const chosen = picksOf(picks, group);
  // Search text is kept per group under its publicId; a group without an entry reads as empty.
  const search = state.searches[group.publicId] ?? "";
  const list = optionsOf(group, chosen, search);
  const count = countOf(group, picks, layout);
  const optionProps = { group, state, currency, chosen };
  return (
    <fieldset className={styles.group}>
      <legend className={styles.groupHead}>
        <span className={styles.groupName}>{group.name}</span>
        {badgeOf(group, picks, layout)}
        {count && <span className={styles.count}>{count}</span>}
      </legend>
      {group.options.length > SEARCH_FROM && (
        <input
          type="search"
          className={styles.search}
          placeholder={t("counter.searchOptions", { group: group.name })}
          aria-label={t("counter.searchOptions", { group: group.name })}
          value={search}
          onChange={(event) => state.setSearch(group, event.target.value)}
          onKeyDown={(event) => {
            // Escape in an empty search is left alone, so whatever listens further up can still
            // act on it.
            if (event.key !== "Escape" || search === "") return;
            // A search with text takes the Escape: it empties and nothing closes.
            event.preventDefault();
            // Preventing the default alone would still let the key reach handlers on the elements
            // above.
            event.stopPropagation();
            state.setSearch(group, "");
          }}
        />
      )}
      {list.chosen.length > 0 && (
        <>
          <p className={styles.caption}>{t("counter.optionsPicked")}</p>
          {list.chosen.map((option) => (
            <OptionRow key={option.publicId} option={option} {...optionProps} />
          ))}
          {list.results.length > 0 && (
            <p className={styles.caption}>{t("counter.optionsResults")}</p>
          )}
        </>
      )}
      {list.results.map((option) => (
        <OptionRow key={option.publicId} option={option} {...optionProps} />
      ))}
      {list.query !== "" && list.results.length === 0 && (
        <p className={styles.muted}>{t("counter.optionsNoResults", { query: list.query })}</p>
      )}
    </fieldset>
  );
}

interface OptionRowProps {
  option: MenuOption;
  group: MenuModifier;
  state: ItemDraftState;
  currency: string;
  chosen: readonly string[];
}

/**
 * A price of zero gives null and so no tag. The plus sign marks an amount added on top of the
 * base; where the group sets the price or shares it out as a flavour split, the option's own price
 * stands bare.
 */
function priceText(option: MenuOption, group: MenuModifier, currency: string): string | null {
  if (option.priceCents === 0) return null;
  const amount = money(option.priceCents, currency);
  return group.definesPrice === true || isFlavorSplitMode(group.pricingMode)
    ? amount
    : `+ ${amount}`;
}

function OptionRow({ option, group, state, currency, chosen }: OptionRowProps) {
  // The list repeats an id for each unit taken, so ["qj", "qj"] gives 2 for qj and 0 for the
  // others.
  const times = chosen.filter((id) => id === option.publicId).length;
  const price = priceText(option, group, currency);
  const full = isFull(state.draft.picks, group);
  const priceTag = price && <span className={styles.optionPrice}>{price}</span>;
  // Being full does not disable a radio: with one chosen, the others must stay selectable to
  // change the choice.
  if (isSingle(group)) {
    return (
      <label className={styles.option}>
        <input
          type="radio"
          name={`group-${group.publicId}`}
          checked={times > 0}
          onChange={() => state.pick(group, option.publicId)}
        />
        <span className={styles.optionName}>{option.name}</span>
        {priceTag}
      </label>
    );
  }
  // The box can stay fixed at unchecked because a first pick raises the count to 1 and the next
  // render draws the stepper instead.
  if (times === 0) {
    return (
      <label className={full ? `${styles.option} ${styles.off}` : styles.option}>
        <input
          type="checkbox"
          checked={false}
          disabled={full}
          onChange={() => state.pick(group, option.publicId)}
        />
        <span className={styles.optionName}>{option.name}</span>
        {priceTag}
      </label>
    );
  }
  // Only the plus button heeds a full group; minus stays usable, or a full group could not be
  // reduced.
  return (
    <div className={`${styles.option} ${styles.picked}`}>
      <span className={styles.stepper}>
        <button
          type="button"
          aria-label={t("counter.removeOneOf", { name: option.name })}
          onClick={() => state.unpick(group, option.publicId)}
        >
          −
        </button>
        <span className={styles.times}>{times}</span>
        <button
          type="button"
          aria-label={t("counter.addOneOf", { name: option.name })}
          disabled={full}
          onClick={() => state.pick(group, option.publicId)}
        >
          +
        </button>
      </span>
      <span className={styles.optionName}>{option.name}</span>
      {priceTag}
    </div>
  );
}
