// Who may buy on a store-credit account besides its holder, in the fake cloud: the people a
// holder authorised, and the accounts a phone may buy on as the lookup answers them.
import type { FakeCloud } from "../server";
import { type CreditAccount, creditAccountsOf } from "./credit-accounts";

export interface AuthorizedRecord {
  publicId: string;
  storePublicId: string;
  holderPublicId: string;
  name: string;
  phone: string;
  /** A removed authorisation stays, marked, for the account's history. */
  revoked: boolean;
  /** The employee code a company checks, when it set one. */
  code?: string | null;
}

/** Authorisations kept per fake cloud; the oldest go first. */
const AUTHORIZED_LIMIT = 5_000;

export function authorizedArea(cloud: FakeCloud): AuthorizedRecord[] {
  return cloud.area("fiado-authorized", () => [] as AuthorizedRecord[]);
}

export function addAuthorizedRecord(cloud: FakeCloud, record: AuthorizedRecord): void {
  const list = authorizedArea(cloud);
  list.push(record);
  if (list.length > AUTHORIZED_LIMIT) list.splice(0, list.length - AUTHORIZED_LIMIT);
}

/** The people who may buy on an account now, oldest first, as the account page reads them. */
export function authorizedOf(cloud: FakeCloud, holderPublicId: string) {
  return authorizedArea(cloud)
    .filter((a) => a.holderPublicId === holderPublicId && !a.revoked)
    .map(({ publicId, name, phone }) => ({ publicId, name, phone }));
}

/** What a holder has taken on its company cap today, in the store's day as the cloud counts. */
export type SpentToday = (holder: CreditAccount) => number;

/** The accounts a phone may buy on at a store, as the lookup's `authorizedOn`. */
export function holderOptionsOf(
  cloud: FakeCloud,
  storePublicId: string,
  phoneDigits: string,
  spentToday: SpentToday,
) {
  const accounts = creditAccountsOf(cloud);
  return authorizedArea(cloud)
    .filter((a) => a.storePublicId === storePublicId && a.phone === phoneDigits && !a.revoked)
    .flatMap((a) => {
      const holder = accounts.get(a.holderPublicId);
      if (!holder) return [];
      return [
        {
          authorizedPublicId: a.publicId,
          holderPublicId: holder.publicId,
          holderName: holder.name,
          holderPhone: holder.phone,
          holderKind: holder.kind ?? "person",
          blocked: holder.blocked === true,
          balanceCents: holder.balanceCents,
          dailyLimitCents: holder.dailyLimitCents ?? 0,
          spentTodayCents: spentToday(holder),
          requireCode: holder.requireCode === true,
          convenio: holder.kind === "company" ? (holder.convenio ?? null) : null,
        },
      ];
    });
}
