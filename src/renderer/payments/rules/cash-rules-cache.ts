import type { CashRules } from "@kordio/contracts/cash-register";

// The rules the cloud last gave for each store, kept for the window's life so a screen paints
// with them at once. A window only ever sees its account's stores; the limit is a guard, not a
// pruning rule anyone should meet.

const LIMIT = 500;

export class CashRulesCache {
  private readonly rules = new Map<string, CashRules>();

  get(storeId: string): CashRules | undefined {
    return this.rules.get(storeId);
  }

  has(storeId: string): boolean {
    return this.rules.has(storeId);
  }

  set(storeId: string, rules: CashRules): void {
    this.rules.delete(storeId);
    this.rules.set(storeId, rules);
    if (this.rules.size > LIMIT) {
      const oldest = this.rules.keys().next();
      if (!oldest.done) this.rules.delete(oldest.value);
    }
  }
}
