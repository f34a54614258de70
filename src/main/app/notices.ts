import type { UpdateAlert } from "../../shared/records/updates";
import type { Notifier } from "../shell/notifier";
import { PRODUCT_NAME } from "./host-settings";

interface NoticesOptions {
  notifier: Notifier;
  iconPath?: string;
  mainExists: () => boolean;
  mainFocused: () => Promise<boolean>;
  flashWindow: () => Promise<void>;
  createWindow: () => Promise<unknown>;
  /** Pushes an event to the main window only. */
  toMain: (channel: string, payload: unknown) => void;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The orders already announced, kept so that every window's ask shows one notice. */
export const NOTICED_LIMIT = 500;

/** New-order notices and the update alert's notice. */
export class Notices {
  private lastAlertVersion: string | null = null;
  private readonly noticed = new Set<string>();

  constructor(private readonly options: NoticesOptions) {}

  /** "notify:order": true when a system notice was shown. */
  async notifyOrder(input: unknown): Promise<boolean> {
    const r = typeof input === "object" && input !== null ? (input as Record<string, unknown>) : {};
    const o = this.options;
    const orderId = text(r.orderId);
    // The main window and each wall screen ask for the same order; marked before any wait, so
    // asks that arrive together still give one notice.
    if (orderId !== "" && !this.firstAsk(orderId)) return false;
    if (!o.mainExists() || (await o.mainFocused())) return false;
    await o.flashWindow();
    if (!(await o.notifier.supported())) return false;
    o.notifier.show({
      title: text(r.title).slice(0, 120),
      body: text(r.body).slice(0, 240),
      ...(o.iconPath ? { iconPath: o.iconPath } : {}),
      // A new order must stay on screen until someone acts on it.
      urgency: "critical",
      onClick: () => {
        void o.createWindow().then(() => o.toMain("notify:open", orderId));
      },
    });
    return true;
  }

  private firstAsk(orderId: string): boolean {
    if (this.noticed.has(orderId)) return false;
    this.noticed.add(orderId);
    if (this.noticed.size > NOTICED_LIMIT) {
      const oldest = this.noticed.values().next().value;
      if (oldest !== undefined) this.noticed.delete(oldest);
    }
    return true;
  }

  /**
   * The updater's alert: answers whether it is new (another version than the one held). A new
   * critical alert brings the window forward; another shows a notice while the window is hidden.
   */
  async onAlert(alert: UpdateAlert | null, mainVisible: () => Promise<boolean>): Promise<void> {
    const isNew = alert !== null && alert.version !== this.lastAlertVersion;
    this.lastAlertVersion = alert?.version ?? null;
    if (!alert || !isNew) return;
    const o = this.options;
    if (alert.urgency === "critical") {
      await o.createWindow();
      return;
    }
    if (!(await o.notifier.supported()) || (await mainVisible())) return;
    const message =
      typeof alert.message === "string" && alert.message !== "" ? alert.message : null;
    o.notifier.show({
      title: `Atualização importante do ${PRODUCT_NAME}`,
      body: message ?? 'Abra o Kordio e clique em "Atualizar agora".',
      ...(o.iconPath ? { iconPath: o.iconPath } : {}),
      onClick: () => void o.createWindow(),
    });
  }
}
