import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import type { CountedBasis, CountedTexts } from "../close/close-rules";
import type { SaleEdits } from "../close/sales-rules";

// What was typed on a register's close, kept by register id for the whole window: an offline
// blip, the close view made again, or leaving and coming back finds it as it was, but for the
// methods whose expected amount changed meanwhile, which start again. Only the person who typed
// it finds it; a successful close or review, Cancel and another person clear it.

export interface CloseDraft {
  /** None until the first detail filled them. */
  texts: CountedTexts | null;
  /** The expected amounts the texts were filled or typed against. */
  basis: CountedBasis | null;
  note: string;
  forcedNote: boolean;
  edits: SaleEdits;
}

const EMPTY_DRAFT: CloseDraft = {
  texts: null,
  basis: null,
  note: "",
  forcedNote: false,
  edits: new Map(),
};

/** Registers whose drafts are kept; the least recently touched goes first. */
export const DRAFTS_KEPT = 20;

interface DraftActions {
  update(id: string, change: (draft: CloseDraft) => CloseDraft): void;
  clear(id: string): void;
}

// The drafts and the two changes apart, so the changes keep one identity while the drafts change.
const DraftsCtx = createContext<ReadonlyMap<string, CloseDraft> | null>(null);
const ActionsCtx = createContext<DraftActions | null>(null);

type Held = { owner: string; byId: ReadonlyMap<string, CloseDraft> };

const EMPTY_MAP: ReadonlyMap<string, CloseDraft> = new Map();

export function CloseDraftsProvider({ owner, children }: { owner: string; children?: ReactNode }) {
  const [held, setHeld] = useState<Held>({ owner, byId: new Map() });
  // Another person at the PC drops every draft, so the first one's never come back.
  if (held.owner !== owner) setHeld({ owner, byId: new Map() });
  const byId = held.owner === owner ? held.byId : EMPTY_MAP;
  const update = useCallback(
    (id: string, change: (draft: CloseDraft) => CloseDraft) =>
      setHeld((was) => {
        const from = was.owner === owner ? was.byId : new Map<string, CloseDraft>();
        const next = new Map(from);
        const draft = change(from.get(id) ?? EMPTY_DRAFT);
        next.delete(id);
        next.set(id, draft);
        while (next.size > DRAFTS_KEPT) next.delete(next.keys().next().value as string);
        return { owner, byId: next };
      }),
    [owner],
  );
  const clear = useCallback(
    (id: string) =>
      setHeld((was) => {
        if (was.owner !== owner) return { owner, byId: new Map() };
        const next = new Map(was.byId);
        next.delete(id);
        return { owner, byId: next };
      }),
    [owner],
  );
  const actions = useMemo<DraftActions>(() => ({ update, clear }), [update, clear]);
  return (
    <ActionsCtx value={actions}>
      <DraftsCtx value={byId}>{children}</DraftsCtx>
    </ActionsCtx>
  );
}

/** One register's draft and its two changes. */
export function useCloseDraft(id: string): {
  draft: CloseDraft;
  update: (change: (draft: CloseDraft) => CloseDraft) => void;
  clear: () => void;
} {
  const drafts = useContext(DraftsCtx);
  const actions = useContext(ActionsCtx);
  if (!drafts || !actions) throw new Error("useCloseDraft fora do Cash2Provider");
  const draft = drafts.get(id) ?? EMPTY_DRAFT;
  const update = useCallback(
    (change: (d: CloseDraft) => CloseDraft) => actions.update(id, change),
    [actions, id],
  );
  const clear = useCallback(() => actions.clear(id), [actions, id]);
  return { draft, update, clear };
}
