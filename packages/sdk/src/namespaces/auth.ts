// Sign-in, token refresh, the store context of a token and password invitations.
import { get, path, post } from "../endpoint";

/**
 * Declared answer of both login and refresh. Since refresh declares a whole pair too, a caller
 * stores both values again rather than only the access token.
 */
export interface TokenPair {
  accessToken: string;
  /**
   * Goes back as the only argument of refresh and as the last argument of changePassword.
   */
  refreshToken: string;
}

/**
 * Login, refresh, validateSetPassword and setPassword are marked public; setContext, impersonate
 * and changePassword are not. setContext declares only an accessToken in its answer, so the
 * refresh token already held has to be kept. An empty storePublicId there becomes undefined, the
 * same as leaving it out.
 */
export const auth = {
  login: post<[email: string, password: string], TokenPair>(
    (email, password) => ({ path: "/auth/login", body: { email, password } }),
    { public: true },
  ),
  refresh: post<[refreshToken: string], TokenPair>(
    (refreshToken) => ({ path: "/auth/refresh", body: { refreshToken } }),
    { public: true },
  ),
  setContext: post<[tenantPublicId: string, storePublicId?: string], { accessToken: string }>(
    (tenantPublicId, storePublicId) => ({
      path: "/auth/context",
      body: { tenantPublicId, storePublicId: storePublicId || undefined },
    }),
  ),
  impersonate: post<[tenantPublicId: string, storePublicId: string]>(
    (tenantPublicId, storePublicId) => ({
      path: "/auth/impersonate",
      body: { tenantPublicId, storePublicId },
    }),
  ),
  validateSetPassword: get<[token: string]>((token) => path`/auth/set-password/${token}`, {
    public: true,
  }),
  setPassword: post<[token: string, password: string]>(
    (token, password) => ({ path: "/auth/set-password", body: { token, password } }),
    { public: true },
  ),
  changePassword: post<[currentPassword: string, newPassword: string, currentRefreshToken: string]>(
    (currentPassword, newPassword, currentRefreshToken) => ({
      path: "/auth/change-password",
      body: { currentPassword, newPassword, currentRefreshToken },
    }),
  ),
};
