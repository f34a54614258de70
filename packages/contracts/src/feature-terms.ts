// Feature terms: the written terms a store accepts before a feature may act on its behalf,
// the catalogue of those documents and the grace rule.

import { isOneOf } from "./guards";

/** The document keys, in catalogue order. */
export const FEATURE_TERMS_DOCUMENTS = [
  "auto_accept",
  "marketplace_99food",
  "zeni_attendant",
  "campaigns",
  "nfce_auto",
  "meta_ads",
  "courier_autodispatch",
  "fiado",
  "pix_manual",
  "payments_psp",
  "cashback",
  "photo_ai",
  "customers_export",
  "menu_import",
  "desktop_app",
  "customer_code_off",
  "customer_code_on",
] as const;

/**
 * Derived from the list, so a key is added or removed in one place. `as const` keeps the literal
 * texts; without it this type would widen to string, and neither the catalogue nor the functions
 * below could refuse an unknown key at compile time.
 */
export type FeatureTermsDocument = (typeof FEATURE_TERMS_DOCUMENTS)[number];

/**
 * The shape shared by the catalogue entries. The fields typed `true` act as flags that are either
 * present or left out: the type refuses `false`, and the tests look for holders with `in`, so an
 * entry without the trait should omit the field altogether. The type cannot tie `items` to
 * `receiptPoints`; their equal length is held only by a test, and their matching order by whoever
 * edits them.
 */
export interface FeatureTermsEntry {
  /**
   * Repeats the entry's own key, so an entry reached through Object.values still tells which
   * document it is. The type accepts any document key here, so a copied entry that keeps its old
   * name compiles; the test comparing it with the key catches that.
   */
  document: FeatureTermsDocument;
  /**
   * Text, not a number: compare it for equality, because as text "10" sorts before "9". Each
   * document counts on its own; campaigns stands at "2" while the others are at "1", and the tests
   * pin both facts, so raising a version means changing them as well.
   */
  version: string;
  /**
   * Graded per document, not per feature: turning the customer code off is "high" while turning it
   * on is "low". The values have no useful order as text ("high", "low", "medium"), so sorting by
   * risk needs an explicit ranking. The grace rule below does not look at it.
   */
  risk: "high" | "medium" | "low";
  /** Item keys in display order; an acceptance needs every one ticked. */
  items: readonly string[];
  /** Store apps whose features the term covers; empty when it guards a setting or an action. */
  appKeys: readonly string[];
  /** An app of `appKeys` is installed only after the term is accepted. */
  strictInstall?: true;
  /** Numbered clauses of the full contract text. */
  clauses?: readonly string[];
  /** Values the store fills in to accept; recorded with the acceptance. */
  detailFields?: readonly string[];
  /** Accepted anew with, and covering, each single action. */
  perUse?: true;
  /** The maker's staff ask for this authorisation; the store accepts or refuses it. */
  onRequest?: true;
  /** About this desktop program: accepted once for the account, then valid on every PC. */
  surface?: "desktop";
  /** ISO 8601 instant with its UTC offset; before it the term may be postponed. */
  graceUntil?: string;
  /**
   * Kept apart from the points because they read on as one sentence: each starts in lower case and
   * ends in ";", the last in ".". The title carries no closing punctuation and stands outside that
   * pattern.
   */
  receiptTitle: string;
  /** One point per item, in the order of `items`. */
  receiptPoints: readonly string[];
}

/**
 * The mapped type demands an entry for each document key and refuses unknown ones, so a key added
 * to the list does not compile until its terms are written here. Entries follow the order of the
 * list, which a test compares. Items and receipt points pair by position: in fiado, "cdc" is
 * second and so is the point on the Código de Defesa do Consumidor. Appending an item therefore
 * means adding its point at the same place and changing the former last point's "." to ";".
 */
