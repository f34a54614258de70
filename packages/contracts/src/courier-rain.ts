// A store's rain extra for its couriers, as the cloud answers it.

export interface CourierRainState {
  /** The store pays a rain extra at all; when not, the switch is hidden. */
  active: boolean;
  raining: boolean;
  since: string | null;
  by: string | null;
}
