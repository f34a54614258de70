import type { ArgKind } from "../../shared/channels";

// The boundary check of a request's arguments against the channel table, before any handler.
// The answer names the position only: arguments may hold passwords and PINs.

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fits(kind: ArgKind, v: unknown): boolean {
  const missing = v === undefined || v === null;
  switch (kind) {
    case "any":
      return true;
    case "str":
      return typeof v === "string";
    case "str?":
      return missing || typeof v === "string";
    case "bool":
      return typeof v === "boolean";
    case "bool?":
      return missing || typeof v === "boolean";
    case "num":
      return typeof v === "number" && Number.isFinite(v);
    case "num?":
      return missing || (typeof v === "number" && Number.isFinite(v));
    case "list":
      return Array.isArray(v);
    case "list?":
      return missing || Array.isArray(v);
    case "obj":
      return isPlainRecord(v);
    case "obj?":
      return missing || isPlainRecord(v);
    default: {
      const never: never = kind;
      throw new Error(`unknown argument kind ${String(never)}`);
    }
  }
}

/** Null when the arguments fit; else the text the request fails with. */
export function checkArgs(kinds: readonly ArgKind[], args: readonly unknown[]): string | null {
  if (args.length > kinds.length) return `argumentos demais (${args.length})`;
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i] as ArgKind;
    if (!fits(kind, args[i])) return `argumento ${i + 1} inválido`;
  }
  return null;
}
