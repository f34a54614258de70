import type { JournalRecord } from "./journal-record";

// What the host and its saving process say to each other (copy-saver.ts, copy-process.ts).

/** The saving process's settings, in its first message. */
export interface CopyData {
  path: string;
  sqlJs: string;
  wasmPath: string;
  pragmas: string;
  schema: readonly string[];
  pageSize: number;
  mode: number;
  chunkBytes: number;
  chunkPauseMs: number;
  releaseStepBytes: number;
  releasePauseMs: number;
  heldLimitBytes: number;
  /** The room past the file its image is read with; by default, from the records to apply. */
  roomBytes?: number;
}

export type ToCopy =
  | { t: "init"; data: CopyData }
  | { t: "start"; seq: number }
  | { t: "apply"; records: JournalRecord[] }
  | { t: "save"; id: number; seq: number; tmp: string }
  | { t: "rebase"; seq: number }
  | { t: "release"; file: string }
  | { t: "spare"; file: string };

export type FromCopy =
  | { t: "written"; id: number; peakMb: number; direct: boolean }
  | { t: "failed"; id: number; message: string }
  | { t: "broken"; message: string };
