// The platform's sales partners: their administration by the platform, and the partner's own
// panel (clients, leads, proposals, tickets, tasks, team, finance, WhatsApp and help).
import { partnerFinanceQuery } from "../encoding";
import {
  del,
  download,
  formEncode,
  formQuery,
  get,
  patch,
  path,
  post,
  put,
  query,
  upload,
} from "../endpoint";
import { type FormPart, formOf } from "../upload";
import { at, field, input, on, onWith, readOn } from "./route-rows";
import { given, type Input } from "./store-scope";

const PUBLIC = { public: true } as const;

const AP = "/admin/partners";

export const adminPartners = {
  list: get<[status?: string]>((status) => `${AP}${query([["status", given(status)]])}`),
  create: input(AP),
  get: readOn(AP),
  update: onWith(AP),
  setPassword: field(AP, "/set-password", "password"),
  contracts: readOn(AP, "/contracts"),
  createContract: onWith(AP, "/contracts", post),
  updateContract: patch<[publicId: string, contractPublicId: string, input: Input]>(
    (id, contractId, body) => ({ path: AP + path`/${id}/contracts/${contractId}`, body }),
  ),
  sendContract: post<[publicId: string, contractPublicId: string]>(
    (id, contractId) => AP + path`/${id}/contracts/${contractId}/send`,
  ),
  endContract: post<[publicId: string, contractPublicId: string]>(
    (id, contractId) => AP + path`/${id}/contracts/${contractId}/end`,
  ),
  setWallet: field(AP, "/wallet", "asaasWalletId"),
  clients: readOn(AP, "/clients"),
  attachClient: post<[publicId: string, tenantPublicId: string]>(
    (id, tenant) => AP + path`/${id}/clients/${tenant}`,
  ),
  detachClient: del<[publicId: string, tenantPublicId: string]>(
    (id, tenant) => AP + path`/${id}/clients/${tenant}`,
  ),
  commissions: readOn(AP, "/commissions"),
  entryCategories: at("/admin/partner-entry-categories"),
  createEntryCategory: input("/admin/partner-entry-categories"),
  updateEntryCategory: onWith("/admin/partner-entry-categories"),
  entries: get<[publicId: string, before?: string]>(
    (id, before) => AP + path`/${id}/entries` + query([["before", given(before)]]),
  ),
  createEntry: onWith(AP, "/entries", post),
  reverseEntry: post<[publicId: string, entryPublicId: string, input: Input]>(
    (id, entryId, body) => ({ path: AP + path`/${id}/entries/${entryId}/reverse`, body }),
  ),
  registerPayout: onWith(AP, "/payouts", post),
  fiscalNotes: readOn(AP, "/fiscal-notes"),
  fiscalNoteFile: download<[publicId: string, notePublicId: string]>(
    (id, noteId) => AP + path`/${id}/fiscal-notes/${noteId}/file`,
  ),
  content: at("/admin/partner-content"),
  createContent: input("/admin/partner-content"),
  updateContent: onWith("/admin/partner-content"),
  archiveContent: post<[type: string, publicId: string, archived?: boolean]>(
    (type, id, archived = true) => ({
      path: path`/admin/partner-content/${type}/${id}/archive`,
      body: { archived },
    }),
  ),
};

const PT = "/partner";
const FIN = "/partner/finance";

export interface PartnerFiscalNoteInput {
  period: string;
  number?: string;
  amountCents?: number | null;
}

