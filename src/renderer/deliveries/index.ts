// Deliveries, as other areas import them.

export { Deliveries, LiveProvider, useLive } from "./deliveries-stand-ins";
