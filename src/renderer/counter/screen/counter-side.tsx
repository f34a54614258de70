import { SidePanel } from "../side/side-panel";
import type { CounterScreen } from "./counter-screen";
import { useSideWiring } from "./use-side-wiring";

/**
 * The side column with its delivery fee, customer lookup and pick zones. They live here, not in
 * the frame, so a lookup's answer redraws this column only.
 */
export function CounterSide({ screen, newLook }: { screen: CounterScreen; newLook: boolean }) {
  const side = useSideWiring(screen);
  return <SidePanel {...screen} {...side} newLook={newLook} />;
}
