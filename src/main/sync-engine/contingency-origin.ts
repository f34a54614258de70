// Where the contingency service is: the CONTINGENCY_ORIGIN variable when set, else the built-in
// origin, but only for a session whose API lives on the maker's own domain.

interface ContingencyOriginInput {
  /** The value of CONTINGENCY_ORIGIN. */
  envValue: string | undefined;
  /** The session's API origin, or null without a session. */
  apiOrigin: string | null;
  /** The maker's domain and built-in service origin, from the build settings. */
  makerDomain: string;
  builtInOrigin: string | null;
}

export function contingencyOrigin(input: ContingencyOriginInput): string | null {
  const env = input.envValue?.trim();
  if (env) return env;
  if (!input.apiOrigin || !input.builtInOrigin) return null;
  let host: string;
  try {
    host = new URL(input.apiOrigin).hostname.toLowerCase();
  } catch {
    return null;
  }
  const domain = input.makerDomain.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`) ? input.builtInOrigin : null;
}
