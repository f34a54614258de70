// Road lines sent with the courier stops, and the public directions link of a courier's route.

/** A map point: latitude, then longitude, in degrees. */
export type MapPoint = readonly [number, number];

const MAPS_DIRECTIONS = "https://www.google.com/maps/dir/";

/** Points of an encoded polyline (precision 1e-5); stops at the end of the text, never past it. */
export function decodePolyline(encoded: string): MapPoint[] {
  const points: MapPoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    // A value cut off by the end of the text ends there; a missing one is 0.
    while (index < encoded.length) {
      const chunk = encoded.charCodeAt(index) - 63;
      index += 1;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += readValue();
    lng += readValue();
    points.push([lat / 100_000, lng / 100_000]);
  }
  return points;
}

const point = (p: MapPoint) => `${p[0]},${p[1]}`;

/** The directions link through these points: origin, waypoints in order, destination. */
export function routeUrl(points: readonly MapPoint[]): string {
  const [first] = points;
  if (first === undefined) throw new Error("routeUrl needs at least one point");
  const last = points.length > 1 ? (points[points.length - 1] ?? first) : first;
  const query = new URLSearchParams();
  query.set("api", "1");
  query.set("origin", point(first));
  query.set("destination", point(last));
  query.set("travelmode", "driving");
  const waypoints = points.slice(1, -1);
  if (waypoints.length > 0) query.set("waypoints", waypoints.map(point).join("|"));
  return `${MAPS_DIRECTIONS}?${query.toString()}`;
}
