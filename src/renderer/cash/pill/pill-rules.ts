import { t } from "../../foundation/i18n/t";
import type { Tone } from "../../foundation/kit/tones";
import type { Cash2Register } from "../rules/cash2-records";
import { type Cash2PillState, registerTitle } from "../rules/cash2-rules";

/** Store badges take these tones in turn, from the first store on. */
const STORE_TONES: readonly Tone[] = ["pri", "vio", "info", "ok"];

export function storeTone(position: number): Tone {
  return STORE_TONES[position % STORE_TONES.length] as Tone;
}

/** The register pill's text for a state that has registers; `main` is the state's first one. */
export function pillText(state: Cash2PillState, main: Cash2Register): string {
  const owner = main.ownerLabel;
  switch (state.kind) {
    case "forgotten":
      // Whole hours: the cloud may count the fraction too.
      return t("cash2.pill.forgotten", { hours: Math.floor(state.hours) });
    case "owners":
      return t("cash2.pill.owners", {
        owner,
        count: state.registers.filter((r) => r.mine).length,
      });
    case "owner":
      return registerTitle(main);
    default:
      return t("cash2.pill.joined", { owner });
  }
}
