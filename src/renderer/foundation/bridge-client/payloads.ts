// Files cross the bridge as base64 text inside the JSON frame: a `MediaPayload` keeps its
// "__blob" key, holding the bytes' base64 form instead of the bytes.

const MAX_DEPTH = 4;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function encodeValue(v: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH || typeof v !== "object" || v === null) return v;
  if (Array.isArray(v)) return v.map((x) => encodeValue(x, depth + 1));
  if (v instanceof Uint8Array) return bytesToBase64(v);
  if (v instanceof ArrayBuffer) return bytesToBase64(new Uint8Array(v));
  const record = v as Record<string, unknown>;
  if (!Object.hasOwn(record, "__blob")) return v;
  const raw = record.__blob;
  const blob =
    raw instanceof Uint8Array
      ? bytesToBase64(raw)
      : raw instanceof ArrayBuffer
        ? bytesToBase64(new Uint8Array(raw))
        : raw;
  return { ...record, __blob: blob };
}

/** The arguments ready for JSON: byte arrays, anywhere a few levels down, become base64. */
export function encodeArgs(args: readonly unknown[]): unknown[] {
  return args.map((a) => encodeValue(a, 0));
}
