import type { WindowKind } from "../../shared/channels";
import { t } from "../foundation/i18n/t";
import { useTravionLook } from "../foundation/look/use-travion-look";
import { StandIn } from "../foundation/stand-in/stand-in";

export interface ScreenWindowProps {
  kind: Exclude<WindowKind, "main">;
}

// Stand-in until the wall screens are built: the kitchen display's or the ticket TV's place.
export function ScreenWindow({ kind }: ScreenWindowProps) {
  useTravionLook(kind === "tv" ? "dark" : "auto");
  return <StandIn title={kind === "tv" ? t("nav.orders") : t("kds.title")} />;
}
