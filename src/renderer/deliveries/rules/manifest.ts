// The printed manifest each courier carries: one HTML document, a section per route with stops,
// each on its own page, with a column where the customer signs. Every text placed in it is
// escaped, and the document allows no fetch at all: the host prints it with scripts off. The
// same manifest as line papers, one per route, goes to the store's receipt printers.

import type { DayRoutes, DeliveryRoute, RouteStop } from "@kordio/contracts/delivery-routes";
import type { PrintDocument, PrintLine } from "@kordio/contracts/print-document";
import type { Texts } from "../../foundation/i18n/t";
import { esc } from "./map-tiles";
import { paymentOf, receiveText } from "./route-lines";

interface ManifestInput {
  day: DayRoutes;
  storeName: string;
  unit: string;
  /** The day as the screen language writes a full date. */
  fullDate: string;
  texts: Texts;
}

const STYLE = [
  "body{font:12px Arial,sans-serif;color:#000;margin:0}",
  "div.break{page-break-after:always;break-after:page}",
  "h1{font-size:16px;margin:0 0 4px}",
  "p.line{margin:0 0 8px}",
  "table{width:100%;border-collapse:collapse}",
  "th,td{border:1px solid #999;padding:4px;text-align:left;vertical-align:top}",
  "th{background:#eee}",
  "td.sign,th.sign{width:110px}",
  "small{display:block;font-size:10px}",
].join("");

/** Between two sections, so every route starts a page. */
export const PAGE_BREAK = '<div class="break"></div>';

/** A count the cloud sent, as a number when it is one, else as escaped text. */
function count(value: unknown, mark: (text: string) => string = esc): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : mark(String(value));
}

function stopRow(stop: RouteStop, place: number, texts: Texts): string {
  const customer = [
    `<b>${esc(stop.customerName ?? "")}</b>`,
    `<small>${esc(stop.addressLine ?? "")}</small>`,
    stop.notes ? `<small>${esc(stop.notes)}</small>` : "",
  ].join("");
  const items = (stop.items ?? [])
    .map((i) => `<div>${count(i.quantity)} ${esc(i.name ?? "")}</div>`)
    .join("");
  const cells = [
    String(place),
    customer,
    items,
    esc(stop.eta ?? ""),
    esc(receiveText(stop, texts) ?? ""),
    esc(paymentOf(stop, texts).text),
  ];
  return `<tr>${cells.map((c) => `<td>${c}</td>`).join("")}<td class="sign"></td></tr>`;
}

/** The route's line under its title, each text through `mark` (escaped for the page, as is for a paper). */
function routeLine(route: DeliveryRoute, input: ManifestInput, mark: (text: string) => string) {
  const { texts } = input;
  return [
    mark(input.storeName),
    mark(route.courier?.name ?? texts.t("routes.noCourier")),
    route.vehicleLabel ? mark(route.vehicleLabel) : "",
    mark(texts.t("routes.departs", { time: route.departsAt })),
    `${count(route.loadUnits, mark)} ${mark(input.unit)}`,
  ]
    .filter(Boolean)
    .join(" · ");
}

function routeSection(route: DeliveryRoute, input: ManifestInput): string {
  const { texts } = input;
  const line = routeLine(route, input, esc);
  const heads = [
    "#",
    texts.t("routes.pr.customer"),
    texts.t("routes.pr.items"),
    texts.t("routes.pr.eta"),
    texts.t("routes.pr.receive"),
    texts.t("routes.pr.payment"),
  ];
  const head = `${heads.map((h) => `<th>${esc(h)}</th>`).join("")}<th class="sign">${esc(texts.t("routes.pr.signature"))}</th>`;
  const rows = route.stops.map((s, i) => stopRow(s, i + 1, texts)).join("");
  return [
    '<section class="route">',
    `<h1>${esc(route.name)} · ${esc(input.fullDate)}</h1>`,
    `<p class="line">${line}</p>`,
    `<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`,
    "</section>",
  ].join("");
}

/** The whole manifest document of the day. */
export function manifestHtml(input: ManifestInput): string {
  const sections = input.day.routes
    .filter((r) => r.stops.length > 0)
    .map((r) => routeSection(r, input))
    .join(PAGE_BREAK);
  return [
    "<!doctype html>",
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`,
    `<title>${esc(input.texts.t("routes.print"))}</title>`,
    `<style>${STYLE}</style>`,
    `</head><body>${sections}</body></html>`,
  ].join("");
}

const asIs = (text: string) => text;

function stopLines(stop: RouteStop, place: number, texts: Texts): PrintLine[] {
  const lines: PrintLine[] = [
    { type: "text", text: `${place}. ${stop.customerName ?? ""}`, bold: true },
  ];
  if (stop.addressLine) lines.push({ type: "text", text: stop.addressLine });
  if (stop.notes) lines.push({ type: "text", text: stop.notes, size: "small" });
  for (const item of stop.items ?? []) {
    lines.push({ type: "text", text: `${count(item.quantity, asIs)} ${item.name ?? ""}` });
  }
  const eta = stop.eta ?? "";
  const receive = receiveText(stop, texts) ?? "";
  if (eta) lines.push({ type: "row", left: texts.t("routes.pr.eta"), right: eta });
  if (receive) lines.push({ type: "text", text: receive });
  lines.push({
    type: "row",
    left: texts.t("routes.pr.payment"),
    right: paymentOf(stop, texts).text,
  });
  lines.push({ type: "text", text: `${texts.t("routes.pr.signature")}: ____________________` });
  lines.push({ type: "divider" });
  return lines;
}

/** The manifest as line papers for a receipt printer: one per route with stops, in order. */
export function manifestPapers(input: ManifestInput): Pick<PrintDocument, "title" | "lines">[] {
  const title = input.texts.t("routes.print");
  return input.day.routes
    .filter((r) => r.stops.length > 0)
    .map((route) => ({
      title: `${title} · ${route.name}`,
      lines: [
        { type: "text", text: route.name, align: "center", bold: true, size: "big" },
        { type: "text", text: input.fullDate, align: "center" },
        { type: "text", text: routeLine(route, input, asIs), align: "center" },
        { type: "divider" },
        ...route.stops.flatMap((stop, i) => stopLines(stop, i + 1, input.texts)),
      ],
    }));
}
