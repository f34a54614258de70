// A channel's release file is a small YAML document written by the build: the version, the files
// with their sha512 (base64) and size, and the maker's own keys (urgency, urgencyMessage,
// stagingPercentage). Only that flat shape is read; a full YAML reader is not needed.

export interface ReleaseFileEntry {
  url: string;
  sha512: string;
  size: number | null;
}

interface ReleaseFile {
  version: string | null;
  files: ReleaseFileEntry[];
  urgency: string | null;
  urgencyMessage: string | null;
  /** Share of the PCs (0 to 100) that get this version now; null means every PC. */
  stagingPercentage: number | null;
}

/** A scalar as written: quotes removed, JSON strings decoded. */
function scalar(raw: string): string {
  const t = raw.trim();
  if (t.startsWith('"')) {
    try {
      const v: unknown = JSON.parse(t);
      if (typeof v === "string") return v;
    } catch {
      // Not a JSON string: taken as written.
    }
    return t;
  }
  if (t.startsWith("'") && t.endsWith("'") && t.length >= 2)
    return t.slice(1, -1).replace(/''/g, "'");
  return t;
}

const KEY_LINE = /^([A-Za-z][\w]*):(.*)$/;
const ITEM_START = /^\s+-\s+([A-Za-z]\w*):(.*)$/;
const ITEM_KEY = /^\s+([A-Za-z]\w*):(.*)$/;

export function parseReleaseFile(text: string): ReleaseFile {
  const top = new Map<string, string>();
  const files: Array<Record<string, string>> = [];
  let inFiles = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    const key = KEY_LINE.exec(line);
    if (key) {
      const name = key[1] ?? "";
      inFiles = name === "files";
      // The first line with a key wins, as the macOS reader also does.
      if (!top.has(name)) top.set(name, scalar(key[2] ?? ""));
      continue;
    }
    if (!inFiles) continue;
    const start = ITEM_START.exec(line);
    if (start) {
      files.push({ [start[1] ?? ""]: scalar(start[2] ?? "") });
      continue;
    }
    const item = ITEM_KEY.exec(line);
    const last = files[files.length - 1];
    if (item && last && !((item[1] ?? "") in last)) last[item[1] ?? ""] = scalar(item[2] ?? "");
  }
  const entries: ReleaseFileEntry[] = [];
  for (const f of files) {
    if (!f.url) continue;
    const size = Number(f.size);
    entries.push({
      url: f.url,
      sha512: f.sha512 ?? "",
      size: Number.isFinite(size) && size > 0 ? size : null,
    });
  }
  // Older files name one file at the top level only.
  const path = top.get("path");
  if (entries.length === 0 && path)
    entries.push({ url: path, sha512: top.get("sha512") ?? "", size: null });
  const staging = Number(top.get("stagingPercentage"));
  return {
    version: top.get("version") || null,
    files: entries,
    urgency: top.get("urgency") || null,
    urgencyMessage: top.has("urgencyMessage") ? (top.get("urgencyMessage") ?? null) : null,
    stagingPercentage: top.has("stagingPercentage") && Number.isFinite(staging) ? staging : null,
  };
}

/** Versions as the build writes them; anything else from a feed is refused, as it ends up in paths. */
export function isVersionText(v: string): boolean {
  return /^\d{1,6}(\.\d{1,6}){0,3}([-+][0-9A-Za-z.-]{1,40})?$/.test(v);
}
