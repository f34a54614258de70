import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";

// The route map comes with the map widget; until then the route opens in the system browser
// from a plain button.

export function RouteMap({ open }: { open: () => void }) {
  return (
    <Button icon="route" kind="outline" h={32} onClick={open}>
      {t("detail.openRoute")}
    </Button>
  );
}