export const partner = {
  login: post<[email: string, password: string]>(
    (email, password) => ({ path: `${PT}/auth/login`, body: { email, password } }),
    PUBLIC,
  ),
  me: at(`${PT}/auth/me`),
  contract: at(`${PT}/contract`),
  acceptContract: field(`${PT}/contract`, "/accept", "acceptedName"),
  home: at(`${PT}/home`),
  clients: at(`${PT}/clients`),
  client: readOn(`${PT}/clients`),
  onboard: input(`${PT}/clients`),
  supportSession: post<[tenantPublicId: string, storePublicId?: string, reason?: string]>(
    (tenant, storePublicId, reason) => ({
      path: path`/partner/clients/${tenant}/support-session`,
      body: { storePublicId: given(storePublicId), reason: given(reason) },
    }),
  ),
  completeImplementation: on(`${PT}/clients`, "/implementation/complete"),
  storeReport: get<
    [
      storePublicId: string,
      filter?: { days?: number; from?: string; to?: string; channel?: string },
    ]
  >(
    (storePublicId, f = {}) =>
      path`/partner/stores/${storePublicId}/report` +
      formQuery([
        ["days", f.days ? String(f.days) : undefined],
        ["from", given(f.from)],
        ["to", given(f.to)],
        ["channel", given(f.channel)],
      ]),
  ),
  commissions: at(`${PT}/commissions`),
  earnings: get<[period?: string]>(
    (period) => `${PT}/earnings${query([["period", given(period)]])}`,
  ),
  leads: at(`${PT}/leads`),
  createLead: input(`${PT}/leads`),
  updateLead: onWith(`${PT}/leads`),
  fiscalNotes: at(`${PT}/fiscal-notes`),
  uploadFiscalNote: upload<[file: Blob, input: PartnerFiscalNoteInput, fileName?: string]>(
    (file, note, fileName) => {
      const parts: FormPart[] = [{ name: "period", value: note.period }];
      if (note.number) parts.push({ name: "number", value: note.number });
      if (note.amountCents !== undefined && note.amountCents !== null) {
        parts.push({ name: "amountCents", value: String(note.amountCents) });
      }
      parts.push({ name: "file", file, fileName: fileName || undefined });
      return { path: `${PT}/fiscal-notes`, form: formOf(parts) };
    },
  ),
  fiscalNoteFile: download<[publicId: string]>((id) => path`/partner/fiscal-notes/${id}/file`),
  tickets: get<[filter?: string, tenantPublicId?: string]>(
    (filter = "open", tenant) =>
      `${PT}/tickets${query([
        ["filter", filter],
        ["tenant", given(tenant)],
      ])}`,
  ),
  ticket: readOn(`${PT}/tickets`),
  replyTicket: field(`${PT}/tickets`, "/messages", "message"),
  escalateTicket: post<[publicId: string, note?: string]>((id, note) => ({
    path: path`/partner/tickets/${id}/escalate`,
    body: note ? { note } : {},
  })),
  resolveTicket: on(`${PT}/tickets`, "/resolve"),
  summary: at(`${PT}/summary`),
  search: get<[q: string]>((q) => `${PT}/search${query([["q", q]])}`),
  notifications: at(`${PT}/notifications`),
  readNotifications: post<[]>(() => `${PT}/notifications/read`),
  today: at(`${PT}/today`),
  tasks: get<[filter?: { days?: number; mine?: boolean }]>(
    (f = {}) =>
      `${PT}/tasks${query([
        ["days", f.days ?? 7],
        ["mine", f.mine === true ? "1" : undefined],
      ])}`,
  ),
  createTask: input(`${PT}/tasks`),
  updateTask: onWith(`${PT}/tasks`),
  removeTask: del<[publicId: string]>((id) => path`/partner/tasks/${id}`),
  lead: readOn(`${PT}/leads`),
  lookupLead: get<[params: { q?: string; phone?: string }]>(
    (p) =>
      `${PT}/leads/lookup?${formEncode([
        ["q", given(p.q)],
        ["phone", given(p.phone)],
      ])}`,
  ),
  importLeads: input(`${PT}/leads/import`),
  bulkLeads: input(`${PT}/leads/bulk`),
  qualifyLead: onWith(`${PT}/leads`, "/qualify", post),
  noteLead: field(`${PT}/leads`, "/notes", "text"),
  contactLead: onWith(`${PT}/leads`, "/contact", post),
  scheduleDemo: onWith(`${PT}/leads`, "/demo", post),
  renewLead: on(`${PT}/leads`, "/renew"),
  searchProspects: input(`${PT}/prospects/search`),
  addProspects: input(`${PT}/prospects/add`),
  proposals: at(`${PT}/proposals`),
  createProposal: input(`${PT}/proposals`),
  sendProposal: on(`${PT}/proposals`, "/send"),
  proposalShared: on(`${PT}/proposals`, "/shared"),
  materials: at(`${PT}/materials`),
  health: at(`${PT}/health`),
  announcements: at(`${PT}/announcements`),
  sendAnnouncement: input(`${PT}/announcements`),
  setImplementationStep: put<[tenantPublicId: string, step: string, done: boolean]>(
    (tenant, step, done) => ({
      path: path`/partner/clients/${tenant}/implementation/steps`,
      body: { step, done },
    }),
  ),
  setClientAssignee: put<[tenantPublicId: string, assigneePublicId: string | null]>(
    (tenant, assigneePublicId) => ({
      path: path`/partner/clients/${tenant}/assignee`,
      body: { assigneePublicId },
    }),
  ),
  forecast: at(`${PT}/earnings/forecast`),
  finance: {
    overview: at(`${FIN}/overview`),
    months: at(`${FIN}/months`),
    month: readOn(`${FIN}/months`),
    late: at(`${FIN}/late`),
    goals: at(`${FIN}/goals`),
    forecast: at(`${FIN}/forecast`),
    filters: at(`${FIN}/filters`),
    report: get<[filters: Readonly<Record<string, unknown>>]>(
      (filters) => `${FIN}/report?${partnerFinanceQuery(filters)}`,
    ),
    transactions: get<[filters: Readonly<Record<string, unknown>>, cursor?: string]>(
      (filters, cursor) => {
        const qs = partnerFinanceQuery(filters);
        const tail = cursor ? `cursor=${encodeURIComponent(cursor)}` : "";
        const joinedQs = [qs, tail].filter(Boolean).join("&");
        return `${FIN}/transactions${joinedQs ? `?${joinedQs}` : ""}`;
      },
    ),
    exportTransactions: download<[filters: Readonly<Record<string, unknown>>]>((filters) => {
      const qs = partnerFinanceQuery(filters);
      return `${FIN}/transactions/export${qs ? `?${qs}` : ""}`;
    }),
  },
  payout: input(`${PT}/payouts`),
  salesReport: get<[period?: string]>(
    (period = "this_month") => `${PT}/reports/sales${query([["period", period]])}`,
  ),
  team: at(`${PT}/team`),
  inviteMember: input(`${PT}/team/invites`),
  updateMember: onWith(`${PT}/team`),
  resendInvite: on(`${PT}/team/invites`, "/resend"),
  updateRole: onWith(`${PT}/team/roles`, "", put),
  accessLog: get<[userPublicId?: string]>(
    (user) => `${PT}/access-log${query([["user", given(user)]])}`,
  ),
  settings: at(`${PT}/settings`),
  updateSettings: patch<[input: Input]>((body) => ({ path: `${PT}/settings`, body })),
  whatsapp: at(`${PT}/whatsapp`),
  connectWhatsapp: input(`${PT}/whatsapp/connect`),
  disconnectWhatsapp: post<[]>(() => `${PT}/whatsapp/disconnect`),
  whatsappSignupParams: at(`${PT}/whatsapp/signup-params`),
  conversations: get<[filter?: string, q?: string]>(
    (filter = "all", q) =>
      `${PT}/conversations${query([
        ["filter", filter],
        ["q", given(q)],
      ])}`,
  ),
  conversation: readOn(`${PT}/conversations`),
  newConversation: input(`${PT}/conversations`),
  sendMessage: field(`${PT}/conversations`, "/messages", "text"),
  readConversation: on(`${PT}/conversations`, "/read"),
  assumeConversation: on(`${PT}/conversations`, "/assume"),
  linkConversation: field(`${PT}/conversations`, "/link", "leadPublicId"),
  help: at(`${PT}/help`),
  completeLesson: put<[modulePublicId: string, lessonId: string, done?: boolean]>(
    (moduleId, lessonId, done = true) => ({
      path: path`/partner/help/courses/${moduleId}/lessons/${lessonId}`,
      body: { done },
    }),
  ),
  sendArticle: field(`${PT}/help/articles`, "/send", "tenantPublicId"),
  publicProposal: get<[token: string, preview?: boolean]>(
    (token, preview = false) =>
      path`/public/partner/proposals/${token}` + query([["preview", preview ? "1" : undefined]]),
    PUBLIC,
  ),
  acceptPublicProposal: post<[token: string, name: string]>(
    (token, name) => ({ path: path`/public/partner/proposals/${token}/accept`, body: { name } }),
    PUBLIC,
  ),
  publicByCode: get<[code: string]>((code) => path`/public/partner/by-code/${code}`, PUBLIC),
  inviteInfo: get<[token: string]>(
    (token) => `/public/partner/invites${query([["token", token]])}`,
    PUBLIC,
  ),
  acceptInvite: post<[input: Input]>(
    (body) => ({ path: "/public/partner/invites/accept", body }),
    PUBLIC,
  ),
};
