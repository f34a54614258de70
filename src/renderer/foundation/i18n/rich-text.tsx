import type { TextRun } from "./text-lookup";

/** Catalogue runs with their bold parts; filled values were never read as markup. */
export function RichText({ runs }: { runs: readonly TextRun[] }) {
  return (
    <>
      {runs.map((run, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: runs of one fixed text
        run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
      )}
    </>
  );
}
