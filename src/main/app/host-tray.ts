import type { KordioConfig } from "../config/config-model";
import type { Tray, TrayIconState, TrayMenuItem } from "../shell/tray";
import { trayStatus } from "./app-state";
import type { ConnectionManagerLike } from "./components";
import { PRODUCT_NAME } from "./host-settings";

interface HostTrayOptions {
  config: () => KordioConfig;
  /** The cloud account signed in here, apart from the store pairing of the print links. */
  account: () => { email: string | null } | null;
  connections: () => Pick<ConnectionManagerLike, "statusOf">;
  open: () => void;
  quit: () => void;
}

const ICONS: Record<ReturnType<typeof trayStatus>, TrayIconState> = {
  "Não pareado": "unpaired",
  Conectado: "connected",
  Desconectado: "disconnected",
};

/** The account line: signed in (with the e-mail when known) or not, whatever the pairing. */
function accountStatus(account: { email: string | null } | null): string {
  if (!account) return "Conta: não conectada";
  return `Conta: ${account.email ?? "conectada"}`;
}

/** The tray's tooltip, icon and menu, rebuilt after every state push. */
export function refreshTray(tray: Tray, o: HostTrayOptions): void {
  const status = trayStatus(o.config(), o.connections());
  const account = accountStatus(o.account());
  tray.setToolTip(`${PRODUCT_NAME} — ${account} · Impressão: ${status}`);
  tray.setIcon(ICONS[status]);
  const menu: TrayMenuItem[] = [
    { kind: "item", label: account, enabled: false },
    { kind: "item", label: `Impressão: ${status}`, enabled: false },
    { kind: "separator" },
    { kind: "item", label: "Abrir", enabled: true, click: o.open },
    { kind: "item", label: "Sair", enabled: true, click: o.quit },
  ];
  tray.setContextMenu(menu);
}
