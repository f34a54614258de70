// What became of a sale whose answer was lost: the host is asked by the sale's key once it answers
// again (a restart takes seconds), every second for two minutes at most.

import type { SaleOutcome } from "../../../shared/channel-records";
import type { Api } from "../../foundation/bridge/api";
import { isLostAnswer } from "../../foundation/bridge/failures";
import type { ScreenClock } from "../../foundation/clock/screen-clock";

export const OUTCOME_ASK_EVERY_MS = 1_000;
export const OUTCOME_ASK_FOR_MS = 120_000;

/** The host's answer, or null when it did not answer in time; a refusal rejects. */
export function saleOutcomeOf(
  api: Pick<Api, "saleOutcome">,
  clock: ScreenClock,
  key: string,
): Promise<SaleOutcome | null> {
  const until = clock.now() + OUTCOME_ASK_FOR_MS;
  return new Promise((resolve, reject) => {
    const ask = () => {
      api.saleOutcome(key).then(resolve, (err: unknown) => {
        if (!isLostAnswer(err)) reject(err);
        else if (clock.now() >= until) resolve(null);
        else clock.setTimeout(ask, OUTCOME_ASK_EVERY_MS);
      });
    };
    ask();
  });
}
