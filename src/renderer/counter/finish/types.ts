// What the dialogs over the counter draw and answer to: the leave dialog, the manager PIN, the
// charges after a sale, the sent ticket, the order chat and the tab card picker.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { CounterForm, CounterMode } from "../screen/counter-form";
import type { HeldCard } from "../screen/use-held-card";
import type { CounterTerminals } from "../use-counter-terminals";
import type { CounterDialogState } from "./counter-dialog-state";

export interface CounterDialogsProps {
  mode: CounterMode;
  form: CounterForm;
  store: Readonly<CloudStore> | null;
  editedOrder: Readonly<Order> | null;
  currency: string;
  online: boolean;
  localId: string;
  /** The sale methods, for the PIX dialog's other ways. */
  methods: readonly string[];
  terminals: CounterTerminals;
  dialogs: CounterDialogState;
  leaveOpen: boolean;
  setLeaveOpen(open: boolean): void;
  /** Leaves the sale, parking it first or not. */
  leaveWith(park: boolean): void;
  cardPickerOpen: boolean;
  setCardPickerOpen(open: boolean): void;
  holdCard(card: HeldCard | null): void;
  releaseCard(): void;
  chatOpen: boolean;
  setChatOpen(open: boolean): void;
  patch(fields: Partial<CounterForm>): void;
  finish(managerPin?: string): void;
  onDone(): void;
}
