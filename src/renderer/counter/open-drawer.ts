// The cash drawer key of the sale screens: the host pulses the drawer of every printer of the
// store that has one, and the notice says whether any opened. A refused or failed request shows
// nothing: the key is a shortcut, not a place to explain rights.

import type { Api } from "../foundation/bridge/api";
import { t } from "../foundation/i18n/t";
import type { ToastApi } from "../foundation/kit";

export function openDrawer(api: Pick<Api, "openDrawer">, toast: ToastApi, storeId: string | null) {
  api.openDrawer(storeId).then(
    ({ opened }) =>
      opened ? toast.ok(t("market.drawerOpened")) : toast.info(t("market.noDrawer")),
    () => {},
  );
}
