import type { Database, Statement } from "sql.js";
import { errorText } from "../shell/error-text";
import type { JournalOp, SqlParam } from "./journal-record";
import { StatementCache } from "./statement-cache";

export const CLOSED_MESSAGE = "local-db fechado";
/**
 * Statements journaled ahead that wait for the engine at most; past this they run at once. The
 * queue flush reads its next items a few at a time, so its removals run together.
 */
const AHEAD_LIMIT = 64;

/**
 * The open sql.js database with its kept statements, and the statements already in the journal
 * that it has not run yet (`LocalDb.runAhead`): every use runs those first.
 */
export class EngineHandle {
  private db: Database | null = null;
  private imageBytes: Uint8Array | null = null;
  /** Statements in the journal that the engine has not run yet, oldest first. */
  private journaledAhead: JournalOp[] = [];
  private readonly statements = new StatementCache();

  constructor(private readonly log: (line: string) => void) {}

  get isOpen(): boolean {
    return this.db !== null;
  }

  /** The array the engine was handed as its file at the open, while it may still be it. */
  get image(): Uint8Array | null {
    return this.imageBytes;
  }

  /** The open database; throws "local-db fechado" when closed. */
  d(): Database {
    if (!this.db) throw new Error(CLOSED_MESSAGE);
    if (this.journaledAhead.length > 0) this.catchUp();
    return this.db;
  }

  opened(db: Database, image: Uint8Array | null): void {
    this.db = db;
    this.imageBytes = image;
  }

  /** Frees the kept statements and the database. */
  close(): void {
    this.dropStatements();
    this.db?.close();
    this.db = null;
    this.imageBytes = null;
  }

  /** Leaves `op` (already journaled) to run before the next use of the database. */
  runLater(op: JournalOp): void {
    if (this.journaledAhead.length >= AHEAD_LIMIT) this.catchUp();
    this.journaledAhead.push(op);
  }

  /** Runs one statement on the engine, through its kept prepared statement. */
  execute(sql: string, params: readonly SqlParam[]): void {
    const stmt = this.statement(sql);
    try {
      stmt.bind([...params]);
      stmt.step();
    } finally {
      stmt.reset();
    }
  }

  /** Every row of a query, each taken by `row`; the statement is reset on every way out. */
  read<T>(sql: string, params: readonly SqlParam[], row: (stmt: Statement) => T): T[] {
    const stmt = this.statement(sql);
    try {
      stmt.bind([...params]);
      const rows: T[] = [];
      while (stmt.step()) rows.push(row(stmt));
      return rows;
    } finally {
      stmt.reset();
    }
  }

  /** A transaction's own statement, kept prepared: parsing it again costs each sale. */
  control(sql: "BEGIN" | "COMMIT" | "ROLLBACK"): void {
    const stmt = this.statement(sql);
    try {
      stmt.step();
    } finally {
      stmt.reset();
    }
  }

  dropStatements(): void {
    this.statements.drop();
  }

  private statement(sql: string): Statement {
    return this.statements.prepared(this.d(), sql);
  }

  /**
   * Runs on the engine what was journaled ahead of it, in one transaction: each statement on its
   * own would copy the pages it touches to the rollback journal again.
   */
  private catchUp(): void {
    const ops = this.journaledAhead;
    this.journaledAhead = [];
    this.control("BEGIN");
    for (const [sql, params] of ops) {
      try {
        this.execute(sql, params);
      } catch (err) {
        // The journal holds it, so the next open applies it; until then the tables lag by it.
        this.log(`Banco local não aplicou uma alteração: ${errorText(err)}`);
      }
    }
    this.control("COMMIT");
  }
}
