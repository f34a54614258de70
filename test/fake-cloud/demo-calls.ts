// The demo's day is made through the cloud's own routes where it has them, as the web panel and
// the stores' PCs would have made it: signed in as the account, or as one of its operators.
import type { FakeCloud } from "./server";

export interface CloudCaller {
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  /** The same account with an operator at the register, named by the PIN the cloud checked. */
  asOperator(membershipPublicId: string): Promise<CloudCaller>;
}

export function cloudCaller(cloud: FakeCloud, operatorToken: string | null = null): CloudCaller {
  const { accessToken } = cloud.signIn();
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = { authorization: `Bearer ${accessToken}` };
    if (body !== undefined) headers["content-type"] = "application/json";
    if (operatorToken) headers["x-operator"] = operatorToken;
    const res = await fetch(`${cloud.apiBase}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return (text === "" ? null : JSON.parse(text)) as T;
  };
  return {
    call,
    async asOperator(membershipPublicId) {
      const operator = cloud.state.operators.find(
        (o) => o.membershipPublicId === membershipPublicId,
      );
      if (!operator) throw new Error(`no operator ${membershipPublicId}`);
      const { token } = await call<{ token: string }>("POST", "/kordio-app/operators/verify", {
        membershipPublicId,
        pin: operator.pin,
      });
      return cloudCaller(cloud, token);
    },
  };
}
