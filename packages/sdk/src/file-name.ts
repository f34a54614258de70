// Download names come from the cloud; only a plain base name may reach a save dialog or a folder.

const WINDOWS_RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
const MAX_LENGTH = 200;

/** A safe base name for a file name given by a peer, or null when nothing usable is left. */
export function safeFileName(raw: string): string | null {
  const base = raw.split(/[/\\]/).pop() ?? "";
  let name = "";
  for (const char of base) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f || char === ":") continue;
    name += char;
  }
  name = name.trim().replace(/[. ]+$/, "");
  if (name === "" || /^\.+$/.test(name)) return null;
  if (WINDOWS_RESERVED.test(name)) name = `_${name}`;
  return name.length > MAX_LENGTH ? name.slice(0, MAX_LENGTH) : name;
}
