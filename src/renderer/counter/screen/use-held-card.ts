import { useCallback, useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";

/** The card this PC holds in the cloud for the sale. */
export interface HeldCard {
  storeId: string;
  draftId: string;
}

export interface HeldCardState {
  heldCard: HeldCard | null;
  holdCard(card: HeldCard | null): void;
  /** Forgets the hold first, then asks the cloud to release the card; a failure is ignored. */
  releaseCard(): void;
}

/**
 * The tab card this PC holds in the cloud for the sale. The hold goes when the sale stops being a
 * tab, when its store changes (`onDropped` then clears the card and table) and when the screen
 * closes.
 */
export function useHeldCard(type: string, storeId: string, onDropped: () => void): HeldCardState {
  const sdk = useSdk();
  const [heldCard, setHeldCard] = useState<HeldCard | null>(null);
  const held = useRef<HeldCard | null>(null);
  held.current = heldCard;
  const dropped = useRef(onDropped);
  dropped.current = onDropped;

  const releaseCard = useCallback(() => {
    const card = held.current;
    held.current = null;
    setHeldCard(null);
    if (card) sdk.tabCards.release(card.storeId, card.draftId).catch(() => {});
  }, [sdk]);

  useEffect(() => {
    const card = held.current;
    if (card && (type !== "dine_in" || storeId !== card.storeId)) {
      releaseCard();
      dropped.current();
    }
  }, [type, storeId, releaseCard]);
  useEffect(() => () => releaseCard(), [releaseCard]);

  return { heldCard, holdCard: setHeldCard, releaseCard };
}
