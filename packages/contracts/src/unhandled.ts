/**
 * Ends an exhaustive switch over a literal union. The compiler proves the call unreachable, so a
 * new member fails the type check wherever it is not handled; a wire value outside the union still
 * lands here at run time and gets the caller's fallback instead of a throw.
 */
export function unhandled<T>(_value: never, fallback: T): T {
  return fallback;
}
