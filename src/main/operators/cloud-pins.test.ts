import { readdirSync } from "node:fs";
import { join } from "node:path";
import { type AnyRow, describeCall, isRow } from "@kordio/sdk/endpoint";
import { ApiError } from "@kordio/sdk/errors";
import { describe, expect, it } from "vitest";
import { carriesPin, countsPin, isWrongPin, UNCOUNTED_PIN_CALLS } from "./cloud-pins";

// Every row of the cloud client is built with probe arguments, a PIN where a parameter is named
// for one and, in a second round, records holding PINs where a caller's record goes into the body.
// Whatever request then carries the PIN must be one this host counts, or one it leaves to the
// operator store or that sets a PIN.

const PIN = "4821";
const PIN_PARAM = /^(?:pin|[a-z][A-Za-z0-9]*Pin)$/;
const NAMESPACES = join(__dirname, "../../../packages/sdk/src/namespaces");

interface Walked {
  name: string;
  path: string;
  method: string;
  body: string | undefined;
}

/** The parameter names of a row's builder, as its source declares them. */
function paramNames(build: (...args: never[]) => unknown): string[] {
  const source = build.toString();
  const head = source.startsWith("(")
    ? source.slice(1, source.indexOf(")"))
    : source.split("=>")[0];
  return (head ?? "")
    .split(",")
    .map((p) => p.trim().split(/[\s=:]/)[0] ?? "")
    .filter((p) => p !== "");
}

function* rowsOf(tree: unknown, name: string): Generator<[string, AnyRow]> {
  if (isRow(tree)) {
    yield [name, tree];
    return;
  }
  if (typeof tree !== "object" || tree === null) return;
  for (const [key, value] of Object.entries(tree)) yield* rowsOf(value, `${name}.${key}`);
}

function probe(name: string, row: AnyRow, args: unknown[]): Walked | null {
  try {
    const call = describeCall(row, args);
    return { name, path: call.path, method: row.verb, body: call.init.body };
  } catch {
    return null;
  }
}

async function walk(): Promise<{ rows: number; carrying: Walked[] }> {
  const carrying: Walked[] = [];
  let rows = 0;
  for (const file of readdirSync(NAMESPACES).filter((f) => f.endsWith(".ts"))) {
    const mod: Record<string, unknown> = await import(join(NAMESPACES, file));
    for (const [exported, tree] of Object.entries(mod)) {
      for (const [name, row] of rowsOf(tree, exported)) {
        rows += 1;
        const names = paramNames(row.build);
        const slots = Math.max(names.length, 3);
        const word = (i: number) =>
          PIN_PARAM.test(names[i] ?? "") ? PIN : names[i] === "action" ? "cancel" : `v${i}`;
        const named = Array.from({ length: slots }, (_, i) => word(i));
        // The first k arguments words, the rest records, for every k.
        const records = Array.from({ length: slots }, (_, k) =>
          Array.from({ length: slots }, (_, i) =>
            i <= k || PIN_PARAM.test(names[i] ?? "")
              ? word(i)
              : { refundPin: PIN, managerPin: PIN },
          ),
        );
        for (const args of [named, ...records]) {
          const call = probe(name, row, args);
          // A PIN-named argument in the address is carried too; a caller's filter record is not.
          const inPath = args === named && call?.path.includes(PIN);
          if (call && (call.body?.includes(PIN) || inPath)) carrying.push(call);
        }
      }
    }
  }
  return { rows, carrying };
}

const uncounted = (c: Walked) =>
  UNCOUNTED_PIN_CALLS.some((u) => u.method === c.method && u.path.test(c.path));

describe("PINs in the cloud client's calls", () => {
  it("counts every call whose request carries a PIN, save those it names", async () => {
    const { rows, carrying } = await walk();
    expect(rows).toBeGreaterThan(500);
    const missed = carrying.filter(
      (c) => !uncounted(c) && !countsPin(c.path, { method: c.method, body: c.body }),
    );
    expect(missed.map((c) => `${c.name} ${c.method} ${c.path}`)).toEqual([]);
    const names = new Set(carrying.map((c) => c.name));
    for (const known of [
      "orders.transition",
      "orders.approveRefund",
      "orders.restartNumbering",
      "pilu.confirmAction",
      "waiter.pinLogin",
      "kordioApp.verifyOperator",
      "team.setPin",
    ]) {
      expect(names).toContain(known);
    }
    // Every call left out is one the walk meets, so the list names no call that is gone.
    for (const u of UNCOUNTED_PIN_CALLS) {
      expect(carrying.some((c) => c.method === u.method && u.path.test(c.path))).toBe(true);
    }
  });

  it.each([
    [{ refundPin: "1234" }, true],
    [{ input: { managerPin: 4321 } }, true],
    [{ items: [{ pin: "99" }] }, true],
    [{ items: [{ name: "Pastel" }, { pin: "99" }] }, true],
    [{ a: { b: { c: { d: { pin: "1" } } } } }, true],
    [{ refundPin: "" }, false],
    [{ refundPin: "   " }, false],
    [{ managerPin: null }, false],
    [{ pinned: true, spin: "x", pinCode: "1" }, false],
    [{ a: { b: { c: { d: { e: { pin: "1" } } } } } }, false],
    [{ a: [[[[{ pin: "1" }]]]] }, false],
  ])("finds a PIN in %j: %s", (body, found) => {
    expect(carriesPin(body)).toBe(found);
  });

  it.each([
    [new ApiError(403, { message: "PIN do gerente inválido" }), true],
    [new ApiError(400, { message: "PIN incorreto" }), true],
    [new ApiError(403, { message: "Sem permissão" }), false],
    [new ApiError(429, { message: "Muitas tentativas: PIN bloqueado" }), false],
    [new ApiError(500, { message: "PIN" }), false],
    [new Error("PIN"), false],
  ])("reads %s as a wrong PIN: %s", (err, wrong) => {
    expect(isWrongPin(err)).toBe(wrong);
  });
});
