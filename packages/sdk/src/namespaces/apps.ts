// Installed apps: a store's apps and the configuration the cloud keeps for each of them.
import { del, type EndpointRow, get, patch, path, post, put, query, upload } from "../endpoint";
import { type FormPart, formOf } from "../upload";
import { cnpjSegment, type Input, nonZero, storeQuery, withStore } from "./store-scope";

/**
 * The answer is unknown, so callers must check or cast a configuration before reading it.
 */
type ConfigGetter = EndpointRow<[storePublicId: string], unknown>;
/**
 * Takes the store apart from the input, because the store is merged into the body when the call is
 * built.
 */
type ConfigUpdate = EndpointRow<[storePublicId: string, input: Input], unknown>;
/**
 * Derives the two method names from N at the type level: "Asaas" gives getAsaasConfig and
 * updateAsaasConfig. This is what lets the spread rows in apps be called by name with full typing.
 */
type ConfigPair<N extends string> = { [K in `get${N}Config`]: ConfigGetter } & {
  /**
   * The spelling of this key must match the string built in configPair, since the cast there hides
   * any difference.
   */
  [K in `update${N}Config`]: ConfigUpdate;
};

/** GET {base}/config with the store in the query, PUT {base}/config with it first in the body. */
function configPair<N extends string>(name: N, base: string): ConfigPair<N> {
  // The explicit annotation supplies the argument types, so storePublicId needs none of its own.
  // The base must come without a trailing slash.
  const getter: ConfigGetter = get((storePublicId) => `${base}/config${storeQuery(storePublicId)}`);
  // Same address as the getter, but the store moves from the query to the body. For base
  // "/apps/asaas" the call is a PUT to /apps/asaas/config.
  const update: ConfigUpdate = put((storePublicId, input) => ({
    path: `${base}/config`,
    body: withStore(storePublicId, input),
  }));
  // Keys computed from a template are not tracked by name, so the compiler cannot prove this shape
  // and the cast is required. The name and the base are independent: "Loyalty" maps to
  // /apps/fidelidade, and "PrintCapture" sits outside /apps. Each name must be used once, because
  // a second pair with the same name would silently replace the first when both are spread into
  // apps.
  return { [`get${name}Config`]: getter, [`update${name}Config`]: update } as ConfigPair<N>;
}

/** POST {path} with the store id as the whole body. */
const storeAction = (route: string) =>
  post<[storePublicId: string]>((storePublicId) => ({ path: route, body: { storePublicId } }));

/** GET {path} with the store in the query. */
const storeRead = (route: string) =>
  get<[storePublicId: string]>((storePublicId) => `${route}${storeQuery(storePublicId)}`);

/**
 * The fallback applies when limit is undefined, not when it is 0, which is passed on as given.
 * Both webhook delivery lists use 50 and the print-capture receipts use 30, so
 * listPrintCaptureReceipts("s1") asks for store s1 with limit 30.
 */
const limited = (route: string, fallback: number) =>
  get<[storePublicId: string, limit?: number]>(
    (storePublicId, limit = fallback) =>
      `${route}${query([
        ["storePublicId", storePublicId],
        ["limit", limit],
      ])}`,
  );

/**
 * Keeps the file and its password together, so salvarEmpresaFiscal adds both form parts or
 * neither. A null or missing certificate leaves the two parts out and still sends the company
 * fields.
 */
export interface FiscalCertificate {
  /**
   * Sent as the part certificado under the fixed file name certificado.pfx, whatever name the Blob
   * had.
   */
  file: Blob;
  /**
   * Travels as the form part senhaCertificado, so it stays out of the path and the query.
   */
  senha: string;
}

/** Input fields of the fiscal company form: absent, null and "" drop out, the rest as text. */
function companyFields(input: Input): FormPart[] {
  // Form parts are text, so objects and arrays are written as JSON and the rest through String.
  // For { itens: [1, 2], ativo: false, nome: "" } the parts are itens "[1,2]" and ativo "false",
  // and nome is dropped. Null has to be removed before the typeof test, because typeof null is
  // "object" and it would be sent as the text "null". Dropping empty values also means this form
  // cannot ask for a field to be cleared by sending "".
  return Object.entries(input).flatMap(([name, value]) =>
    value === undefined || value === null || value === ""
      ? []
      : [{ name, value: typeof value === "object" ? JSON.stringify(value) : String(value) }],
  );
}

