import type { OffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import type { RunCommand } from "../../src/main/shell/run-command";
import type { ScalePortEntry } from "../../src/shared/records/devices";

// What a browser test asks of its session: the page it opens and what the host runs with.

export interface ScreensOptions {
  /** The page to open, relative to the app server ("/" by default). */
  path?: string;
  /** Opens no page: the test opens its own with `open`. */
  noPage?: boolean;
  colorScheme?: "light" | "dark";
  /** The host's child processes (a stand-in spooler); the real ones by default. */
  run?: RunCommand;
  /** The host's off-screen renderer; by default one that fails. */
  renderer?: OffscreenRenderer;
  /** Where saved media lands and which hosts it may come from. */
  media?: { downloadsDir: string; allowed: (url: URL) => boolean };
  /** The serial ports the host lists (a test's pseudo-terminals); the system's by default. */
  serialPorts?: () => Promise<ScalePortEntry[]>;
  /**
   * A loopback update feed's origin: the host then runs as an installed copy (its image a file
   * in the data folder) and checks that feed at start.
   */
  updateFeed?: string;
  /** A loopback stand-in of the address search's Places service, which the pages may then reach. */
  placesOrigin?: string;
  /** The pages' language tag; "pt-BR" by default. */
  locale?: string;
  /** The pages' time zone (IANA); the machine's by default. */
  timezoneId?: string;
  /**
   * A stand-in marketplace's chat widget: its script, its frame's origin and pop-up domain. The
   * session then runs in a Chromium of its own that the host also follows through DevTools, as
   * it follows its real windows, so the host's scripts run in the widget's frame.
   */
  ifoodChat?: { scriptUrl: string; frameOrigin: string; popupDomain: string };
}