export const FEATURE_TERMS: { readonly [K in FeatureTermsDocument]: FeatureTermsEntry } = {
  auto_accept: {
    document: "auto_accept",
    version: "1",
    risk: "high",
    items: ["nobody", "channels", "counts", "off"],
    appKeys: [],
    receiptTitle: "Termo do aceite automático de pedidos",
    receiptPoints: [
      "os pedidos são confirmados na hora, sem ninguém olhando o painel;",
      "abrir, fechar, pausar e os horários de cada canal de venda são da loja, e fechar aqui não fecha um marketplace;",
      "um pedido confirmado automaticamente conta como aceito pela loja;",
      "o aceite manual pode voltar a qualquer momento, e a troca fica registrada.",
    ],
  },
  marketplace_99food: {
    document: "marketplace_99food",
    version: "1",
    risk: "high",
    items: ["menu", "hours", "sells", "liability"],
    appKeys: ["99food"],
    receiptTitle: "Termo de responsabilidade da 99Food",
    receiptPoints: [
      "o cardápio, os preços e o estoque na 99Food são separados dos da plataforma;",
      "abrir, fechar, pausar e os horários são definidos na 99Food;",
      "a 99Food continua vendendo enquanto a loja estiver aberta lá;",
      "a plataforma não responde por nenhuma venda feita enquanto a loja estiver aberta lá.",
    ],
  },
  zeni_attendant: {
    document: "zeni_attendant",
    version: "1",
    risk: "high",
    items: ["speaks", "review", "errors", "orders"],
    appKeys: ["whatsapp-attendant"],
    receiptTitle: "Termo da Zeni, atendente com inteligência artificial",
    receiptPoints: [
      "uma IA atende e vende no WhatsApp em nome da loja;",
      "a loja confere o que ela promete e mantém o cardápio e as instruções corretos;",
      "a IA pode errar, e a loja pode assumir uma conversa ou desligá-la;",
      "com o aceite de pedidos da atendente ligado, os pedidos dela já chegam confirmados.",
    ],
  },
  campaigns: {
    document: "campaigns",
    version: "2",
    risk: "high",
    items: ["consent", "content", "ban", "cost", "autopilot", "optout", "results"],
    appKeys: ["whatsapp-campaigns"],
    strictInstall: true,
    clauses: [
      "purpose",
      "roles",
      "contacts",
      "content",
      "sending",
      "ban",
      "costs",
      "autopilot",
      "optout",
      "noGuarantee",
      "record",
    ],
    receiptTitle: "Termo das campanhas de WhatsApp e do autopiloto",
    receiptPoints: [
      "as campanhas vão só para quem deu o contato à loja, e a base legal é da loja;",
      "o conteúdo e as ofertas são da loja, que os cumpre;",
      "mensagens em massa podem levar ao bloqueio do número;",
      "na API oficial do WhatsApp cada mensagem de campanha é cobrada da loja;",
      "o autopiloto envia sozinho na frequência definida e pode ser pausado;",
      "quem pedir para sair não recebe mais campanhas;",
      "não há garantia de entrega, leitura ou vendas.",
    ],
  },
  nfce_auto: {
    document: "nfce_auto",
    version: "1",
    risk: "high",
    items: ["data", "auto", "reject", "cancel"],
    appKeys: ["focus-nfe"],
    receiptTitle: "Termo da emissão automática de NFC-e",
    receiptPoints: [
      "o regime tributário e os dados fiscais dos produtos são da loja e do seu contador;",
      "a NFC-e é emitida sozinha no momento definido;",
      "a SEFAZ pode rejeitá-la, e a loja corrige e emite de novo;",
      "o prazo de cancelamento é o da SEFAZ.",
    ],
  },
  meta_ads: {
    document: "meta_ads",
    version: "1",
    risk: "high",
    items: ["spend", "budget", "results", "pause"],
    appKeys: ["meta-ads"],
    detailFields: ["dailyBudgetCents", "monthlyCeilingCents"],
    receiptTitle: "Termo dos anúncios na Meta (Facebook e Instagram)",
    receiptPoints: [
      "os anúncios gastam dinheiro de verdade, cobrado pela Meta;",
      "o orçamento diário e o teto mensal ficam registrados com o aceite;",
      "a Meta não garante vendas e é quem aprova os anúncios;",
      "os anúncios podem ser pausados, e o que foi cobrado continua cobrado.",
    ],
  },
  courier_autodispatch: {
    document: "courier_autodispatch",
    version: "1",
    risk: "medium",
    items: ["cost", "auto", "courier", "cancel"],
    appKeys: [
      "logical-delivery",
      "99entrega",
      "machine-entregas",
      "entregas-expressas",
      "machine-open-delivery",
      "foody-delivery",
      "ifood-sob-demanda",
    ],
    receiptTitle: "Termo do despacho automático de entregador",
    receiptPoints: [
      "cada corrida chamada custa dinheiro na empresa de entregas;",
      "as corridas são chamadas sem ninguém apertar despachar;",
      "atrasos, perdas e a conduta do entregador são tratados com a empresa de entregas;",
      "cancelar uma corrida chamada pode custar uma taxa.",
    ],
  },
  fiado: {
    document: "fiado",
    version: "1",
    risk: "medium",
    items: ["risk", "cdc", "limits"],
    appKeys: ["fiado"],
    receiptTitle: "Termo da venda fiado",
    receiptPoints: [
      "vender fiado é risco da loja;",
      "a cobrança segue o Código de Defesa do Consumidor;",
      "limites e prazos são definidos pela loja.",
    ],
  },
  pix_manual: {
    document: "pix_manual",
    version: "1",
    risk: "medium",
    items: ["confirm", "receipt", "key"],
    appKeys: ["pix-manual"],
    receiptTitle: "Termo do PIX manual (chave da loja)",
    receiptPoints: [
      "confirmar um PIX manual quer dizer que a loja viu o dinheiro na sua conta;",
      "um comprovante enviado pelo cliente não prova nada;",
      "dinheiro enviado para uma chave errada é assunto entre a loja e o seu banco.",
    ],
  },
  payments_psp: {
    document: "payments_psp",
    version: "1",
    risk: "medium",
    items: ["fees", "refunds", "payout"],
    appKeys: ["mercadopago", "asaas", "paghiper"],
    receiptTitle: "Termo dos pagamentos online e da maquininha",
    receiptPoints: [
      "as taxas das empresas de pagamento são descontadas do repasse;",
      "estornos, chargebacks e bloqueios seguem as regras delas;",
      "o prazo do repasse é o delas.",
    ],
  },
  cashback: {
    document: "cashback",
    version: "1",
    risk: "low",
    items: ["debt", "rules", "honor"],
    appKeys: ["fidelidade"],
    receiptTitle: "Termo do cashback",
    receiptPoints: [
      "o crédito dado é dívida da loja até ser usado ou vencer;",
      "a taxa, a validade e o pedido mínimo são definidos pela loja;",
      "o cliente pode usá-lo no próximo pedido.",
    ],
  },
  photo_ai: {
    document: "photo_ai",
    version: "1",
    risk: "low",
    items: ["illustrative", "review", "rights"],
    appKeys: ["fotos-ia"],
    receiptTitle: "Termo das fotos e do cardápio feitos por IA",
    receiptPoints: [
      "uma foto feita por IA é ilustrativa;",
      "a loja confere cada foto antes de publicar;",
      "nenhuma foto ou marca de terceiros sem permissão.",
    ],
  },
  customers_export: {
    document: "customers_export",
    version: "1",
    risk: "medium",
    items: ["controller", "purpose", "security"],
    appKeys: [],
    perUse: true,
    receiptTitle: "Termo da exportação da lista de clientes",
    receiptPoints: [
      "a loja é a controladora dos dados de clientes exportados;",
      "a lista serve só à operação e ao marketing da própria loja, e nunca é vendida;",
      "o arquivo é guardado com segurança e apagado quando não for mais necessário.",
    ],
  },
  menu_import: {
    document: "menu_import",
    version: "1",
    risk: "medium",
    items: ["owner", "photos", "review", "snapshot"],
    appKeys: [],
    onRequest: true,
    receiptTitle: "Termo de autorização da cópia do cardápio",
    receiptPoints: [
      "o cardápio é da loja, que autoriza a cópia;",
      "a loja é dona ou pode usar as fotos, os nomes e as descrições;",
      "a loja confere preços, adicionais e disponibilidade antes de vender;",
      "a cópia é do que está publicado hoje.",
    ],
  },
  desktop_app: {
    document: "desktop_app",
    version: "1",
    risk: "medium",
    items: ["origin", "scope", "computer", "uninstall"],
    appKeys: [],
    surface: "desktop",
    graceUntil: "2026-11-10T04:00:00-03:00",
    receiptTitle: "Termo de instalação do Kordio Desktop",
    receiptPoints: [
      "o programa oficial vem só do site do fabricante e das suas atualizações automáticas;",
      "o que o programa faz no computador e o que ele não faz;",
      "o computador, o sistema, o antivírus, os drivers, a rede e a energia são da loja;",
      "o programa pode ser desinstalado a qualquer momento, e os pedidos continuam na conta.",
    ],
  },
  customer_code_off: {
    document: "customer_code_off",
    version: "1",
    risk: "high",
    items: ["fakeOrders", "account", "wrongNumber", "responsibility"],
    appKeys: [],
    perUse: true,
    receiptTitle: "Termo para desligar a confirmação do cliente por código",
    receiptPoints: [
      "sem o código, pedidos falsos ficam mais prováveis;",
      "só um número de telefone abre a conta daquele cliente na loja;",
      "avisos podem chegar a um número digitado errado;",
      "desligar é decisão da loja, que responde pelas perdas e pode ligar de novo com um novo aceite.",
    ],
  },
  customer_code_on: {
    document: "customer_code_on",
    version: "1",
    risk: "low",
    items: ["delivery", "lostSales", "cost", "signIn"],
    appKeys: [],
    perUse: true,
    receiptTitle: "Termo para ligar a confirmação do cliente por código",
    receiptPoints: [
      "o código vai pelo WhatsApp da loja, por e-mail quando ele falha, e a loja mantém o seu WhatsApp conectado;",
      "um cliente que não recebe o código pode desistir;",
      "na API oficial do WhatsApp cada código é uma mensagem de modelo cobrada pela Meta da loja;",
      "quem entrou só com o número confirma o código na próxima entrada.",
    ],
  },
};

