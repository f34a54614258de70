/** The message of a failure for log lines and errors: its message, or the failure as text. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
