import type { FiadoReport } from "@kordio/contracts/fiado-records";

/** A report with nothing in it; a test sets only what it looks at. */
export function emptyReport(over: Partial<FiadoReport> = {}): FiadoReport {
  return {
    entries: [],
    groups: [],
    takers: [],
    operators: [],
    methods: [],
    totals: {
      launchedCents: 0,
      receivedCents: 0,
      forgivenCents: 0,
      reversedCents: 0,
      openCents: 0,
      debtorCount: 0,
    },
    ageBuckets: [],
    customers: [],
    ...over,
  };
}
