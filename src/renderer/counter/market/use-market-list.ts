/*
 * Holds the state of a sale in progress: its lines, the selected line, the banner and the product
 * on the scale. Scanned, weighed and chosen products all end in `add`, which merges the entry into
 * the list, selects a line and sets the banner. The lines live twice, in a ref that changes at
 * once and in state that triggers the drawing, and `commit` keeps the two in step. Changes are
 * computed from the ref, since state seen by a callback may be one render old.
 */
import { formatSaleQty } from "@kordio/contracts/sale-unit";
import { useCallback, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { LOCALE, t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import type { CartLine, WeightSource } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import { weighedPriceCents } from "../rules/weight";
import { unitOf } from "./rules/market-catalog";
import { readSay, type WeighTarget } from "./rules/market-entry";
import {
  addMarketLine,
  type MarketLine,
  type MarketVia,
  marketLineKey,
  type NewMarketLine,
  removeLine,
  restoreLine,
  withQty,
} from "./rules/market-lines";

export interface Banner {
  ok: boolean;
  text: string;
}

/** The sale list with its selection, the feedback banner and the product being weighed. */
export function useMarketList(
  currency: string,
  start: { lines: MarketLine[]; selected: string | null } | null = null,
) {
  const clock = useClock();
  const toast = useToast();
  // `start` is read on the first render alone, here and in the ref below, so both begin with the
  // same lines.
  const [lines, setLines] = useState<MarketLine[]>(start?.lines ?? []);
  const [selected, setSelected] = useState<string | null>(start?.selected ?? null);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [target, setTarget] = useState<WeighTarget | null>(null);
  // Every change goes through here, so two entries in one tick both land.
  const current = useRef<MarketLine[]>(start?.lines ?? []);
  // The ref is set first so that a second change before the next render builds on this one.
  // Calling `setLines` directly would leave the ref behind, and the next commit would undo that
  // change.
  const commit = useCallback((next: MarketLine[]) => {
    current.current = next;
    setLines(next);
  }, []);

  const add = useCallback(
    (line: NewMarketLine, say: string) => {
      const result = addMarketLine(current.current, line, marketLineKey(clock.now()));
      commit(result.lines);
      // The selection comes from the result and not from the new key, because `addMarketLine`
      // decides which line the entry ended up on.
      setSelected(result.selected);
      setBanner({ ok: true, text: say });
    },
    [clock, commit],
  );

  /** Adds the product being weighed with a quantity, and ends the weighing. */
  const launch = useCallback(
    (qty: number, source: Extract<WeightSource, "scale" | "typed" | "value">) => {
      // Without a product there is nothing to add, so a second launch after the weighing has ended
      // does nothing.
      if (!target) return;
      const unit = unitOf(target.pricing);
      const total = weighedPriceCents(target.pricing, qty);
      // Typed weights and typed values share one way in; `weightSource` below keeps them apart.
      const via: MarketVia = source === "scale" ? "scale" : "typed";
      add(
        {
          code: target.code,
          productPublicId: target.productPublicId,
          name: target.name,
          qty,
          measured: true,
          unit,
          weightSource: source,
          unitPriceCents: target.pricing.priceCents,
          totalCents: total,
          via,
        },
        t("market.weighed", {
          name: target.name,
          kg: formatSaleQty(qty, unit, LOCALE),
          total: money(total, currency),
        }),
      );
      setTarget(null);
    },
    [add, target, currency],
  );

  /** The lines the options dialog returned, with its code and way in. */
  const addChosen = useCallback(
    (chosen: readonly CartLine[], product: MenuProduct, code: string, via: MarketVia) => {
      const unit = unitOf(product);
      // Lines are added one by one, so the selection and the banner end on the last one. An empty
      // choice changes nothing.
      for (const line of chosen) {
        const base = { code, productPublicId: line.productPublicId, name: line.name, via };
        const options = line.options.length > 0 ? { options: line.options } : {};
        // The presence of `measuredQty` marks a weighed line. Its cart price is for the whole
        // piece, so with 350 g at 592 cents and quantity 1 the total is 592, while the unit price
        // shown comes from the product.
        if (line.measuredQty !== undefined) {
          add(
            {
              ...base,
              ...options,
              qty: line.measuredQty,
              measured: true,
              unit,
              weightSource: line.weightSource ?? "typed",
              unitPriceCents: product.priceCents,
              totalCents: line.unitPriceCents * line.quantity,
            },
            readSay(line.name, line.quantity),
          );
        } else {
          // Counted lines use the cart line's own price: 2 at 500 cents give a total of 1000.
          add(
            {
              ...base,
              ...options,
              qty: line.quantity,
              measured: false,
              unit,
              unitPriceCents: line.unitPriceCents,
              totalCents: line.unitPriceCents * line.quantity,
            },
            readSay(line.name, line.quantity),
          );
        }
      }
    },
    [add],
  );

  const setQty = useCallback(
    (key: string, typed: string) => commit(withQty(current.current, key, typed)),
    [commit],
  );

  /** Cancels the selected line, with an undo that puts it back at its place. */
  const cancelSelected = useCallback(() => {
    if (!selected) return;
    const { lines: rest, removed } = removeLine(current.current, selected);
    // The selected key may no longer be in the list; then the selection stays and no toast
    // appears.
    if (!removed) return;
    commit(rest);
    setSelected(null);
    toast.info(t("counter.keyRemoved", { name: removed.line.name }), {
      label: t("counter.undo"),
      onClick: () => {
        // Reads the ref when undo is clicked, not when the line was removed, so lines added in
        // between are kept.
        commit(restoreLine(current.current, removed));
        setSelected(removed.line.key);
      },
    });
  }, [selected, commit, toast]);

  const clear = useCallback(() => {
    commit([]);
    setSelected(null);
    setBanner(null);
  }, [commit]);

  return {
    lines,
    selected,
    select: setSelected,
    banner,
    setBanner,
    target,
    setTarget,
    add,
    launch,
    addChosen,
    setQty,
    cancelSelected,
    clear,
  };
}
