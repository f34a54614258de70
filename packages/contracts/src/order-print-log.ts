// An order's print log as the cloud keeps it, with reprints marked.

/** One row of an order's print log. */
export interface PrintLogRow {
  /** `fiscal`, `receipt` or another document key. */
  document: string;
  /** `kitchen`, `courier`, `customer` or none. */
  slip?: string | null;
  /** `pdf`, `browser`, `local`, or a print device. */
  via: string;
  deviceLabel?: string | null;
  actorLabel?: string | null;
  printedAt: string;
}

export type MarkedPrintLogRow<R extends PrintLogRow = PrintLogRow> = R & { again: boolean };

/** Marks each row printed before with the same document and slip; PDF exports never count. */
export function markReprints<R extends PrintLogRow>(rows: readonly R[]): MarkedPrintLogRow<R>[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    if (row.via === "pdf") return { ...row, again: false };
    const key = `${row.document}\u0000${row.slip ?? ""}`;
    const again = seen.has(key);
    seen.add(key);
    return { ...row, again };
  });
}
