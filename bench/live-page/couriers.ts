// What both live pages draw: 100 couriers of two stores with two stops each, 50 marketplace rides,
// the bench's clock start and map tiles of one light pixel, so a page reaches nothing beyond its
// own origin.

export const COURIERS = 100;
export const RIDES = 50;
export const START = Date.parse("2026-03-10T20:00:00.000Z");
export const TILES =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49uodAAV4Ar/vFFy8AAAAAElFTkSuQmCC";

export const courierOf = (i: number) => ({
  courierPublicId: `c${i}`,
  name: `Entregador ${String(i).padStart(3, "0")}`,
  phone: "41999990000",
  lat: -25.4 - (i % 10) * 0.004,
  lng: -49.2 - Math.floor(i / 10) * 0.004,
  status: "busy",
  lastSeenAt: new Date(START - 20_000).toISOString(),
  appConnected: true,
  activeStops: 2,
  stops: [0, 1].map((k) => ({
    deliveryPublicId: `d${i}-${k}`,
    orderPublicId: `o${i}-${k}`,
    orderLabel: `#${i * 2 + k}`,
    customerName: `Cliente ${k}`,
    latitude: -25.41 - (i % 10) * 0.004,
    longitude: -49.21 - k * 0.002,
    stage: k === 0 ? "on_the_way" : "queued",
    promisedAt: new Date(START + 15 * 60_000).toISOString(),
  })),
});

declare global {
  interface Window {
    liveBench?: {
      ready: boolean;
      positions(round: number): Promise<number>;
      tick(): Promise<number>;
    };
  }
}
