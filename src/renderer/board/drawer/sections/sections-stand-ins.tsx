import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import type { SavedProps } from "./customer-editors";

// The drawer's sections that come with the next round of drawer work, each in its plainest
// form: what they show here is read-only, and none of them saves anything yet.

export function RouteMap({ open }: { open: () => void }) {
  return (
    <Button icon="route" kind="outline" h={32} onClick={open}>
      {t("detail.openRoute")}
    </Button>
  );
}

export function WeighOrderDialog(_props: SavedProps & { onClose: () => void }) {
  return null;
}
