/*
 * Pins the exact HTTP request that SDK calls produce for the partner, support, platform and
 * administration namespaces. In the first table an endpoint row and its arguments go through
 * describeCall, and the method, path, body and auth flag that come back are compared with
 * literals. A second table reads only the row's kind, to tell file downloads apart. Uploads take a
 * longer route: they are sent through the client from wireSuite, and the recorded request is
 * searched for its multipart parts.
 */
import { type AnyRow, describeCall } from "@kordio/sdk/endpoint";
import { admin, adminInbox, inbox, tenants } from "@kordio/sdk/namespaces/admin";
import {
  adminSupport,
  metaAds,
  pilu,
  platformSettings,
  siteBlog,
  support,
  zeniCosts,
} from "@kordio/sdk/namespaces/help-and-platform";
import { adminPartners, partner } from "@kordio/sdk/namespaces/partners";
import { describe, expect, it } from "vitest";
import { NO_BODY, partNames, wireSuite } from "./wire";

/**
 * One case of the first table. args holds the positional arguments in call order, so an optional
 * one is tested by leaving it off the end. line is the method, a space and the path with its
 * query, already encoded. body is the plain value before serialisation, or NO_BODY when nothing
 * may be sent, which is a different expectation from {}. isPublic is written only for calls that
 * must go out without auth.
 */
type Row = [
  label: string,
  row: AnyRow,
  args: unknown[],
  line: string,
  body: unknown,
  isPublic?: boolean,
];

