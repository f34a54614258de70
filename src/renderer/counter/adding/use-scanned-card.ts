// A tab card read by the scanner or typed into the search: the sale goes on that card, held in
// the cloud for this sale when the cloud answers. Card messages are notices, not the banner.

import { useCallback } from "react";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import {
  type CardRef,
  findScannedCard,
  loadTabCards,
  takeCard,
  useTableSources,
} from "../../tables";
import type { CounterForm } from "../screen/counter-form";
import type { HeldCard } from "../screen/use-held-card";

const padded = (n: number) => String(n).padStart(2, "0");

export interface ScannedCardInput {
  form: Pick<CounterForm, "storeId">;
  /** The sale's local id, under which the card is held. */
  localId: string;
  online: boolean;
  patch(fields: Partial<CounterForm>): void;
  holdCard(card: HeldCard | null): void;
  releaseCard(): void;
}

export function useScannedCard(screen: ScannedCardInput): (ref: CardRef) => Promise<void> {
  const toast = useToast();
  const sources = useTableSources();
  const { form, localId, online, patch, holdCard, releaseCard } = screen;
  const storeId = form.storeId;

  return useCallback(
    async (ref: CardRef) => {
      if (!storeId || !localId) return;
      const list = await loadTabCards(storeId, online, sources.cards);
      const card = findScannedCard(list, ref);
      if (!card) {
        toast.error(t("counter.card.unknown"));
        return;
      }
      try {
        const taken = await takeCard(storeId, card, localId, online, sources.hold);
        patch({ type: "dine_in", cardNumber: String(taken.number), cardTable: null });
        if (taken.held) holdCard({ storeId, draftId: localId });
        else releaseCard();
        toast.ok(t("counter.card.scanned", { n: padded(taken.number) }));
      } catch (err) {
        toast.error(err instanceof Error ? err.message : String(err));
      }
    },
    [storeId, localId, online, sources, patch, holdCard, releaseCard, toast],
  );
}
