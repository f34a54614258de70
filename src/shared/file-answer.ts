// A file a cloud call answers (a report's spreadsheet), as it crosses the bridge: a `Blob` put
// through JSON arrives as `{}`, so the host sends the bytes base64-encoded with the type and name,
// and the screens' `sdk` makes a `Blob` of them again.

export interface FileAnswer {
  /** The file's bytes, base64. */
  __file: string;
  type: string;
  filename: string | null;
}

/** The largest file that crosses: its base64 form and the rest of the answer stay under the frame's limit. */
export const FILE_ANSWER_MAX_BYTES = 16 * 1024 * 1024;

export function isFileAnswer(value: unknown): value is FileAnswer {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.__file === "string" &&
    typeof v.type === "string" &&
    (v.filename === null || typeof v.filename === "string")
  );
}
