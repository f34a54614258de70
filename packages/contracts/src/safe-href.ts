// Whether a link typed into storefront content may be published: storefront paths and anchors,
// and only the http, https, mailto and tel schemes.

export const ALLOWED_SCHEMES: readonly string[] = ["http", "https", "mailto", "tel"];

function isInvisible(cp: number): boolean {
  return (
    cp <= 0x20 ||
    (cp >= 0x7f && cp <= 0x9f) ||
    (cp >= 0x200b && cp <= 0x200d) ||
    cp === 0x2060 ||
    cp === 0xfeff
  );
}

/** The text without controls, spaces and zero-width characters (walked by code point). */
export function withoutInvisible(value: string): string {
  let out = "";
  for (const ch of value) {
    const cp = ch.codePointAt(0) ?? 0;
    if (!isInvisible(cp)) out += ch;
  }
  return out;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The trimmed link when it may be published, else null. */
export function safeStorefrontHref(raw: unknown): string | null {
  if (typeof raw !== "string") return null;
  const trimmed = raw.trim();
  if (trimmed === "") return null;
  // Judge a probe without invisible characters, so "java\tscript:" is still seen as a scheme.
  const probe = withoutInvisible(trimmed);
  if (probe === "") return null;
  if (/^[/\\]{2}/.test(probe)) return null;
  const scheme = SCHEME.exec(probe)?.[1];
  if (scheme !== undefined) {
    return ALLOWED_SCHEMES.includes(scheme.toLowerCase()) ? trimmed : null;
  }
  return trimmed;
}
