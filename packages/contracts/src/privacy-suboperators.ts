// Outside parties that receive personal data through an installed app, as the web platform
// publishes them. This program carries only the record shape: it shows and sends no such list.

export interface PrivacySuboperator {
  /** Installed-app key. */
  appKey: string;
  key: string;
  name: string;
  purpose: string;
  consentRequired: boolean;
  /** The data leaves the country. */
  international: boolean;
}
