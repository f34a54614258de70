import { existsSync } from "node:fs";
import { join } from "node:path";
import { type BusLink, connectSessionBus, ownerOf } from "./dbus-link";
import { DbusMenu, MENU_IFACE, MENU_PATH } from "./dbus-menu";
import { errorText } from "./error-text";
import { ITEM_IFACE, ITEM_PATH, StatusNotifierItem } from "./status-notifier-item";
import type { Tray, TrayIconState, TrayMenuItem } from "./tray";
import { trayIcon } from "./tray-icon";

// The tray on a Linux desktop: a status-notifier item on the session bus, registered with the
// panel's watcher. Where there is no bus or no watcher (a bare X server, a panel without status
// items) the stand-in takes over, and the item registers again as soon as a watcher appears.

export const WATCHER_NAME = "org.kde.StatusNotifierWatcher";
const WATCHER_PATH = "/StatusNotifierWatcher";

/** The session bus: the address the session sets, else the per-user socket systemd makes. */
export function sessionBusAddress(
  env: Readonly<Record<string, string | undefined>>,
  exists: (path: string) => boolean = existsSync,
): string | null {
  const set = env.DBUS_SESSION_BUS_ADDRESS?.trim();
  if (set) return set;
  const runtime = env.XDG_RUNTIME_DIR?.trim();
  const socket = runtime ? join(runtime, "bus") : null;
  return socket && exists(socket) ? `unix:path=${socket}` : null;
}

interface DesktopTrayOptions {
  /** The session bus's address (`DBUS_SESSION_BUS_ADDRESS`); null where there is none. */
  busAddress: string | null;
  /** The item's id and title for the panel. */
  id: string;
  title: string;
  /** Makes the bus name unique to this process. */
  pid: number;
  log: (text: string) => void;
  /** The tray used while no panel shows status items. */
  standIn: () => Tray;
  /** Every wait on the bus gives up after this long. */
  timeoutMs?: number;
  connect?: (address: string, timeoutMs: number) => Promise<BusLink>;
}

export class DesktopTray implements Tray {
  private toolTip = "";
  private iconState: TrayIconState | null = null;
  private items: readonly TrayMenuItem[] = [];
  private clickListener: () => void = () => {};
  private link: BusLink | null = null;
  private standIn: Tray | null = null;
  private registered = false;
  private closed = false;
  private lastNote = "";
  private readonly item: StatusNotifierItem;
  private readonly menu: DbusMenu;
  private readonly busName: string;
  /** Settles once the first choice between the panel and the stand-in was made. */
  readonly ready: Promise<void>;

  constructor(private readonly options: DesktopTrayOptions) {
    this.busName = `org.kde.StatusNotifierItem-${options.pid}-1`;
    this.item = new StatusNotifierItem(options.id, options.title, (member) =>
      this.link?.signal(ITEM_PATH, ITEM_IFACE, member, "", []),
    );
    this.item.onClick(() => this.clickListener());
    this.menu = new DbusMenu((revision) =>
      this.link?.signal(MENU_PATH, MENU_IFACE, "LayoutUpdated", "ui", [revision, 0]),
    );
    this.ready = this.start().catch((err: unknown) => {
      // A half-made item is no use on the bus: leave it and serve from the stand-in.
      const link = this.link;
      this.link = null;
      link?.close();
      this.fallBack(errorText(err));
    });
  }

  /** Whether the panel's watcher took the item (false while the stand-in serves). */
  get onPanel(): boolean {
    return this.registered;
  }

  private note(text: string): void {
    if (text === this.lastNote) return;
    this.lastNote = text;
    this.options.log(text);
  }

  private async start(): Promise<void> {
    const { busAddress } = this.options;
    const timeoutMs = this.options.timeoutMs ?? 3_000;
    if (!busAddress) {
      this.fallBack("sem barramento da sessão");
      return;
    }
    const link = await (this.options.connect ?? connectSessionBus)(busAddress, timeoutMs);
    if (this.closed) {
      link.close();
      return;
    }
    this.link = link;
    link.onLost((reason) => {
      // Not when the tray itself let the link go.
      if (this.closed || this.link !== link) return;
      this.link = null;
      this.registered = false;
      this.fallBack(`barramento perdido (${reason})`);
    });
    link.serve((call) => this.item.handle(call) ?? this.menu.handle(call));
    if (!(await link.requestName(this.busName))) throw new Error(`nome ${this.busName} ocupado`);
    await link.watchName(WATCHER_NAME, (owner) => {
      if (owner) void this.register();
      else {
        this.registered = false;
        this.fallBack("o painel deixou de mostrar ícones");
      }
    });
    if (await ownerOf(link, WATCHER_NAME)) await this.register();
    else this.fallBack("nenhum painel mostra ícones de bandeja");
  }

  private async register(): Promise<void> {
    const link = this.link;
    if (!link || this.closed) return;
    try {
      await link.call({
        destination: WATCHER_NAME,
        path: WATCHER_PATH,
        interface: WATCHER_NAME,
        member: "RegisterStatusNotifierItem",
        signature: "s",
        body: [this.busName],
      });
    } catch (err) {
      this.fallBack(`o painel recusou o ícone (${errorText(err)})`);
      return;
    }
    if (this.closed) return;
    this.registered = true;
    const standIn = this.standIn;
    this.standIn = null;
    void standIn?.destroy();
    this.note("Ícone do Kordio na bandeja do sistema.");
  }

  private fallBack(reason: string): void {
    if (this.closed || this.standIn || this.registered) return;
    this.note(`Bandeja do sistema indisponível: ${reason}. O terminal faz as vezes dela.`);
    const tray = this.options.standIn();
    this.standIn = tray;
    tray.onClick(() => this.clickListener());
    if (this.iconState) tray.setIcon(this.iconState);
    tray.setContextMenu(this.items);
    if (this.toolTip) tray.setToolTip(this.toolTip);
  }

  setToolTip(text: string): void {
    this.toolTip = text;
    this.item.setToolTip(text);
    this.standIn?.setToolTip(text);
  }

  setIcon(state: TrayIconState): void {
    if (state === this.iconState) return;
    this.iconState = state;
    this.item.setIcon(trayIcon(state));
    this.standIn?.setIcon(state);
  }

  setContextMenu(items: readonly TrayMenuItem[]): void {
    this.items = items;
    this.menu.set(items);
    this.standIn?.setContextMenu(items);
  }

  onClick(listener: () => void): void {
    this.clickListener = listener;
  }

  async destroy(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.registered = false;
    this.link?.close();
    this.link = null;
    await this.standIn?.destroy();
    this.standIn = null;
  }
}
