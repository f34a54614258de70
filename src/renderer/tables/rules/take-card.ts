import { ApiFailure, errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import type { TabCard } from "./table-records";

// Claiming a tab card for a counter sale: the cloud's hold decides between two devices that
// reach for the same card; offline the card is used without one.

interface TakenCard {
  number: number;
  /** True when the cloud now holds the card for this draft. */
  held: boolean;
}

export type HoldCard = (
  storeId: string,
  input: { clientDraftId: string; number: number },
) => Promise<unknown>;

/** The card for the draft, or a failure whose message is the text to show. */
export async function takeCard(
  storeId: string,
  card: TabCard,
  draftId: string,
  online: boolean,
  hold: HoldCard,
): Promise<TakenCard> {
  const n = card.number;
  const mine = card.state === "held" && card.hold?.clientDraftId === draftId;
  if (card.state === "in_use") return { number: n, held: false };
  if (card.state === "lost") throw new Error(t("counter.card.lost", { n }));
  if (card.state === "held" && !mine) {
    throw new Error(t("counter.card.heldBy", { n, name: card.hold?.waiterName || "—" }));
  }
  if (!online) return { number: n, held: false };
  try {
    await hold(storeId, { clientDraftId: draftId, number: n });
    return { number: n, held: true };
  } catch (err) {
    // A cloud without holds: used as offline.
    if (err instanceof ApiFailure && err.status === 404) return { number: n, held: false };
    throw new Error(errorMessage(err, t("counter.card.holdFailed", { n })));
  }
}
