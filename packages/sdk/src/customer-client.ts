// A client for one end customer of one store: its token is the customer's own access token
// (never the staff's), renewed once after a 401 with the customer's refresh token.
import { createClient, type KordioClient } from "./client";
import { describeCall } from "./endpoint";
import { ApiError } from "./errors";
import { customer } from "./namespaces/customer-account";
import { type ClientOptions, request } from "./transport";

export interface CustomerTokens {
  accessToken: string;
  refreshToken: string;
}

export interface CustomerClientOptions {
  baseUrl: string;
  storeId: string;
  publicHeaders?: ClientOptions["publicHeaders"];
  timeoutMs?: number;
  /** The customer's current tokens, read on every call. */
  getTokens: () => CustomerTokens | null;
  /** Told the renewed pair, or null when the customer's session is over. */
  onTokens: (tokens: CustomerTokens | null) => void;
}

function isTokens(value: unknown): value is CustomerTokens {
  const record = value as Partial<CustomerTokens> | null;
  return (
    typeof record?.accessToken === "string" &&
    record.accessToken !== "" &&
    typeof record.refreshToken === "string"
  );
}

export function createCustomerClient(options: CustomerClientOptions): KordioClient {
  const plain: ClientOptions = {
    baseUrl: options.baseUrl,
    ...(options.publicHeaders ? { publicHeaders: options.publicHeaders } : {}),
    ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
  };
  const renew = async (): Promise<string | undefined> => {
    const refreshToken = options.getTokens()?.refreshToken;
    if (!refreshToken) return undefined;
    const call = describeCall(customer.refresh, [options.storeId, refreshToken]);
    try {
      const fresh = await request(plain, call.path, call.init);
      if (!isTokens(fresh)) return undefined;
      options.onTokens(fresh);
      return fresh.accessToken;
    } catch (error) {
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
        options.onTokens(null);
        return undefined;
      }
      throw error;
    }
  };
  return createClient({
    ...plain,
    getToken: () => options.getTokens()?.accessToken,
    onUnauthorized: renew,
  });
}
