// The counter's keyboard: the cashier's function keys (F4 and F12 keep their default here) and
// Escape, which steps back one thing at a time. Every key stands aside while a dialog, a drawer or
// a pop-up menu is open.

import { type RefObject, useEffect } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { useCashierKeys } from "../../foundation/keys";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { overlayOpen, useToast } from "../../foundation/kit";
import { requestReceive } from "../../payments";
import { openDrawer } from "../open-drawer";
import type { CounterScreen } from "../screen/counter-screen";
import { payStep, removedNotice, takeLastLine, undoRemoval } from "./counter-key-rules";

/** Inside the order chat panel Escape belongs to the chat. */
export const ORDER_CHAT_MARK = "data-order-chat";
// The method grid's buttons are the navigable ones of the payment block.
const FIRST_METHOD = '[data-need="pay"] [data-nav]';
const CPF_FIELD = '[data-need="cpf"] input';

export interface CounterKeysOptions {
  /** The counter's root, where the fields the keys focus are found. */
  root: RefObject<HTMLElement | null>;
  search: RefObject<HTMLInputElement | null>;
  /** Whether the payment grid shows. */
  gridShown: boolean;
  /** The first problem finishing would report. */
  problem: () => string | null;
}

function fieldLabelled(root: HTMLElement, label: string): HTMLInputElement | null {
  for (const input of root.querySelectorAll("input")) {
    if ([...(input.labels ?? [])].some((l) => l.textContent?.trim() === label)) return input;
  }
  return null;
}

export function useCounterKeys(screen: CounterScreen, options: CounterKeysOptions): void {
  const api = useApi();
  const toast = useToast();
  const { can } = useKordio();
  const latest = useLatestRef({ screen, options });

  const aside = () => overlayOpen();
  const focusIn = (find: (root: HTMLElement) => HTMLElement | null) => {
    const root = latest.current.options.root.current;
    const field = root ? find(root) : null;
    field?.focus();
    return field;
  };

  useCashierKeys({
    search: () => !aside() && latest.current.options.search.current?.focus(),
    quantity: () => {
      const s = latest.current.screen;
      const line = s.form.lines[s.form.lines.length - 1];
      const product = line ? s.menu?.byId.get(line.productPublicId) : undefined;
      if (!aside() && line && product) s.openItem(product, line, "quantity");
    },
    cancelItem: () => {
      const s = latest.current.screen;
      const taken = aside() ? null : takeLastLine(s.form.lines);
      if (!taken) return;
      s.patch({ lines: taken.lines });
      toast.info(removedNotice(taken.removed), {
        label: t("counter.undo"),
        onClick: () =>
          latest.current.screen.update((form) => ({
            ...form,
            lines: undoRemoval(form.lines, taken.removed),
          })),
      });
    },
    cpf: () => !aside() && focusIn((root) => root.querySelector<HTMLElement>(CPF_FIELD)),
    discount: () => !aside() && focusIn((root) => fieldLabelled(root, t("counter.discount"))),
    drawer: () => !aside() && openDrawer(api, toast, latest.current.screen.form.storeId || null),
    pay: () => {
      if (aside()) return;
      const { screen: s, options: o } = latest.current;
      const step = payStep({
        empty: s.form.lines.length === 0,
        plainSale: s.mode === "sale" && !s.table,
        busy: s.busy,
        hasStore: s.store !== null,
        mayWrite: can("order:write"),
        gridShown: o.gridShown,
        offered: s.methods.filter((m) => m !== "invoice"),
        problem: o.problem,
      });
      if (step.kind === "receive") requestReceive();
      else if (step.kind === "finish") void s.finish();
      else if (step.kind === "point") {
        if (step.pick) s.toggleMethod(step.pick);
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        focusIn((root) => root.querySelector<HTMLElement>(FIRST_METHOD));
        toast.info(step.say);
      }
    },
  });

  // A sale that ends takes its fields with it; the next sale starts where the scanner types.
  const empty = screen.form.lines.length === 0;
  useEffect(() => {
    const at = document.activeElement;
    if (empty && (at === null || at === document.body) && !overlayOpen()) {
      latest.current.options.search.current?.focus();
    }
  }, [empty, latest]);

  const wayOut = screen.mode !== "sale" || screen.onBack !== null;
  useEffect(() => {
    if (!wayOut) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || overlayOpen()) return;
      const s = latest.current.screen;
      if (s.itemPanel) return;
      if (event.target instanceof Element && event.target.closest(`[${ORDER_CHAT_MARK}]`)) return;
      event.preventDefault();
      if (s.query !== "") s.setQuery("");
      else s.leave();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [wayOut, latest]);
}
