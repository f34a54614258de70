import { copyFileSync } from "node:fs";
import { errorText } from "../shell/error-text";
import type { LocalDbLike, OperatorStoreLike, SessionLike, SyncEngineLike } from "./components";

interface SessionSwitchDeps {
  session: Pick<SessionLike, "current">;
  db: LocalDbLike & { filePath?: string };
  sync: Pick<SyncEngineLike, "start" | "stop">;
  operators: Pick<OperatorStoreLike, "signOut" | "wipe">;
  log: (text: string) => void;
}

// Changes queued under the former account may not have reached the cloud yet: a copy of the
// database stays beside it before the wipe.
function keepDatabaseCopy(deps: SessionSwitchDeps, account: string): void {
  const path = deps.db.filePath;
  if (!path) return;
  const safe = account.replace(/[^A-Za-z0-9_-]/g, "_").slice(0, 64);
  try {
    copyFileSync(path, `${path}.conta-${safe}`);
  } catch (err) {
    deps.log(`Cópia do banco local da conta anterior falhou: ${errorText(err)}`);
  }
}

/**
 * Runs on every session change and once at start-up. Signed out: sync stops and the operator
 * leaves. Another account than the recorded one: the database and the operators are wiped first.
 */
export function syncSession(deps: SessionSwitchDeps): void {
  try {
    const s = deps.session.current();
    if (!s) {
      deps.sync.stop();
      deps.operators.signOut();
      return;
    }
    const account = s.tenantPublicId;
    const recorded = deps.db.meta("account");
    if (recorded && account && recorded !== account) {
      keepDatabaseCopy(deps, recorded);
      deps.db.wipe();
      deps.operators.wipe();
    }
    if (account) deps.db.setMeta("account", account);
    deps.sync.start();
  } catch (err) {
    deps.log(`Troca de sessão falhou: ${errorText(err)}`);
  }
}
