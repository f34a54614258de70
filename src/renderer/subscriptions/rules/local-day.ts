/** The PC's own calendar day of an instant, as "YYYY-MM-DD": the subscription screens' today. */
export function localYmd(instant: number | Date): string {
  const at = instant instanceof Date ? instant : new Date(instant);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
