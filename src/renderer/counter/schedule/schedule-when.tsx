/** The day and hour of a scheduled sale. */
export function ScheduleWhen() {
  return null;
}
