/*
 * Builds a real chat whose surroundings are test doubles: manual timers, a fake notifier and
 * opener, and a main window that exists but never has the focus. The caller gets the chat together
 * with the timers that drive it and the array its counts land in.
 */
import { IfoodChat } from "../../src/main/ifood-chat/ifood-chat";
import { FakeNotifier } from "../helpers/fake-notifier";
import { FakeOpener } from "../helpers/fake-opener";
import { ManualTimers } from "../manual-timers";

export const MERCHANT = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";

export interface TestChatOptions {
  marketOrigin: string;
  appOrigin: () => string;
  popupDomain: string;
  opener?: FakeOpener;
}

/** The chat over the stub market with manual timers, recording each unread count it pushes. */
export function testChat(options: TestChatOptions): {
  chat: IfoodChat;
  timers: ManualTimers;
  pushes: number[];
} {
  // A fixed starting moment keeps the chat's timers independent of the machine's clock.
  const timers = new ManualTimers(Date.parse("2026-12-28T10:00:00Z"));
  const pushes: number[] = [];
  const chat = new IfoodChat({
    widgetId: "0f0e0d0c-0b0a-4909-8807-060504030201",
    widgetScriptUrl: `${options.marketOrigin}/widget.js`,
    widgetFrameOrigin: `${options.marketOrigin}/frame`,
    popupDomain: options.popupDomain,
    preferredPort: 0,
    appOrigin: options.appOrigin,
    log: () => {},
    timers,
    // Keeps numbers from whatever channel they come on and drops other values.
    push: (_ch, v) => {
      if (typeof v === "number") pushes.push(v);
    },
    mainWindow: () => ({ destroyed: false, isFocused: async () => false }),
    showMainWindow: async () => {},
    flashMainWindow: () => {},
    notifier: new FakeNotifier(),
    opener: options.opener ?? new FakeOpener(),
  });
  return { chat, timers, pushes };
}