// Query building differs by row, and the cases fix both forms. partner.search writes the space in
// "pizza boa" as %20, while inbox.list turns cursor "c 1" into c+1. An empty query differs too:
// partner.lookupLead with {} keeps the bare question mark, whereas inbox.list without arguments
// gives plain /inbox. Moving a row from one form to the other changes its expected line.
describe("partner, support, platform and administration endpoints, built from the rows", () => {
  // The rows also record which values survive. masterCatalog.list given q "", active false, page 0
  // and x null sends active=false&page=0, but finance.transactions given month "" and paid false
  // sends neither. Defaults show up as real values: partner.tasks without arguments asks for
  // days=7, and completeLesson sends done true. A path argument stays one segment, so "leite 1/2
  // litro" has its slash written as %2F instead of opening a new path level.
  it.each<Row>([
    ["adminPartners list bare", adminPartners.list, [], "GET /admin/partners", NO_BODY],
    [
      "adminPartners list by status",
      adminPartners.list,
      ["em análise"],
      "GET /admin/partners?status=em%20an%C3%A1lise",
      NO_BODY,
    ],
    [
      "adminPartners setPassword",
      adminPartners.setPassword,
      ["p1", "s3nha"],
      "POST /admin/partners/p1/set-password",
      { password: "s3nha" },
    ],
    [
      "adminPartners sendContract",
      adminPartners.sendContract,
      ["p1", "c1"],
      "POST /admin/partners/p1/contracts/c1/send",
      NO_BODY,
    ],
    [
      "adminPartners detachClient",
      adminPartners.detachClient,
      ["p1", "t1"],
      "DELETE /admin/partners/p1/clients/t1",
      NO_BODY,
    ],
    [
      "adminPartners entries",
      adminPartners.entries,
      ["p1", "e9"],
      "GET /admin/partners/p1/entries?before=e9",
      NO_BODY,
    ],
    [
      "adminPartners archiveContent default",
      adminPartners.archiveContent,
      ["news", "n1"],
      "POST /admin/partner-content/news/n1/archive",
      { archived: true },
    ],
    [
      "partner login is public",
      partner.login,
      ["a@b.c", "pw"],
      "POST /partner/auth/login",
      { email: "a@b.c", password: "pw" },
      true,
    ],
    [
      "partner acceptContract",
      partner.acceptContract,
      ["c1", "Ana"],
      "POST /partner/contract/c1/accept",
      { acceptedName: "Ana" },
    ],
    [
      "supportSession with neither",
      partner.supportSession,
      ["t1"],
      "POST /partner/clients/t1/support-session",
      {},
    ],
    [
      "supportSession with both",
      partner.supportSession,
      ["t1", "s1", "ajuda"],
      "POST /partner/clients/t1/support-session",
      { storePublicId: "s1", reason: "ajuda" },
    ],
    ["storeReport bare", partner.storeReport, ["s1"], "GET /partner/stores/s1/report", NO_BODY],
    [
      "storeReport keeps its own order",
      partner.storeReport,
      ["s1", { channel: "ifood", days: 30 }],
      "GET /partner/stores/s1/report?days=30&channel=ifood",
      NO_BODY,
    ],
    ["tickets default", partner.tickets, [], "GET /partner/tickets?filter=open", NO_BODY],
    [
      "tickets of a tenant",
      partner.tickets,
      ["all", "t1"],
      "GET /partner/tickets?filter=all&tenant=t1",
      NO_BODY,
    ],
    [
      "escalateTicket without a note",
      partner.escalateTicket,
      ["tk1"],
      "POST /partner/tickets/tk1/escalate",
      {},
    ],
    ["search", partner.search, ["pizza boa"], "GET /partner/search?q=pizza%20boa", NO_BODY],
    ["tasks default", partner.tasks, [], "GET /partner/tasks?days=7", NO_BODY],
    ["tasks mine", partner.tasks, [{ mine: true }], "GET /partner/tasks?days=7&mine=1", NO_BODY],
    ["lookupLead with nothing", partner.lookupLead, [{}], "GET /partner/leads/lookup?", NO_BODY],
    ["finance report", partner.finance.report, [{}], "GET /partner/finance/report?", NO_BODY],
    [
      "finance transactions with a cursor",
      partner.finance.transactions,
      [{ month: "", paid: false }, "a/b"],
      "GET /partner/finance/transactions?cursor=a%2Fb",
      NO_BODY,
    ],
    [
      "finance transactions with filters",
      partner.finance.transactions,
      [{ month: "2026-01", status: "paid" }],
      "GET /partner/finance/transactions?month=2026-01&status=paid",
      NO_BODY,
    ],
    [
      "salesReport default",
      partner.salesReport,
      [],
      "GET /partner/reports/sales?period=this_month",
      NO_BODY,
    ],
    [
      "updateRole",
      partner.updateRole,
      ["seller", { perms: [] }],
      "PUT /partner/team/roles/seller",
      { perms: [] },
    ],
    [
      "conversations default",
      partner.conversations,
      [],
      "GET /partner/conversations?filter=all",
      NO_BODY,
    ],
    [
      "completeLesson default",
      partner.completeLesson,
      ["m1", "l1"],
      "PUT /partner/help/courses/m1/lessons/l1",
      { done: true },
    ],
    [
      "publicProposal",
      partner.publicProposal,
      ["a/b", true],
      "GET /public/partner/proposals/a%2Fb?preview=1",
      NO_BODY,
      true,
    ],
    [
      "inviteInfo",
      partner.inviteInfo,
      ["t+k"],
      "GET /public/partner/invites?token=t%2Bk",
      NO_BODY,
      true,
    ],
    [
      "support reply",
      support.reply,
      ["tk1", "oi"],
      "POST /support/tickets/tk1/messages",
      { message: "oi" },
    ],
    [
      "pilu confirmAction",
      pilu.confirmAction,
      ["a1", "1234"],
      "POST /pilu/actions/a1/confirm",
      { managerPin: "1234" },
    ],
    ["pilu escalate", pilu.escalate, ["cv1"], "POST /pilu/conversations/cv1/escalate", NO_BODY],
    [
      "adminSupport tickets",
      adminSupport.tickets,
      [],
      "GET /admin/support/tickets?filter=open",
      NO_BODY,
    ],
    [
      "platformSettings testSmtp",
      platformSettings.testSmtp,
      ["a@b.c"],
      "POST /platform/settings/smtp/test",
      { to: "a@b.c" },
    ],
    [
      "zeniCosts get",
      zeniCosts.get,
      ["2026-01"],
      "GET /platform/zeni-costs?period=2026-01",
      NO_BODY,
    ],
    ["metaAds billing", metaAds.billing, ["s1"], "GET /meta-ads/billing?storePublicId=s1", NO_BODY],
    [
      "metaAds setPaused",
      metaAds.setPaused,
      ["s1", "c 1", false],
      "POST /meta-ads/campaigns/c%201/pause",
      { storePublicId: "s1", paused: false },
    ],
    [
      "siteBlog publishNow",
      siteBlog.publishNow,
      ["b1"],
      "POST /admin/site-blog/b1/publish",
      NO_BODY,
    ],
    ["inbox list bare", inbox.list, [], "GET /inbox", NO_BODY],
    [
      "inbox list unread with a cursor",
      inbox.list,
      [{ unreadOnly: true, cursor: "c 1" }],
      "GET /inbox?unread=true&cursor=c+1",
      NO_BODY,
    ],
    ["inbox markAllRead bare", inbox.markAllRead, [], "POST /inbox/read-all", {}],
    [
      "inbox markAllRead category",
      inbox.markAllRead,
      ["fiscal"],
      "POST /inbox/read-all",
      { category: "fiscal" },
    ],
    [
      "adminInbox update is a PUT",
      adminInbox.update,
      ["a1", { t: 1 }],
      "PUT /admin/inbox/announcements/a1",
      { t: 1 },
    ],
    ["tenants update", tenants.update, ["t1", { name: "X" }], "PATCH /tenants/t1", { name: "X" }],
    [
      "masterCatalog list keeps false and 0",
      admin.masterCatalog.list,
      [{ q: "", active: false, page: 0, x: null }],
      "GET /admin/master-catalog?active=false&page=0",
      NO_BODY,
    ],
    [
      "masterCatalog list bare",
      admin.masterCatalog.list,
      [{ q: "" }],
      "GET /admin/master-catalog",
      NO_BODY,
    ],
    [
      "dismissSearchMiss keeps one segment",
      admin.masterCatalog.dismissSearchMiss,
      ["leite 1/2 litro"],
      "DELETE /admin/master-catalog/signals/misses/leite%201%2F2%20litro",
      NO_BODY,
    ],
    [
      "featureTermsRequests cancel",
      admin.featureTermsRequests.cancel,
      ["t1", "customers_export"],
      "DELETE /admin/tenants/t1/feature-terms/requests/customers_export",
      NO_BODY,
    ],
    [
      "tenantAuditExport always sends format",
      admin.tenantAuditExport,
      ["t1", { format: "pdf" }],
      "GET /admin/tenants/t1/audit/export?format=pdf",
      NO_BODY,
    ],
    [
      "accessProfiles update",
      admin.accessProfiles.update,
      ["cashier", ["order:read"]],
      "PATCH /admin/access-profiles/cashier",
      { permissions: ["order:read"] },
    ],
    [
      "tenantRemovals list",
      admin.tenantRemovals.list,
      ["queued"],
      "GET /admin/tenant-removals?status=queued",
      NO_BODY,
    ],
    [
      "setStoreCatalogKind",
      admin.setStoreCatalogKind,
      ["s1", "goods"],
      "PATCH /admin/stores/s1/catalog-kind",
      { catalogKind: "goods" },
    ],
    [
      "setStorePiluActionsEnabled",
      admin.setStorePiluActionsEnabled,
      ["s1", true],
      "PATCH /admin/pilu/stores/s1/actions",
      { enabled: true },
    ],
    [
      "piluBadAnswers default",
      admin.piluBadAnswers,
      [],
      "GET /admin/pilu/bad-answers?limit=100",
      NO_BODY,
    ],
    ["audit bare", admin.audit, [], "GET /admin/audit", NO_BODY],
    [
      "revokeStoreContingencyToken",
      admin.revokeStoreContingencyToken,
      ["s1"],
      "POST /admin/stores/s1/contingency-token/revoke",
      NO_BODY,
    ],
    ["deleteTenant", admin.deleteTenant, ["t1"], "DELETE /admin/tenants/t1", NO_BODY],
    [
      "updateAppDefinition",
      admin.updateAppDefinition,
      ["app/x", { a: 1 }],
      "PATCH /admin/app-definitions/app%2Fx",
      { a: 1 },
    ],
    [
      "installAppOnStore",
      admin.installAppOnStore,
      ["s1", "caixa"],
      "POST /admin/stores/s1/apps/caixa/install",
      NO_BODY,
    ],
    [
      "setAppInstallGrant",
      admin.setAppInstallGrant,
      ["s1", "caixa", false],
      "PUT /admin/stores/s1/app-install-grants/caixa",
      { granted: false },
    ],
    ["leads list bare", admin.leads.list, [], "GET /admin/leads", NO_BODY],
    [
      "google ads conversions",
      admin.leads.googleAdsOfflineConversionsCsv,
      ["Venda fechada"],
      "GET /admin/leads/google-ads-offline-conversions.csv?conversionName=Venda%20fechada",
      NO_BODY,
    ],
    [
      "prospecting list",
      admin.prospecting.list,
      [{ status: "approved" }],
      "GET /admin/prospecting/prospects?status=approved",
      NO_BODY,
    ],
    [
      "desktop stage",
      admin.desktop.stage,
      [{ channel: "stable", percent: 50 }],
      "POST /admin/desktop/releases/stage",
      { channel: "stable", percent: 50 },
    ],
  ])("%s", (_label, row, args, line, body, isPublic = false) => {
    const call = describeCall(row, args);
    // Comparing strings makes the order of query parameters part of the contract. storeReport is
    // given channel before days, yet the expected line has days=30&channel=ifood, so the order
    // comes from the row and not from the caller's object.
    expect(`${call.init.method} ${call.path}`).toBe(line);
    // Both sides are reduced to either NO_BODY or JSON text. An absent init.body becomes NO_BODY,
    // while an expected {} becomes the string "{}", so supportSession with neither option must
    // still send an empty object. Because text is compared, key order counts: storePublicId has to
    // come before reason.
    expect(call.init.body ?? NO_BODY).toEqual(body === NO_BODY ? NO_BODY : JSON.stringify(body));
    // Only an explicit false marks a public call. An authenticated row may leave auth undefined,
    // which compares as not public, so a login row that lost its flag would fail here.
    expect(call.init.auth === false).toBe(isPublic);
  });

  // tenantAuditExport and the Google Ads export are in the first table as well, but only their
  // request is compared there. The kind is not looked at, so it needs its own case.
  it.each<[string, AnyRow]>([
    ["adminPartners fiscalNoteFile", adminPartners.fiscalNoteFile],
    ["partner fiscalNoteFile", partner.fiscalNoteFile],
    ["partner exportTransactions", partner.finance.exportTransactions],
    ["admin tenantAuditExport", admin.tenantAuditExport],
    ["admin google ads conversions", admin.leads.googleAdsOfflineConversionsCsv],
  ])("%s is a file download", (_label, row) => {
    expect(row.kind).toBe("blob");
  });
});

