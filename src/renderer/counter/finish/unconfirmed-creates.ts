// The phones whose subscription create got no answer (offline or a failed request) while the app
// runs: the cloud may have made the subscription, so the next create for them looks first.

const MAX = 50;
const unconfirmed = new Set<string>();
const keyOf = (storeId: string, phone: string) => `${storeId} ${phone}`;

export function rememberUnconfirmed(storeId: string, phone: string): void {
  const key = keyOf(storeId, phone);
  unconfirmed.delete(key);
  unconfirmed.add(key);
  for (const oldest of unconfirmed) {
    if (unconfirmed.size <= MAX) break;
    unconfirmed.delete(oldest);
  }
}

export function isUnconfirmed(storeId: string, phone: string): boolean {
  return unconfirmed.has(keyOf(storeId, phone));
}

export function forgetUnconfirmed(storeId: string, phone: string): void {
  unconfirmed.delete(keyOf(storeId, phone));
}
