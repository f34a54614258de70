// The maker's site pages of the terms the screens open, one setting read by both processes: the
// screens build the addresses, the host opens only these.

export const MAKER_SITE_ORIGIN = "https://www.travion.com.br";

export const TERMS_PAGE_PATHS = {
  feature: "/termos-uso",
  ifood: "/termo-ifood",
  printCapture: "/termo-pedidos-de-outro-app",
} as const;

export type TermsPage = keyof typeof TERMS_PAGE_PATHS;

export function termsPageUrl(page: TermsPage): string {
  return `${MAKER_SITE_ORIGIN}${TERMS_PAGE_PATHS[page]}`;
}

/** The web panel's host name, shown where a person is told they can keep working there. */
export function panelHost(apiOrigin: string): string {
  try {
    return new URL(apiOrigin.replace("://api.", "://app.")).host;
  } catch {
    return "";
  }
}
