import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

/** Stand-in of the store-credit screen until it is built. */
export function Fiado() {
  return <EntryComingSoon entry="fiado" />;
}
