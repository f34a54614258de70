// Store-credit accounts of the fake cloud, shared by the credit routes and order creation.
import type { FakeCloud } from "../server";

export interface CreditAccount {
  publicId: string;
  storePublicId: string;
  phone: string;
  name: string;
  balanceCents: number;
  /** 0 means the store default. */
  limitCents: number;
  kind?: "person" | "company";
  blocked?: boolean;
  onlineEnabled?: boolean;
  /** A company's agreement prices for its employees. */
  convenio?: { companyName: string; prices?: Record<string, number>; percentOffBps?: number };
  /** A company's cap per day on what its employees take; 0 or absent means none. */
  dailyLimitCents?: number;
  /** A company that asks its employees for a code. */
  requireCode?: boolean;
  chargeCount?: number;
  lastChargedAt?: string | null;
}

export function creditAccountsOf(cloud: FakeCloud): Map<string, CreditAccount> {
  return cloud.area("fiado", () => new Map<string, CreditAccount>());
}

export function creditAccountOf(
  cloud: FakeCloud,
  storePublicId: string | null | undefined,
  phone: string | null | undefined,
): CreditAccount | undefined {
  const digits = phone?.replace(/\D/g, "");
  return [...creditAccountsOf(cloud).values()].find(
    (account) => account.storePublicId === storePublicId && account.phone === digits,
  );
}

export const OVER_LIMIT_WARNING = "O valor passa do limite de fiado do cliente";
