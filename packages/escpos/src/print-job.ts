import type { PrintDocument } from "@kordio/contracts/print-document";
import type { FontSizeSettings } from "./font-sizes";
import type { ReceiptOrder } from "./receipt-order";

// One paper for a configured printer, made by the cloud or on this PC.

export type PrintJobKind =
  "auto" | "manual" | "ticket" | "conference" | "danfe" | "label" | "document" | "bill" | "void";

export type SlipProfile = "kitchen" | "courier" | "customer";

export interface AddOnRound {
  /** From 1. */
  round: number;
  at: string;
  /** Table and tab. */
  place: string | null;
  waiterName: string | null;
}

export interface SlipSetting {
  profile: SlipProfile;
  enabled: boolean;
  copies?: number;
  showPrices?: boolean;
  showModifierPrices?: boolean;
  showPayments?: boolean;
  showCustomer?: boolean;
  showTrackingQr?: boolean;
  showCustomerPhone?: boolean;
  itemLayout?: string;
  showItems?: boolean;
  fontSizes?: FontSizeSettings | null;
}

export interface GiftCoupon {
  headline: string;
  rewardLabel: string;
  conditionLabel?: string | null;
  url: string;
  scanText?: string | null;
  code: string;
  validUntilLabel: string;
  message?: string | null;
  /** The QR image as a data URL, added for the HTML forms. */
  qrDataUrl?: string;
}

export interface PrizeWheelInvite {
  title: string;
  subtitle: string;
  url: string;
  validUntilLabel: string;
  qrDataUrl?: string;
}

export interface PrintConfig {
  enabled?: boolean;
  auto?: boolean;
  /** Anything but "58" counts as 80 mm. */
  paperWidth?: string;
  copies?: number | string;
  header?: string | null;
  footer?: string | null;
  showPrices?: boolean;
  showModifierPrices?: boolean;
  showPayments?: boolean;
  showCustomer?: boolean;
  showCustomerPhone?: boolean;
  showTrackingQr?: boolean;
  showItems?: boolean;
  trackingUrl?: string | null;
  itemLayout?: string;
  fontSizes?: FontSizeSettings | null;
  labels?: Readonly<Record<string, unknown>> | null;
  slipsConfigured?: boolean;
  slips?: SlipSetting[];
  slipLabel?: string | null;
  addOn?: AddOnRound | null;
  placeLabel?: string | null;
  appVersion?: string | null;
  giftCoupon?: GiftCoupon | null;
  prizeWheel?: PrizeWheelInvite | null;
}

export interface DispatchCodes {
  providerName?: string | null;
  pickupCode?: string | null;
  deliveryCode?: string | null;
}

export interface NfceTotals {
  vNF: number;
  vDesc: number;
  vFrete: number;
  vOutro: number;
}

export interface NfceData {
  numero?: string | number | null;
  serie?: string | number | null;
  emitidaEm?: string | null;
  protocolo?: string | null;
  chave?: string | null;
  infoComplementar?: string | null;
  ambiente?: string | null;
  urlConsulta?: string | null;
  qrcode?: string | null;
  totais?: NfceTotals | null;
  totalTributosCents?: number | null;
}

export interface StoreFiscal {
  legalName: string;
  document?: string | null;
  addressLine?: string | null;
  city?: string | null;
  state?: string | null;
}

export interface LabelEntry {
  name: string;
  qtyLabel: string;
  modifiers: string[];
  notes?: string | null;
  unitPriceCents: number;
}

export interface LabelDocument {
  orderNumber: string;
  paperWidth?: string;
  storeName: string;
  currency?: string;
  notes?: string | null;
  customerName?: string | null;
  createdAt?: string | null;
  labels: LabelEntry[];
}

export interface PrintJob {
  jobPublicId: string;
  kind: PrintJobKind;
  /** One slip of the store's setup, or empty for paper that is not one slip. */
  slip?: string;
  storeName: string;
  printConfig: PrintConfig;
  order?: ReceiptOrder;
  dispatch?: DispatchCodes | null;
  nfce?: NfceData;
  storeFiscal?: StoreFiscal;
  gift?: { coupon: GiftCoupon; printMode: string };
  prizeWheel?: PrizeWheelInvite;
  labels?: LabelDocument;
  document?: PrintDocument;
  /** False: the paper leaves the cash drawer shut (its payment was taken at another PC). */
  drawer?: boolean;
}

/** The stamp of each slip when a local order prints on two or more slips. */
export const SLIP_STAMP: Readonly<Record<SlipProfile, string>> = {
  kitchen: "VIA DA COZINHA",
  courier: "VIA DO ENTREGADOR",
  customer: "VIA DO CLIENTE",
};
