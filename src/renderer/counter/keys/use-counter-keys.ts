// The counter's keyboard: the cashier's function keys (F4 and F12 keep their default here) and
// Escape, which steps back one thing at a time. Every key stands aside while a dialog, a drawer or
// a pop-up menu is open.

import type { CloudStore } from "@kordio/contracts/order";
import { type RefObject, useEffect } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { useCashierKeys } from "../../foundation/keys";
import { isTypingTarget, withCommandKey } from "../../foundation/keys/typing-target";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { overlayOpen, useToast } from "../../foundation/kit";
import { continuesBurst } from "../../foundation/scanner/rules/scan-buffer";
import { requestReceive } from "../../payments";
import { openDrawer } from "../open-drawer";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { CounterForm, CounterMode } from "../screen/counter-form";
import type { CounterMenu } from "../screen/counter-menu";
import { payStep, removedNotice, takeLastLine, undoRemoval } from "./counter-key-rules";

/** Inside the order chat panel Escape belongs to the chat. */
const ORDER_CHAT_MARK = "data-order-chat";
// The method grid's buttons are the navigable ones of the payment block.
const PAY_BLOCK = '[data-need="pay"]';
const METHOD_BUTTON = "[data-nav]";
const FIRST_METHOD = `${PAY_BLOCK} ${METHOD_BUTTON}`;
const CPF_FIELD = '[data-need="cpf"] input';

/** What the keys read of the counter and call on it. */
export interface CounterKeysInput {
  form: Pick<CounterForm, "lines" | "storeId">;
  mode: CounterMode;
  /** The plain counter in mode "sale", not a table round. */
  plainSale: boolean;
  busy: boolean;
  store: Readonly<CloudStore> | null;
  menu: CounterMenu | null;
  /** The sale methods, "invoice" among them for a billed customer. */
  methods: readonly string[];
  /** The item panel, when one is open (Escape is its own then). */
  itemPanel: object | null;
  query: string;
  onBack: (() => void) | null;
  setQuery(query: string): void;
  patch(fields: Partial<CounterForm>): void;
  update(change: (form: CounterForm) => CounterForm): void;
  openItem(product: MenuProduct, line: CartLine, focus: "quantity"): void;
  toggleMethod(method: string): void;
  finish(): Promise<void>;
  leave(): void;
}

interface CounterKeysOptions {
  /** The counter's root, where the fields the keys focus are found. */
  root: RefObject<HTMLElement | null>;
  search: RefObject<HTMLInputElement | null>;
  /** Whether the payment grid shows. */
  gridShown: boolean;
  /** The first problem finishing would report. */
  problem: () => string | null;
}

/** Whether Enter on this target means "finish": a method is chosen and the key is nobody else's. */
function enterFinishes(target: EventTarget | null, options: CounterKeysOptions): boolean {
  if (!options.gridShown || options.problem() === t("counter.needMethod")) return false;
  if (target === document.body || target === null) return true;
  return (
    target instanceof HTMLElement &&
    !isTypingTarget(target) &&
    target.closest(PAY_BLOCK) !== null &&
    target.matches(METHOD_BUTTON)
  );
}

function fieldLabelled(root: HTMLElement, label: string): HTMLInputElement | null {
  for (const input of root.querySelectorAll("input")) {
    if ([...(input.labels ?? [])].some((l) => l.textContent?.trim() === label)) return input;
  }
  return null;
}

export function useCounterKeys(screen: CounterKeysInput, options: CounterKeysOptions): void {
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

  // F10's steps; Enter takes them too once a method is chosen.
  const pay = () => {
    const { screen: s, options: o } = latest.current;
    const step = payStep({
      empty: s.form.lines.length === 0,
      plainSale: s.plainSale,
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
  };
  const payRef = useLatestRef(pay);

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
    pay: () => !aside() && pay(),
  });

  // Enter after picking a method finishes as F10 does: from the method buttons or from nowhere in
  // particular, never from a field (its Enter is its own) nor as the end of a scanner's read.
  useEffect(() => {
    let last = Number.NEGATIVE_INFINITY;
    const onKey = (event: KeyboardEvent) => {
      const burst = continuesBurst(last, event.timeStamp);
      last = event.key.length === 1 ? event.timeStamp : Number.NEGATIVE_INFINITY;
      if (event.key !== "Enter" || burst || event.defaultPrevented) return;
      if (withCommandKey(event) || event.shiftKey || overlayOpen()) return;
      if (!enterFinishes(event.target, latest.current.options)) return;
      event.preventDefault();
      payRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [latest, payRef]);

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
