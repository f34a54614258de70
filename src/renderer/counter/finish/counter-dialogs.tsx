/** The counter's dialogs: leave, manager PIN, charges, sent ticket. */
export function CounterDialogs() {
  return null;
}
