// A sale found again after its answer was lost says what its papers did: the screen prints the
// slips that did not come out, and only those, so no slip that left is printed twice.

import type { SaleResult } from "../../../shared/channel-records";
import type { Api } from "../../foundation/bridge/api";

/** The slips of the sale that did not come out (empty for a store's single slip). */
function missingSlips(sale: Pick<SaleResult, "papers">): string[] {
  return (sale.papers ?? []).filter((p) => p.state === "due").map((p) => p.slip);
}

/** Asks the host to print each slip that did not come out; answers how many were sent. */
export async function printMissingSlips(
  api: Pick<Api, "localPrint">,
  sale: Pick<SaleResult, "publicId" | "papers">,
): Promise<number> {
  let sent = 0;
  for (const slip of missingSlips(sale)) {
    const answer = await api.localPrint(sale.publicId, slip === "" ? null : slip).catch(() => null);
    if (answer?.sent) sent += 1;
  }
  return sent;
}