/** True when the value is text equal to one of the document keys (case included). */
export function isFeatureTermsDocument(value: unknown): value is FeatureTermsDocument {
  // The check runs against the key list rather than with `in` on the catalogue object, which would
  // also find inherited names such as "toString". A true result narrows the value to a document
  // key, so the caller can index FEATURE_TERMS with it; numbers, null, undefined and the empty
  // text give false.
  return isOneOf(FEATURE_TERMS_DOCUMENTS, value);
}

/**
 * True when the document has a grace end and the moment is strictly before it. The moment is
 * the PC's clock unless given; a PC with a wrong clock judges the grace by its own clock.
 */
export function featureTermsInGrace(
  document: FeatureTermsDocument,
  now: Date | number = Date.now(),
): boolean {
  // The optional chaining matters only at run time: the type promises an entry for each key, but a
  // text forced into the type without the guard above may have none. It then yields undefined
  // instead of throwing, and ends in the same false as a document without grace.
  const graceUntil = FEATURE_TERMS[document]?.graceUntil;
  // No grace end means no postponing at all, not an unlimited delay. This is the path of each
  // document except desktop_app, whatever the moment given.
  if (graceUntil === undefined) return false;
  // The offset written in the text fixes the instant: 04:00 at -03:00 is 07:00 UTC, or
  // 1794294000000 ms, on any PC. Without an offset, Date.parse would read a date with a time as
  // local time, and the end would shift with the PC's time zone. Unreadable text gives NaN rather
  // than an exception.
  const end = Date.parse(graceUntil);
  // Brings both accepted forms to milliseconds since 1970, the unit of `end`. A number is taken as
  // it is, so seconds would give a wrong answer: 1798761600, the start of 2027 in seconds, reads
  // as a day in January 1970 and would count as in grace.
  const at = typeof now === "number" ? now : now.getTime();
  // At 1794293999999 the result is true; at 1794294000000, the end itself, it is already false. An
  // unreadable end closes the grace instead of leaving it open, and an invalid Date passed as
  // `now` also gives false, because a comparison with NaN is never true.
  return Number.isFinite(end) && at < end;
}
