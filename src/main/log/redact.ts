// Log lines reach the screens and support: tokens, PINs and passwords never go in them.

const RULES: ReadonlyArray<[RegExp, string]> = [
  [
    /(["']?(?:access_?token|refresh_?token|token|device_?token|password|senha|pin|secret|x-operator|authorization)["']?\s*[:=]\s*)(Bearer\s+[^\s,;&}]+|"[^"]*"|'[^']*'|[^\s,;&}]+)/gi,
    "$1***",
  ],
  [/\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi, "$1 ***"],
];

/** Masks secret values in a log text, keeping the words around them. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}
