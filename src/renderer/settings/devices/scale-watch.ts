// The live scale, as the counter's shared link reports it. The counter sits above settings, so
// the app hands the page its watch hook.

import type { ScaleConfig } from "../../../shared/records/devices";
import type { ScaleReadingView } from "../rules/device-rows";

interface ScaleWatchView {
  reading: ScaleReadingView;
  /** Opens the scale on a person's gesture, with the settings it watches. */
  connect: () => void;
}

export type UseScaleWatch = (config: ScaleConfig | null | undefined) => ScaleWatchView;

const OFF_WATCH: ScaleWatchView = {
  reading: { status: "off", weightKg: null, stable: false, error: null },
  connect: () => {},
};

/** Without a link the scale reads off. */
export const noScaleWatch: UseScaleWatch = () => OFF_WATCH;