describe("platform uploads", () => {
  // The tables below are built while tests are collected. Their callbacks reach the client only
  // when a test runs, so it need not be ready this early.
  const wire = wireSuite();

  // Zero and null must not be treated alike. Amount 0 is a real amount and gets its own part,
  // while null and the empty number are left out completely, which leaves just period and file. A
  // truthiness test on amountCents would drop the first row's part and fail it.
  it.each<[string, number | null | undefined, string | undefined, string[]]>([
    ["amount 0 and a number", 0, "NF-12", ["period", "number", "amountCents", "file"]],
    ["a null amount and an empty number", null, "", ["period", "file"]],
  ])("partner uploadFiscalNote with %s", async (_label, amountCents, number, names) => {
    const got = await wire.sent((c) =>
      c.partner.uploadFiscalNote(
        new Blob(["pdf"]),
        { period: "2026-01", number, amountCents },
        "nota.pdf",
      ),
    );
    expect(got.url).toBe("/partner/fiscal-notes");
    expect(partNames(got.body)).toEqual(names);
    // The part names can't show that 0 was written as 0. In multipart text a blank line separates
    // a part's headers from its value, hence two CRLF pairs before the digit and one after it.
    if (amountCents === 0) expect(String(got.body)).toMatch(/name="amountCents"\r\n\r\n0\r\n/);
  });

  // The last column is the file name in the part's header. The test gives neither call a name: a
  // Blob added to FormData without one is called "blob", as the photo shows, while the certificate
  // expects certificado.pfx, so that name must come from the SDK method.
  it.each<[string, () => Promise<unknown>, string, string[], string | null]>([
    [
      "master catalogue photo",
      () => wire.client.admin.masterCatalog.uploadPhoto("mc1", new Blob(["jpg"])),
      "/admin/master-catalog/mc1/photo",
      ["file"],
      "blob",
    ],
    [
      "store fiscal certificate",
      () => wire.client.admin.uploadStoreFiscalCertificate("s1", new Blob(["pfx"]), "pw"),
      "/admin/stores/s1/fiscal-emitter/certificate",
      ["certificate", "password"],
      "certificado.pfx",
    ],
  ])("admin %s", async (_label, call, url, names, fileName) => {
    await call();
    const request = wire.cloud.requests.at(-1);
    // The cloud records the path with its /v1 prefix, which the url from wire.sent above does not
    // have. If nothing was recorded, the optional chaining yields undefined and this comparison
    // fails, instead of a type error being thrown.
    expect(request?.url).toBe(`/v1${url}`);
    expect(partNames(request?.body)).toEqual(names);
    expect(request?.body).toContain(`filename="${fileName}"`);
  });
});
