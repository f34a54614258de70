// Terms-acceptance texts, read with the "terms:" prefix.
import { feature } from "./feature";

export const termsPt = {
  feature,
} as const;
