/*
 * Checks the close drafts through the real provider: one probe per register hands the hook's
 * current draft and updater to the test, which types notes, switches the owner and reads what is
 * left.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { type CloseDraft, CloseDraftsProvider, DRAFTS_KEPT, useCloseDraft } from "./close-drafts";

type Seen = Record<
  string,
  { draft: CloseDraft; update: (f: (d: CloseDraft) => CloseDraft) => void }
>;

function Probe({ id, seen }: { id: string; seen: Seen }) {
  const { draft, update } = useCloseDraft(id);
  // Without a dependency list this runs after each render of the probe, so `seen` follows the
  // latest draft and updater.
  useEffect(() => {
    seen[id] = { draft, update };
  });
  return null;
}

function tree(owner: string, ids: string[], seen: Seen) {
  return (
    <CloseDraftsProvider owner={owner}>
      {ids.map((id) => (
        <Probe key={id} id={id} seen={seen} />
      ))}
    </CloseDraftsProvider>
  );
}

const typed = (note: string) => (d: CloseDraft) => ({ ...d, note });

describe("the close drafts", () => {
  it("keeps what was typed per register for its person only, and a bounded number of registers", () => {
    const seen: Seen = {};
    // One above the cap: 20 kept gives r0 to r20, and the 21st update drops r0 but leaves r1.
    const ids = Array.from({ length: DRAFTS_KEPT + 1 }, (_, i) => `r${i}`);
    const view = render(tree("ana", ids, seen));
    for (const id of ids) act(() => seen[id]?.update(typed(`note ${id}`)));
    expect(seen.r1?.draft.note).toBe("note r1");
    // The register touched longest ago went first.
    expect(seen.r0?.draft.note).toBe("");
    view.rerender(tree("bia", ids, seen));
    expect(seen.r1?.draft.note).toBe("");
    view.rerender(tree("ana", ids, seen));
    expect(seen.r1?.draft.note).toBe("");
  });
});
