// The script of the address-search frame, as the page carries it inline (its hash is the only
// inline script the page's policy admits). It loads the Places library from the configured
// origin, and answers the counter's suggestion and place requests by message. Only texts,
// suggestions and place fields cross; the frame holds no bridge, storage or token.

export const PLACES_FRAME_SCRIPT = `(function () {
  "use strict";
  var cfg = JSON.parse(document.getElementById("places-config").textContent);
  var POLL_MS = 50;
  var MAX_CHECKS = 202;
  var MAX_SESSIONS = 8;
  var SHOWN = 5;
  var parentOrigin = location.origin;
  var lib = null;
  var sessions = new Map();
  var predictions = new Map();
  var seq = 0;

  function send(message) { window.parent.postMessage(message, parentOrigin); }
  function loaderReady() {
    return !!(window.google && window.google.maps && typeof window.google.maps.importLibrary === "function");
  }
  function textOf(v) {
    if (typeof v === "string") return v;
    return v && typeof v.text === "string" ? v.text : "";
  }
  function numberOf(v) {
    var n = typeof v === "function" ? v() : v;
    return typeof n === "number" && isFinite(n) ? n : null;
  }

  function load() {
    return new Promise(function (done) {
      var finished = false;
      function end(v) { if (!finished) { finished = true; done(v); } }
      if (!loaderReady() && !document.getElementById("google-places-sdk")) {
        var s = document.createElement("script");
        s.id = "google-places-sdk";
        s.async = true;
        s.src = cfg.origin + "/maps/api/js?key=" + encodeURIComponent(cfg.key) +
          "&libraries=places&loading=async&language=pt-BR&region=BR";
        s.onerror = function () { end(null); };
        document.head.appendChild(s);
      }
      var checks = 0;
      (function check() {
        if (finished) return;
        checks += 1;
        if (loaderReady()) {
          Promise.resolve().then(function () { return window.google.maps.importLibrary("places"); }).then(function (places) {
            var ok = places && places.AutocompleteSuggestion &&
              typeof places.AutocompleteSuggestion.fetchAutocompleteSuggestions === "function";
            end(ok ? places : null);
          }, function () { end(null); });
          return;
        }
        if (checks >= MAX_CHECKS) { end(null); return; }
        setTimeout(check, POLL_MS);
      })();
    });
  }

  function tokenFor(session) {
    var token = sessions.get(session);
    if (!token) {
      token = new lib.AutocompleteSessionToken();
      sessions.set(session, token);
      if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value);
    }
    return token;
  }

  function suggest(m) {
    var ask = { input: m.text, includedRegionCodes: ["br"], sessionToken: tokenFor(m.session), language: "pt-BR", region: "br" };
    if (m.bias) ask.locationBias = { center: { lat: m.bias.lat, lng: m.bias.lng }, radius: 50000 };
    lib.AutocompleteSuggestion.fetchAutocompleteSuggestions(ask).then(function (answer) {
      var items = [];
      predictions.clear();
      var list = (answer && answer.suggestions) || [];
      for (var i = 0; i < list.length && items.length < SHOWN; i++) {
        var p = list[i] && list[i].placePrediction;
        if (!p) continue;
        var ref = String(++seq);
        predictions.set(ref, p);
        items.push({ ref: ref, mainText: textOf(p.mainText) || textOf(p.text), secondaryText: textOf(p.secondaryText) });
      }
      send({ t: "suggestions", id: m.id, items: items });
    }, function () { send({ t: "failed", id: m.id }); });
  }

  function place(m) {
    var p = predictions.get(m.ref);
    sessions.delete(m.session);
    if (!p || typeof p.toPlace !== "function") { send({ t: "failed", id: m.id }); return; }
    var found = p.toPlace();
    Promise.resolve().then(function () { return found.fetchFields({ fields: ["addressComponents", "location"] }); }).then(function () {
      var loc = found.location;
      var lat = loc ? numberOf(loc.lat) : null;
      var lng = loc ? numberOf(loc.lng) : null;
      var components = (found.addressComponents || []).map(function (c) {
        return { longText: textOf(c && c.longText), types: ((c && c.types) || []).map(String) };
      });
      send({ t: "place", id: m.id, place: { addressComponents: components, location: lat !== null && lng !== null ? { lat: lat, lng: lng } : null } });
    }, function () { send({ t: "failed", id: m.id }); });
  }

  function point(v) {
    return v && typeof v.lat === "number" && typeof v.lng === "number" && isFinite(v.lat) && isFinite(v.lng);
  }

  window.addEventListener("message", function (e) {
    if (e.source !== window.parent || e.origin !== parentOrigin) return;
    var m = e.data;
    if (!lib || !m || typeof m !== "object" || typeof m.id !== "number" || typeof m.session !== "string") return;
    if (m.t === "suggest" && typeof m.text === "string" && (m.bias === null || point(m.bias))) suggest(m);
    else if (m.t === "place" && typeof m.ref === "string") place(m);
  });

  load().then(function (places) {
    lib = places;
    send({ t: "ready", ok: !!places });
  });
})();
`;
