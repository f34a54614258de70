/*
 * Covers the two map helpers: decoding an encoded road line into points, and building a directions
 * link from points. The decoder cases pair known lines with cut-off and meaningless text, which
 * must still give usable numbers. The link cases read the address back through the URL parser and
 * check the raw text where encoding matters.
 */
import { describe, expect, it } from "vitest";
import { decodePolyline, routeUrl } from "./map-geometry";

describe("encoded road lines", () => {
  // Each value is a step from the previous point, in units of 0.00001 degree: 38.5 plus 2.2 gives
  // 40.7. A missing longitude counts as a step of zero, so a lone trailing value still yields a
  // point.
  it.each<[string, string, [number, number][]]>([
    ["an empty text", "", []],
    ["one value, the longitude missing", "?", [[0, 0]]],
    ["two zero values", "??", [[0, 0]]],
    [
      "a known line",
      "_p~iF~ps|U_ulLnnqC_mqNvxq`@",
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    // A value whose continuation is cut off by the end of the text ends there.
    [
      "a value cut off",
      "_p~iF~ps|U_",
      [
        [38.5, -120.2],
        [38.5, -120.2],
      ],
    ],
  ])("decodes %s", (_, text, points) => {
    const decoded = decodePolyline(text);
    // The loop below walks only the decoded points, so without this check a result that is too
    // short would pass.
    expect(decoded.length).toBe(points.length);
    decoded.forEach((p, i) => {
      expect(p[0]).toBeCloseTo(points[i]?.[0] ?? Number.NaN, 5);
      expect(p[1]).toBeCloseTo(points[i]?.[1] ?? Number.NaN, 5);
    });
  });

  it("gives finite points for any text", () => {
    // The first and last texts consist solely of characters that announce a continuation, so their
    // values never close. The middle one holds characters outside the encoding's range.
    for (const text of ["~~~~~~", "\u0000 é😀", "_".repeat(40)]) {
      for (const [lat, lng] of decodePolyline(text)) {
        expect(Number.isFinite(lat) && Number.isFinite(lng)).toBe(true);
      }
    }
  });
});

describe("directions link", () => {
  const query = (url: string) => {
    const u = new URL(url);
    // The keys are kept as a list because comparing objects ignores their order.
    return {
      path: `${u.origin}${u.pathname}`,
      keys: [...u.searchParams.keys()],
      params: Object.fromEntries(u.searchParams),
    };
  };

  it("sends one point as both origin and destination", () => {
    const url = routeUrl([[-24.96, -53.45]]);
    expect(query(url)).toEqual({
      path: "https://www.google.com/maps/dir/",
      keys: ["api", "origin", "destination", "travelmode"],
      params: {
        api: "1",
        origin: "-24.96,-53.45",
        destination: "-24.96,-53.45",
        travelmode: "driving",
      },
    });
    // The parser decodes what it reads, so only the raw link shows that the comma was encoded.
    expect(url).toContain("origin=-24.96%2C-53.45");
  });

  it("sends two points without waypoints", () => {
    const { keys, params } = query(
      routeUrl([
        [-24.96, -53.45],
        [-25, -53.5],
      ]),
    );
    // With no middle points the parameter is absent, not sent empty.
    expect(keys).toEqual(["api", "origin", "destination", "travelmode"]);
    expect(params.destination).toBe("-25,-53.5");
  });

  it("sends the middle points as waypoints joined by bars, encoded", () => {
    const url = routeUrl([
      [1, 2],
      [3.5, 4],
      [5, 6.25],
      [7, 8],
    ]);
    expect(query(url).keys).toEqual(["api", "origin", "destination", "travelmode", "waypoints"]);
    expect(query(url).params.waypoints).toBe("3.5,4|5,6.25");
    expect(url).toContain("waypoints=3.5%2C4%7C5%2C6.25");
    expect(query(url).params.destination).toBe("7,8");
  });
});
