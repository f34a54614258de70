// The public raster tiles the screens' maps draw unless the host names others.
export const DEFAULT_MAP_TILES = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
