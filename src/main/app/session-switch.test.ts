/*
 * Runs `syncSession` against fake dependencies and a temporary folder, once through a change of
 * account with a real file to copy and once with a database that throws. The fakes push the calls
 * of interest into one array, so the expected array checks both which calls ran and in what order.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { syncSession } from "./session-switch";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

describe("session switch", () => {
  it("keeps a copy of the former account's database before wiping it", () => {
    dir = mkdtempSync(join(tmpdir(), "kordio-switch-"));
    const file = join(dir, "kordio-local.sqlite");
    writeFileSync(file, "vendas da conta A");
    const trace: string[] = [];
    // The slash is outside the characters kept in the copy's name, so `ten/a` ends up as `ten_a`
    // in the suffix read below.
    let account: string | null = "ten/a";
    syncSession({
      session: { current: () => ({ tenantPublicId: "ten_b" }) as never },
      db: {
        filePath: file,
        open: async () => {},
        close: () => {},
        meta: () => account,
        setMeta: (_k, v) => {
          account = v;
        },
        wipe: () => trace.push("wipe"),
      },
      sync: { start: () => trace.push("start"), stop: () => trace.push("stop") },
      operators: { signOut: () => trace.push("signOut"), wipe: () => trace.push("operators.wipe") },
      log: (l) => trace.push(l),
    });
    // Log lines land in the same array, so a failed copy would add one and break this equality.
    expect(trace).toEqual(["wipe", "operators.wipe", "start"]);
    expect(readFileSync(`${file}.conta-ten_a`, "utf8")).toBe("vendas da conta A");
    expect(account).toBe("ten_b");
  });

  it("a closed database costs the switch a log line, not the host", () => {
    dir = mkdtempSync(join(tmpdir(), "kordio-switch-"));
    const lines: string[] = [];
    syncSession({
      session: { current: () => ({ tenantPublicId: "ten_b" }) as never },
      db: {
        open: async () => {},
        close: () => {},
        // Throws inside `syncSession`'s try, before the wipes, `setMeta` and `sync.start`, so only
        // the log line remains.
        meta: () => {
          throw new Error("local-db fechado");
        },
        setMeta: () => {},
        wipe: () => {},
      },
      sync: { start: () => lines.push("start"), stop: () => {} },
      operators: { signOut: () => {}, wipe: () => {} },
      log: (l) => lines.push(l),
    });
    expect(lines).toEqual(["Troca de sessão falhou: local-db fechado"]);
    expect(existsSync(join(dir, "kordio-local.sqlite.conta-ten_b"))).toBe(false);
  });
});
