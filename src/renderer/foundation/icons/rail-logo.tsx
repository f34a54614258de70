// The still brand mark at the head of the rail and of the operator screen. Decorative: the brand
// name is written beside it.

import { logoUrl } from "./brand-mark";

export function RailLogo() {
  return <img src={logoUrl} alt="" width={38} height={38} draggable={false} />;
}
