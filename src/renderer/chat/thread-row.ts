import type { ReactNode } from "react";

/** One drawn row of a thread: a message with what goes above it. */
export interface ThreadRow {
  key: string;
  /** The messages the row draws (a Pix pair draws two). */
  ids: readonly string[];
  node: ReactNode;
}
