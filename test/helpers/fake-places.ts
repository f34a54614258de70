/*
 * Serves both halves of an address search: a script that runs in the page, and the endpoints that
 * script calls back. A page loads the script from the loader path, asks for the library, then
 * posts its searches to "/suggest" and its choice to "/place". The test steers this through the
 * returned object, whose mode and places are read anew at each request, while the recorded asks
 * and keys fill up as requests arrive.
 */
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

// A stand-in of the Places service on loopback: its loader script defines the library the
// address-search frame expects (autocomplete suggestions with session tokens, places with their
// address components and point), backed by this server, which records every suggestion asked.
// Modes: "ok"; "no-key" (the library refuses to load, as for a bad key); "script-error" (the
// loader answers 500); "time-out" (the loader runs but never offers the library).

export interface FakePlace {
  id: string;
  mainText: string;
  secondaryText: string;
  components: { longText: string; types: string[] }[];
  /**
   * Null travels through to the page as null; otherwise the loader script wraps the numbers in
   * lat() and lng() functions.
   */
  location: { lat: number; lng: number } | null;
}

export interface SuggestionAsk {
  input: string;
  /**
   * The loader script numbers its tokens from "tok-1" and starts over on each load, so two page
   * loads can report the same id.
   */
  session: string;
  bias: { lat: number; lng: number; radius: number } | null;
  regions: string[];
  language: string;
}

export interface FakePlaces {
  readonly origin: string;
  mode: "ok" | "no-key" | "script-error" | "time-out";
  places: FakePlace[];
  /** Every suggestion request, in order. */
  readonly asks: SuggestionAsk[];
  /** The keys the loader was asked with. */
  readonly keys: string[];
  close(): Promise<void>;
}

/**
 * Caps the asks and the keys separately. The first 500 are kept and later ones are dropped, though
 * still answered.
 */
const MAX_RECORDED = 500;

/**
 * Builds the script for one load. The mode is written into the text, so a page that has already
 * loaded it keeps the old behaviour when the test changes the mode.
 */
function loaderScript(origin: string, mode: FakePlaces["mode"]): string {
  // A valid script that defines nothing: it loads without error, so the page can only notice by
  // its own time limit.
  if (mode === "time-out") return "/* the library never comes */";
  // The origin goes in through JSON.stringify to become a quoted literal. The script's posts send
  // a plain string with no content type of their own, which spares them a CORS preflight; this
  // server has no answer for OPTIONS but 404.
  return `(function () {
  var ORIGIN = ${JSON.stringify(origin)};
  var tokens = 0;
  function Token() { this.id = "tok-" + (++tokens); }
  function post(path, body) {
    return fetch(ORIGIN + path, { method: "POST", body: JSON.stringify(body) }).then(function (r) {
      if (!r.ok) throw new Error("places " + r.status);
      return r.json();
    });
  }
  function Place(id) { this.id = id; }
  Place.prototype.fetchFields = function (ask) {
    var self = this;
    return post("/place", { id: self.id, fields: ask.fields }).then(function (p) {
      self.addressComponents = p.components;
      self.location = p.location && { lat: function () { return p.location.lat; }, lng: function () { return p.location.lng; } };
      return { place: self };
    });
  };
  var places = {
    AutocompleteSessionToken: Token,
    AutocompleteSuggestion: {
      fetchAutocompleteSuggestions: function (ask) {
        var bias = ask.locationBias ? { lat: ask.locationBias.center.lat, lng: ask.locationBias.center.lng, radius: ask.locationBias.radius } : null;
        return post("/suggest", { input: ask.input, session: ask.sessionToken.id, bias: bias, regions: ask.includedRegionCodes, language: ask.language }).then(function (list) {
          return { suggestions: list.map(function (p) {
            return { placePrediction: { mainText: { text: p.mainText }, secondaryText: { text: p.secondaryText }, text: { text: p.mainText }, toPlace: function () { return new Place(p.id); } } };
          }) };
        });
      },
    },
  };
  window.google = window.google || {};
  window.google.maps = window.google.maps || {};
  window.google.maps.importLibrary = function (name) {
    ${mode === "no-key" ? 'return Promise.reject(new Error("InvalidKeyMapError"));' : 'return name === "places" ? Promise.resolve(places) : Promise.reject(new Error("no " + name));'}
  };
})();`;
}

/**
 * Gathers the whole body before parsing. Text that is not JSON gives an empty record, so the
 * handler falls back to its defaults instead of failing.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8")) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export async function startFakePlaces(): Promise<FakePlaces> {
  const asks: SuggestionAsk[] = [];
  const keys: string[] = [];
  // Held in one object so that the handler and the accessors returned below work on the same
  // values.
  const state = {
    mode: "ok" as FakePlaces["mode"],
    places: [] as FakePlace[],
  };
  // The port is known only after listening, so this is filled in later; the handler reads it per
  // request, when it is already set.
  let origin = "";
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // The frame's origin is opaque, so its requests come from "null".
    const cors = { "access-control-allow-origin": "*" };
    if (req.method === "GET" && url.pathname === "/maps/api/js") {
      // Noted before the mode is looked at, so a load that is answered 500 still counts as an ask.
      if (keys.length < MAX_RECORDED) keys.push(url.searchParams.get("key") ?? "");
      if (state.mode === "script-error") {
        res.writeHead(500).end();
        return;
      }
      res.writeHead(200, { "content-type": "text/javascript", ...cors });
      res.end(loaderScript(origin, state.mode));
      return;
    }
    // The mode plays no part here: it affects the loader only, and a page already loaded keeps
    // getting answers.
    if (req.method === "POST" && (url.pathname === "/suggest" || url.pathname === "/place")) {
      void readJson(req).then((body) => {
        res.writeHead(200, { "content-type": "application/json", ...cors });
        if (url.pathname === "/place") {
          // An unknown id gets 200 with an empty object, so the page sees a place with neither
          // components nor location. The requested fields are ignored.
          const place = state.places.find((p) => p.id === body.id);
          res.end(
            JSON.stringify(place ? { components: place.components, location: place.location } : {}),
          );
          return;
        }
        const input = String(body.input ?? "");
        if (asks.length < MAX_RECORDED) {
          asks.push({
            input,
            session: String(body.session ?? ""),
            bias: (body.bias as SuggestionAsk["bias"]) ?? null,
            regions: Array.isArray(body.regions) ? body.regions.map(String) : [],
            language: String(body.language ?? ""),
          });
        }
        // Matches any part of the main text, ignoring case: "aug" finds "Rua Augusta". The
        // secondary text, bias and regions do not narrow the result.
        const found = state.places.filter((p) =>
          p.mainText.toLowerCase().includes(input.toLowerCase()),
        );
        res.end(JSON.stringify(found));
      });
      return;
    }
    res.writeHead(404, cors).end();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    // Accessors rather than plain fields, so an assignment by the test reaches the state the
    // handler reads.
    get mode() {
      return state.mode;
    },
    set mode(m) {
      state.mode = m;
    },
    get places() {
      return state.places;
    },
    set places(list) {
      state.places = list;
    },
    asks,
    keys,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
