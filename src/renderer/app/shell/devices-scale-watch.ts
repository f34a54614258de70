import { useScale } from "../../counter";
import type { UseScaleWatch } from "../../settings";

/** The devices page watches the same scale link as the counter screens. */
export const devicesScaleWatch: UseScaleWatch = useScale;
