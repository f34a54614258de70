import { useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { useCash2 } from "../contexts/cash2-context";
import { type OpenCandidate, openCandidates } from "./open-candidates";

/** The person's open candidates, following `me`, the stores and the settings. */
export function useOpenCandidates(): OpenCandidate[] {
  const { me, settings } = useCash2();
  const { stores } = useKordio();
  return useMemo(() => openCandidates(me, stores, settings), [me, stores, settings]);
}
