// Versions are three dotted numbers ("0.2.21"), compared number by number. Anything after the
// numbers (a pre-release tag) makes a version older than the same numbers without it, and a text
// without leading numbers counts as 0.0.0, so a malformed feed never looks newer.

function parseVersion(v: string): { nums: number[]; tag: string } {
  const m = /^v?(\d+(?:\.\d+)*)(.*)$/.exec(v.trim());
  if (!m) return { nums: [0, 0, 0], tag: "" };
  const nums = (m[1] ?? "0").split(".").map((n) => Number.parseInt(n, 10));
  return { nums, tag: (m[2] ?? "").replace(/^[-+]/, "") };
}

function compareVersions(a: string, b: string): number {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  const len = Math.max(pa.nums.length, pb.nums.length, 3);
  for (let i = 0; i < len; i++) {
    const d = (pa.nums[i] ?? 0) - (pb.nums[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  if (pa.tag === pb.tag) return 0;
  if (pa.tag === "") return 1;
  if (pb.tag === "") return -1;
  return pa.tag < pb.tag ? -1 : 1;
}

/** True when version a is newer than version b. */
export function versaoMaiorQue(a: string, b: string): boolean {
  return compareVersions(a, b) > 0;
}

/** True when the version is the minimum or newer. */
export function versaoAtende(version: string, minimum: string): boolean {
  return compareVersions(version, minimum) >= 0;
}
