/** The day and hour of the counter's scheduled sale, with the store's hours and grid. */
export function CounterSchedule() {
  return null;
}
