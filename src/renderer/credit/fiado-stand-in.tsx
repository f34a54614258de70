import { EntryComingSoon } from "../foundation/rail/coming-soon";

/** Stand-in of the store-credit screen until it is built. */
export function Fiado() {
  return <EntryComingSoon entry="fiado" />;
}
