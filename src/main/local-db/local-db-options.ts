/** Starts a one-shot timer and gives back its cancel. */
export type SetTimer = (fn: () => void, ms: number) => () => void;

export interface LocalDbOptions {
  /** The user-data folder; the database file and its journal live directly in it. */
  dir: string;
  log: (line: string) => void;
  now?: () => Date;
  setTimer?: SetTimer;
  /** Where sql.js finds its WebAssembly; defaults to the installed package's copy. */
  wasmPath?: string;
  /** True while a request is being answered: a whole save waits for a moment when it is not. */
  busy?: () => boolean;
  /** The journal size that asks for a whole save; `JOURNAL_SAVE_BYTES` unless set. */
  journalSaveBytes?: number;
  /**
   * False keeps the whole save on this thread (its export then blocks the event loop); by default
   * a database of `COPY_FROM_BYTES` or more is saved by a process of its own.
   */
  copyInWorker?: boolean;
  /** The size from which the worker saves; `COPY_FROM_BYTES` unless set. */
  copyFromBytes?: number;
  /** The room past the file the saving process reads it with; its own choice unless set. */
  copyRoomBytes?: number;
}

export const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};
