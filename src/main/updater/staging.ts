import { createHash } from "node:crypto";

/**
 * Whether this PC is in a staged rollout of the given share (0 to 100). The install id decides,
 * so a PC stays in or out of the same rollout from one check to the next.
 */
export function inStagedRollout(installId: string, percentage: number): boolean {
  if (percentage >= 100) return true;
  if (percentage <= 0) return false;
  const bucket = createHash("sha256").update(installId).digest().readUInt32BE(0) / 0x1_0000_0000;
  return bucket * 100 < percentage;
}
