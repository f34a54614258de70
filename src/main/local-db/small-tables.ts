/*
 * Reads the small tables into one object and hands that same object back until the database's
 * write count or generation moves. After a move it runs three queries, turns each field's rows
 * into one text, and parses only the fields whose text differs from the last one. Objects are
 * shared between reads, so a caller that changed one would change what later reads return.
 */
import type { SqlValue } from "sql.js";
import type { LocalDb } from "./local-db";
import type { DispatchRecord, StoreRecord } from "./local-snapshot";

/** The snapshot's fields beside the orders, read from their small tables. */
interface OtherFields {
  dispatches: Record<string, DispatchRecord>;
  stores: StoreRecord[];
  profile: unknown;
  apps: Record<string, unknown>;
  configs: Record<string, unknown>;
  statuses: Record<string, unknown>;
}

type OtherTexts = Record<keyof OtherFields, string>;

/** The snapshot's small tables, read again only after a write and kept while they read the same. */
export class SmallTables {
  private others: OtherFields | null = null;
  private otherTexts: OtherTexts | null = null;
  private othersAt = -1;
  private othersGen = -1;

  // Each field keeps its object while its rows read the same, so a push sees it unchanged.
  read(db: LocalDb): OtherFields {
    if (this.others && this.othersAt === db.writeCount && this.othersGen === db.generation) {
      return this.others;
    }
    // Without an ORDER BY the rows may come in another order; the text then differs and the field
    // is merely parsed again.
    const dispatchRows = db.values("SELECT order_id, json FROM dispatches");
    const storeRows = db.values("SELECT json FROM stores ORDER BY rowid");
    const kvRows = db.values(
      "SELECT ns, key, json FROM kv WHERE ns IN ('me', 'apps', 'fiscal', 'nfce') ORDER BY ns, key",
    );
    const byNs = (ns: string) => kvRows.filter((r) => r[0] === ns);
    const texts: OtherTexts = {
      dispatches: JSON.stringify(dispatchRows),
      stores: JSON.stringify(storeRows),
      profile: JSON.stringify(byNs("me").filter((r) => r[1] === "profile")),
      apps: JSON.stringify(byNs("apps")),
      configs: JSON.stringify(byNs("fiscal")),
      statuses: JSON.stringify(byNs("nfce")),
    };
    // `k` and `v` are column positions: with 0 and 1, the row ["o1", '{"a":1}'] becomes { o1: { a:
    // 1 } }.
    const map = (rows: SqlValue[][], k: number, v: number) =>
      Object.fromEntries(rows.map((r) => [String(r[k]), JSON.parse(String(r[v])) as unknown]));
    // Functions, not values, so an unchanged field costs no parsing.
    const fresh: { [K in keyof OtherFields]: () => OtherFields[K] } = {
      dispatches: () => map(dispatchRows, 0, 1) as Record<string, DispatchRecord>,
      stores: () => storeRows.map((r) => JSON.parse(String(r[0])) as StoreRecord),
      profile: () => {
        const row = byNs("me").find((r) => r[1] === "profile");
        return row ? (JSON.parse(String(row[2])) as unknown) : null;
      },
      apps: () => map(byNs("apps"), 1, 2),
      configs: () => map(byNs("fiscal"), 1, 2),
      statuses: () => map(byNs("nfce"), 1, 2),
    };
    const prev = this.others;
    const prevTexts = this.otherTexts;
    const keep = <K extends keyof OtherFields>(k: K): OtherFields[K] =>
      prev && prevTexts && prevTexts[k] === texts[k] ? prev[k] : fresh[k]();
    // A text that does not parse throws before any assignment, so the old fields, texts and stamps
    // stay paired and the next read queries again.
    this.others = {
      dispatches: keep("dispatches"),
      stores: keep("stores"),
      profile: keep("profile"),
      apps: keep("apps"),
      configs: keep("configs"),
      statuses: keep("statuses"),
    };
    this.otherTexts = texts;
    this.othersAt = db.writeCount;
    this.othersGen = db.generation;
    return this.others;
  }
}
