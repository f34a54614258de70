// Log lines reach the screens and support: tokens, PINs and passwords never go in them. Only
// secret values are masked (bearer tokens, `name=value` and JSON pairs of secret names, header
// values, and the shapes of the tokens this host issues or seals); a sentence that merely names a
// secret, such as "Entrar com senha: E-mail ou senha incorretos", stays as it is.

const NAMES =
  "access_?token|refresh_?token|device_?token|token|password|senha|pin|manager_?pin|refund_?pin|secret|api_?key|x-operator|authorization";

const RULES: ReadonlyArray<[RegExp, string]> = [
  // "pin":"1234", "accessToken": "…", "pin": 1234
  [new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`, "gi"), "$1***"],
  // token=abc, senha=1234 (query strings and key=value dumps)
  [new RegExp(`(\\b(?:${NAMES})=)([^\\s&,;"']+)`, "gi"), "$1***"],
  // Header lines: "Authorization: Bearer …", "x-operator: …"
  [/(\b(?:authorization|x-operator)\s*:\s*)(?:Bearer\s+)?[^\s,;]+/gi, "$1***"],
  [/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, "$1 ***"],
  // A value sealed by the secret storage.
  [/\bE1:[A-Za-z0-9+/=]{8,}/g, "E1:***"],
  // Launch and device tokens: 32 random bytes in base64url, or any run that long with letters
  // and digits mixed.
  [/(?<![A-Za-z0-9_-])(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{40,}/g, "***"],
];

/** Masks secret values in a log text, keeping the words around them. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}
