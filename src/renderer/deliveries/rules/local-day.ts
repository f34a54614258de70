/** The PC's own calendar day of an instant, as "YYYY-MM-DD": the routes' today. */
export function localDayOf(instant: number | Date): string {
  const at = instant instanceof Date ? instant : new Date(instant);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
