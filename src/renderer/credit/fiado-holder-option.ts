// The store-credit holder chosen for a sale, as the counter reads it. The store-credit screens
// make it; this area holds only its shape until they are built.

/** A company agreement carried by a holder: its own prices or a percentage off. */
export interface Convenio {
  companyName: string;
  /** Product public id to the agreement's unit price in cents. */
  prices?: Readonly<Record<string, number>> | null;
  /** Discount in basis points; 10000 is 100 %. */
  percentOffBps?: number | null;
}

export interface FiadoHolderOption {
  authorizedPublicId: string;
  holderName: string;
  holderPhone: string;
  /** An employee code is asked. */
  requireCode: boolean;
  convenio: Convenio | null;
}