/**
 * Builds the acceptance call for both iFood and print capture. The version and the accepted items
 * are sent as the caller gives them, with no check here, so the caller must pass the version that
 * was actually shown. An empty item list is still sent as an empty array.
 */
const terms = (route: string) =>
  post<[storePublicId: string, version: string, items: readonly string[]]>(
    (storePublicId, version, items) => ({ path: route, body: { storePublicId, version, items } }),
  );

/**
 * Where the store id travels differs by row and must be kept when editing. Reads put it in the
 * query and most writes in the body, but the webhook tests and resends are POSTs with it in the
 * query, and deleteSalesNotifyRecipient is a DELETE with a body. The fiscal uploads carry it as a
 * form part, the voice upload in the query. completeMercadoPagoOAuth sends no store at all, just
 * code and state. In salvarEmpresaFiscal, ensaio adds ?ensaio=1 for exactly true. lookupCnpj runs
 * its argument through cnpjSegment before it enters the path.
 */
export const apps = {
  list: storeRead("/apps"),
  catalog: storeRead("/apps/catalog"),
  install: post<[storePublicId: string, appKey: string, acceptedTerms?: unknown]>(
    (storePublicId, appKey, acceptedTerms) => ({
      path: "/apps",
      body: { storePublicId, appKey, acceptedTerms },
    }),
  ),
  uninstall: del<[storePublicId: string, appPublicId: string]>(
    (storePublicId, appId) => path`/apps/${appId}` + storeQuery(storePublicId),
  ),
  ...configPair("PagHiper", "/apps/paghiper"),
  ...configPair("Asaas", "/apps/asaas"),
  ...configPair("MercadoPago", "/apps/mercadopago"),
  startMercadoPagoOAuth: storeAction("/apps/mercadopago/oauth/start"),
  completeMercadoPagoOAuth: post<[code: string, state: string]>((code, state) => ({
    path: "/apps/mercadopago/oauth/complete",
    body: { code, state },
  })),
  disconnectMercadoPago: del<[storePublicId: string]>(
    (storePublicId) => `/apps/mercadopago/connection${storeQuery(storePublicId)}`,
  ),
  ...configPair("StoreApi", "/apps/store-api"),
  createStoreApiCredential: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/apps/store-api/credentials",
    body: withStore(storePublicId, input),
  })),
  revokeStoreApiCredential: post<[storePublicId: string, clientId: string]>(
    (storePublicId, clientId) => ({
      path: "/apps/store-api/credentials/revoke",
      body: { storePublicId, clientId },
    }),
  ),
  updateStoreApiWebhook: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/apps/store-api/webhook",
    body: withStore(storePublicId, input),
  })),
  testStoreApiWebhook: post<[storePublicId: string]>(
    (storePublicId) => `/apps/store-api/webhook/test${storeQuery(storePublicId)}`,
  ),
  listStoreApiWebhookDeliveries: limited("/apps/store-api/webhook/deliveries", 50),
  resendStoreApiWebhookDelivery: post<[storePublicId: string, deliveryPublicId: string]>(
    (storePublicId, deliveryId) =>
      path`/apps/store-api/webhook/deliveries/${deliveryId}/resend` + storeQuery(storePublicId),
  ),
  ...configPair("Webhooks", "/apps/webhooks"),
  testWebhook: post<[storePublicId: string]>(
    (storePublicId) => `/apps/webhooks/test${storeQuery(storePublicId)}`,
  ),
  listWebhookDeliveries: limited("/apps/webhooks/deliveries", 50),
  resendWebhookDelivery: post<[storePublicId: string, deliveryPublicId: string]>(
    (storePublicId, deliveryId) =>
      path`/apps/webhooks/deliveries/${deliveryId}/resend` + storeQuery(storePublicId),
  ),
  ...configPair("Etiquetas", "/apps/etiquetas"),
  ...configPair("FocusNfe", "/apps/focus-nfe"),
  getFiscalCadastro: storeRead("/apps/modulo-fiscal/cadastro"),
  getFiscalNumbering: storeRead("/apps/modulo-fiscal/numbering"),
  getFiscalNfeSettings: storeRead("/apps/modulo-fiscal/nfe"),
  updateFiscalNfeSettings: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/apps/modulo-fiscal/nfe",
    body: withStore(storePublicId, input),
  })),
  getFiscalEmitter: storeRead("/apps/modulo-fiscal/emitter"),
  updateFiscalEmitter: patch<[storePublicId: string, patch: Input]>((storePublicId, changes) => ({
    path: "/apps/modulo-fiscal/emitter",
    body: withStore(storePublicId, changes),
  })),
  uploadFiscalEmitterCertificate: upload<[storePublicId: string, file: Blob, password: string]>(
    (storePublicId, file, password) => ({
      path: "/apps/modulo-fiscal/emitter/certificate",
      form: formOf([
        { name: "storePublicId", value: storePublicId },
        { name: "certificate", file, fileName: "certificado.pfx" },
        { name: "password", value: password },
      ]),
    }),
  ),
  checkFiscalEmitterSefaz: storeAction("/apps/modulo-fiscal/emitter/sefaz-check"),
  updateFiscalNumbering: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/apps/modulo-fiscal/numbering",
    body: withStore(storePublicId, input),
  })),
  lookupCnpj: get<[cnpj: string]>((cnpj) => path`/apps/modulo-fiscal/cnpj/${cnpjSegment(cnpj)}`),
  salvarEmpresaFiscal: upload<
    [storePublicId: string, input: Input, certificado?: FiscalCertificate | null, ensaio?: boolean]
  >((storePublicId, input, certificado, ensaio) => ({
    path: `/apps/modulo-fiscal/empresa${ensaio === true ? "?ensaio=1" : ""}`,
    form: formOf([
      { name: "storePublicId", value: storePublicId },
      ...companyFields(input),
      ...(certificado
        ? [
            { name: "certificado", file: certificado.file, fileName: "certificado.pfx" },
            { name: "senhaCertificado", value: certificado.senha },
          ]
        : []),
    ]),
  })),
  getNfcePendencias: get<[storePublicId: string, dias?: number]>(
    (storePublicId, dias) =>
      `/fiscal/pendencias${query([
        ["storePublicId", storePublicId],
        ["dias", nonZero(dias)],
      ])}`,
  ),
  ...configPair("MetaCommerce", "/apps/meta-commerce"),
  ...configPair("MetaAds", "/apps/meta-ads"),
  getMetaAdsSignupParams: storeRead("/apps/meta-ads/embedded-signup/params"),
  ...configPair("Ga4", "/apps/ga4"),
  ...configPair("Caixa", "/apps/caixa"),
  ...configPair("StorefrontWhatsappButton", "/apps/storefront-whatsapp-button"),
  ...configPair("RelatedProducts", "/apps/storefront-related-products"),
  ...configPair("Fiado", "/apps/fiado"),
  ...configPair("BulkDispatch", "/apps/despacho-em-lote"),
  ...configPair("Loyalty", "/apps/fidelidade"),
  listLoyaltyConfigVersions: storeRead("/apps/fidelidade/config/versions"),
  ...configPair("WhatsappOfficial", "/apps/whatsapp-official"),
  getWhatsappOfficialSignupParams: storeRead("/apps/whatsapp-official/embedded-signup/params"),
  ...configPair("WhatsappAttendant", "/apps/whatsapp-attendant"),
  createWhatsappAttendantVoice: upload<[storePublicId: string, audio: Blob]>(
    (storePublicId, audio) => ({
      path: `/apps/whatsapp-attendant/voice${storeQuery(storePublicId)}`,
      form: formOf([{ name: "file", file: audio }]),
    }),
  ),
  getWhatsappAttendantBehaviors: get<[]>(() => "/apps/whatsapp-attendant/behaviors"),
  getWhatsappAttendantOnlyBehaviors: get<[]>(() => "/apps/whatsapp-attendant/attendant-behaviors"),
  ...configPair("SalesNotify", "/apps/sales-notify"),
  listSalesNotifyRecipients: storeRead("/apps/sales-notify/recipients"),
  createSalesNotifyRecipient: post<[storePublicId: string, input: Input]>(
    (storePublicId, input) => ({
      path: "/apps/sales-notify/recipients",
      body: withStore(storePublicId, input),
    }),
  ),
  updateSalesNotifyRecipient: put<[storePublicId: string, recipientPublicId: string, input: Input]>(
    (storePublicId, recipientId, input) => ({
      path: path`/apps/sales-notify/recipients/${recipientId}`,
      body: withStore(storePublicId, input),
    }),
  ),
  deleteSalesNotifyRecipient: del<[storePublicId: string, recipientPublicId: string]>(
    (storePublicId, recipientId) => ({
      path: path`/apps/sales-notify/recipients/${recipientId}`,
      body: { storePublicId },
    }),
  ),
  ...configPair("Ifood", "/apps/ifood-sob-demanda"),
  ifoodChatMerchants: get<[storePublicIds: readonly string[]]>(
    (ids) => `/apps/ifood-chat/merchants${query([["storePublicIds", ids.join(",")]])}`,
  ),
  ...configPair("IfoodPedidos", "/apps/ifood-pedidos"),
  acceptIfoodTerms: terms("/apps/ifood/terms/accept"),
  ...configPair("Ninefood", "/apps/99food"),
  ...configPair("PrintCapture", "/print-capture"),
  acceptPrintCaptureTerms: terms("/print-capture/terms/accept"),
  listPrintCaptureReceipts: limited("/print-capture/receipts", 30),
  ...configPair("FoodyDelivery", "/apps/foody-delivery"),
  ...configPair("Machine", "/apps/machine-entregas"),
  getMachineStatus: storeRead("/apps/machine-entregas/status"),
  getMachinePaymentMethods: storeRead("/apps/machine-entregas/payment-methods"),
  connectMachine: storeAction("/apps/machine-entregas/connect"),
  ...configPair("LogicalDelivery", "/apps/logical-delivery"),
  getLogicalDeliveryStatus: storeRead("/apps/logical-delivery/status"),
  getLogicalDeliverySummary: storeRead("/apps/logical-delivery/summary"),
  ...configPair("MachineOpenDelivery", "/apps/machine-open-delivery"),
  getMachineOpenDeliveryStatus: storeRead("/apps/machine-open-delivery/status"),
  ...configPair("EntregasExpressas", "/apps/entregas-expressas"),
  getEntregasExpressasStatus: storeRead("/apps/entregas-expressas/status"),
  ...configPair("Entrega99", "/apps/99entrega"),
  connectEntrega99: storeAction("/apps/99entrega/connect"),
  startIfoodLink: storeAction("/apps/ifood/link/start"),
  completeIfoodLink: storeAction("/apps/ifood/link/complete"),
  unlinkIfood: storeAction("/apps/ifood/unlink"),
  linkIfoodApplication: post<[storePublicId: string, merchantId: string]>(
    (storePublicId, merchantId) => ({
      path: "/apps/ifood/link/application",
      body: { storePublicId, merchantId },
    }),
  ),
  getIfoodEntregaFacilStatus: get<[]>(() => "/apps/ifood-entrega-facil/status"),
  startIfoodEntregaFacilLink: storeAction("/apps/ifood-entrega-facil/link/start"),
  completeIfoodEntregaFacilLink: storeAction("/apps/ifood-entrega-facil/link/complete"),
  linkIfoodEntregaFacilApplication: post<[storePublicId: string, merchantId: string]>(
    (storePublicId, merchantId) => ({
      path: "/apps/ifood-entrega-facil/link/application",
      body: { storePublicId, merchantId },
    }),
  ),
  unlinkIfoodEntregaFacil: storeAction("/apps/ifood-entrega-facil/unlink"),
  ifoodCancellationReasons: get<[orderPublicId: string]>(
    (orderId) => path`/apps/ifood/orders/${orderId}/cancellation-reasons`,
  ),
  // The content of a platform storefront theme that administrators switch on per store.
  getStorefrontThemeContent: storeRead("/apps/storefront-theme/content"),
  updateStorefrontThemeContent: put<[storePublicId: string, input: Input]>(
    (storePublicId, input) => ({
      path: "/apps/storefront-theme/content",
      body: withStore(storePublicId, input),
    }),
  ),
};
