/*
 * Builds the print jobs for a test receipt and a test label from fixed sample data. The caller
 * passes in the clock, so the job id and the order's creation time come from the same instant and
 * the result depends on the arguments alone. The receipt path fills a complete print configuration
 * around a sample order, while the label path carries its content in the job and leaves the
 * configuration empty.
 */
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import type { LabelStock, Printer } from "./printer-model";

// The sample papers of the printer test in the settings.

const TEST_TRACKING_URL = "https://pedido.travion.com.br/loja-exemplo/pedido/TESTE1";

/**
 * The id is `teste-` plus the milliseconds of `now`, so two calls with the same instant give the
 * same id, even across receipt and label. A printer without a paper width gets "80".
 */
export function testReceiptJob(
  printer: Printer,
  storeName: string,
  severalPrinters: boolean,
  now: Date,
): PrintJob {
  // The printer's name goes on the slip only when there are several, to tell which one printed it.
  const footer = severalPrinters
    ? `Cupom de TESTE — ${printer.name} — Travion`
    : "Cupom de TESTE — Travion";
  return {
    jobPublicId: `teste-${now.getTime()}`,
    kind: "manual",
    storeName,
    dispatch: null,
    printConfig: {
      enabled: true,
      auto: false,
      paperWidth: printer.paperWidth ?? "80",
      copies: 1,
      header: null,
      footer,
      showPrices: true,
      showPayments: true,
      showCustomer: true,
      showTrackingQr: true,
      showCustomerPhone: false,
      itemLayout: "grouped",
      trackingUrl: TEST_TRACKING_URL,
    },
    // The cloud's order record carries these too; the receipt reads none of them.
    order: Object.assign(sampleOrder(now), { couponCode: null, customerEmail: null }),
  };
}

function sampleOrder(now: Date): ReceiptOrder {
  return {
    publicId: "00000000-0000-7000-8000-0000teste001",
    status: "created",
    type: "delivery",
    currency: "BRL",
    createdAt: now.toISOString(),
    totalCents: 4990,
    subtotalCents: 4490,
    deliveryFeeCents: 500,
    serviceFeeCents: 0,
    discountCents: 0,
    expectedOnlineCents: 0,
    receivedCents: 0,
    paymentMethod: "cash",
    payments: [{ method: "cash", amountCents: 5000 }],
    receipts: [],
    customerName: "Cliente Teste",
    customerPhone: "+5511999990000",
    customerDocument: null,
    notes: "Endereço: Rua Exemplo, 123 | Impressão de teste",
    items: [
      {
        productPublicId: "p1",
        name: "X-Burger Especial",
        quantity: 1,
        unitPriceCents: 3490,
        modifiers: [{ name: "Bacon extra", priceCents: 500 }],
      },
      {
        productPublicId: "p2",
        name: "Refrigerante lata",
        quantity: 2,
        unitPriceCents: 750,
        modifiers: [],
      },
    ],
  };
}

/**
 * The label prints its own stock size as a modifier line, so a stock of 60 by 40 shows "60×40 mm"
 * and can be compared with the real paper.
 */
export function testLabelJob(storeName: string, stock: LabelStock, now: Date): PrintJob {
  return {
    jobPublicId: `teste-${now.getTime()}`,
    kind: "label",
    storeName,
    printConfig: {},
    labels: {
      orderNumber: "#TESTE",
      paperWidth: "80",
      storeName,
      labels: [
        {
          name: "Etiqueta de teste",
          qtyLabel: "1/1",
          modifiers: [`${stock.widthMm}×${stock.heightMm} mm`],
          unitPriceCents: 0,
        },
      ],
    },
  };
}
