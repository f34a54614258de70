/*
 * Starts a host on a faked shell whose app server is started for real, and returns handles for
 * driving it. One `env` object and one secret store go to both the shell and the components, so
 * the two sides agree. The shell's fields are filled before the root is built and started. Each
 * socket passes through a wrapper that notes its window's kind, which is what lets a test cut one
 * kind of window off later.
 */
import { join } from "node:path";
import { HostRoot } from "../../src/main/app/host-root";
import { placesOrigins } from "../../src/main/app/host-settings";
import { systemComponents } from "../../src/main/app/system-components";
import {
  type BridgeSocket,
  createLaunchToken,
  startAppServer,
} from "../../src/main/shell/app-server";
import type { CdpPipe } from "../../src/main/shell/cdp-pipe";
import { placesFrameRoute } from "../../src/main/shell/places-frame-page";
import { runCommand } from "../../src/main/shell/run-command";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { WINDOW_FRAME_CHANNEL, type WindowKind } from "../../src/shared/channels";
import type { FakeCloud } from "../fake-cloud/index";
import type { FakeOpener } from "./fake-opener";
import { fakeHost } from "./root-fakes";
import type { ScreensOptions } from "./screens-options";

/** The real host, composed of its real components, on a data folder against the fake cloud. */
export async function composeHost(
  dataDir: string,
  staticDir: string,
  cloud: FakeCloud,
  options: ScreensOptions,
  opener: FakeOpener,
  devtools: CdpPipe | null,
) {
  const { shell, fakes } = fakeHost({ dataDir, now: () => new Date() });
  // Asked again on each call, so a pipe that closes during the session reads as null from then on.
  if (devtools) fakes.windows.devtools = () => (devtools.closed ? null : devtools);
  // Map tiles come from the fake cloud (blank ones), so no test reaches a public tile server.
  const env: Record<string, string> = {
    KORDIO_API_ORIGIN: cloud.origin,
    KORDIO_MAP_TILES: `${cloud.origin}/tiles/{z}/{x}/{y}.png`,
    // A store server of a test listens on loopback only, and its search never leaves the PC.
    KORDIO_STORE_SERVER_HOST: "127.0.0.1",
    KORDIO_DISCOVERY_PORT: "0",
    KORDIO_DISCOVERY_ADDRESS: "127.0.0.1",
  };
  if (options.updateFeed) env.APPIMAGE = join(dataDir, "Kordio.AppImage");
  if (options.placesOrigin) env.KORDIO_PLACES_ORIGIN = options.placesOrigin;
  if (options.ifoodChat) {
    env.KORDIO_IFOOD_WIDGET_ID = "0f0e0d0c-0b0a-4909-8807-060504030201";
    env.KORDIO_IFOOD_WIDGET_SCRIPT = options.ifoodChat.scriptUrl;
    env.KORDIO_IFOOD_WIDGET_FRAME = options.ifoodChat.frameOrigin;
    env.KORDIO_IFOOD_POPUP_DOMAIN = options.ifoodChat.popupDomain;
  }
  const secrets = new MemorySecretStore();
  shell.env = env;
  shell.secrets = secrets;
  // An entry lives from connection to close. Its `window` stays null until the naming frame
  // arrives, so `dropBridges` passes over a socket that has not named itself.
  const bridges = new Set<{ socket: BridgeSocket; window: string | null }>();
  // Each window's socket, with the kind it names after its handshake, so a test can drop them.
  const watch = (onBridge: (socket: BridgeSocket) => void) => (socket: BridgeSocket) => {
    const entry = { socket, window: null as string | null };
    bridges.add(entry);
    socket.onClose(() => bridges.delete(entry));
    // Bound before the property is replaced: the wrapper below would otherwise call itself without
    // end.
    const onRequest = socket.onRequest.bind(socket);
    socket.onRequest = (handler) =>
      onRequest((frame) => {
        if (frame.ch === WINDOW_FRAME_CHANNEL) entry.window = String(frame.args[0]);
        handler(frame);
      });
    // Handed on only after `onRequest` is replaced, so a handler set from here on goes through the
    // wrapper.
    onBridge(socket);
  };
  shell.startAppServer = async (onBridge) => {
    // Each start makes its own token, and port 0 lets the system pick a free port, so the origin
    // has to be read from the started server.
    const token = createLaunchToken();
    const server = await startAppServer({
      staticDir,
      token,
      log: () => {},
      onBridge: watch(onBridge),
      port: 0,
      routes: [placesFrameRoute(placesOrigins(env))],
    });
    return { origin: server.origin, token, close: () => server.close() };
  };
  const make = systemComponents({
    dataDir,
    secrets,
    platform: "linux",
    run: options.run ?? runCommand,
    opener,
    env,
    version: "0.1.0",
    packaged: options.updateFeed !== undefined,
    ...(options.updateFeed ? { feedOrigin: options.updateFeed } : {}),
    renderer: options.renderer ?? {
      // A test that opens the renderer must pass its own in the options.
      open: () => Promise.reject(new Error("sem navegador")),
      close: async () => {},
    },
    ...(options.media ? { media: options.media } : {}),
    ...(options.serialPorts ? { serialPorts: options.serialPorts } : {}),
  });
  const root = new HostRoot(shell, make);
  await root.start();
  const main = fakes.windows.opened[0];
  if (!main) throw new Error("the host opened no main window");
  const dropBridges = (kind: WindowKind) => {
    // Looped over a copy, because closing a socket removes its entry from the set.
    for (const b of [...bridges]) if (b.window === kind) b.socket.close();
  };
  // Read at call time, so windows opened after the start are listed too.
  const windowUrls = () => fakes.windows.opened.map((w) => w.url);
  return { root, main, dropBridges, windowUrls, fakes };
}
