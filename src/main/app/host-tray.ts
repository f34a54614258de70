import type { KordioConfig } from "../printing/config-model";
import type { Tray, TrayIconState, TrayMenuItem } from "../shell/tray";
import { trayStatus } from "./app-state";
import type { ConnectionManagerLike } from "./components";
import { PRODUCT_NAME } from "./host-settings";

export interface HostTrayOptions {
  config: () => KordioConfig;
  connections: () => Pick<ConnectionManagerLike, "statusOf">;
  open: () => void;
  quit: () => void;
}

const ICONS: Record<ReturnType<typeof trayStatus>, TrayIconState> = {
  "Não pareado": "unpaired",
  Conectado: "connected",
  Desconectado: "disconnected",
};

/** The tray's tooltip, icon and menu, rebuilt after every state push. */
export function refreshTray(tray: Tray, o: HostTrayOptions): void {
  const status = trayStatus(o.config(), o.connections());
  tray.setToolTip(`${PRODUCT_NAME} — ${status}`);
  tray.setIcon(ICONS[status]);
  const menu: TrayMenuItem[] = [
    { kind: "item", label: `Status: ${status}`, enabled: false },
    { kind: "separator" },
    { kind: "item", label: "Abrir", enabled: true, click: o.open },
    { kind: "item", label: "Sair", enabled: true, click: o.quit },
  ];
  tray.setContextMenu(menu);
}
