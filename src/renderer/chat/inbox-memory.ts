// What the inbox keeps while the window lives, across its visits: the last selection, the last
// open request carried out, and each conversation's unsent text with the text it was opened with.

export interface Sel {
  id: string;
  storeId: string;
}

export interface Draft {
  text: string;
  /** The text an open request brought; while the text equals it, Escape may leave the screen. */
  seed: string;
}

/** Conversations whose typed text is kept; the one written longest ago goes first. */
const MAX_DRAFTS = 200;

const memory = {
  lastSel: null as Sel | null,
  handledRequest: 0,
  drafts: new Map<string, Draft>(),
};

const keyOf = (sel: Sel) => `${sel.storeId}:${sel.id}`;

export const lastSel = (): Sel | null => memory.lastSel;
export function rememberSel(sel: Sel | null): void {
  memory.lastSel = sel;
}

export const handledRequest = (): number => memory.handledRequest;
export function markHandled(n: number): void {
  memory.handledRequest = n;
}

const EMPTY: Draft = { text: "", seed: "" };

export const draftOf = (sel: Sel): Draft => memory.drafts.get(keyOf(sel)) ?? EMPTY;

export function keepDraft(sel: Sel, draft: Draft): void {
  const key = keyOf(sel);
  memory.drafts.delete(key);
  if (draft.text === "" && draft.seed === "") return;
  memory.drafts.set(key, draft);
  if (memory.drafts.size > MAX_DRAFTS) {
    const oldest = memory.drafts.keys().next().value;
    if (oldest !== undefined) memory.drafts.delete(oldest);
  }
}

/** For tests: the window as it starts. */
export function resetInboxMemory(): void {
  memory.lastSel = null;
  memory.handledRequest = 0;
  memory.drafts.clear();
}
