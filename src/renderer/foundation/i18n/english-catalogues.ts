// The English catalogues: a chunk of their own, fetched only by a window that reads English.
export { appEn, caixaEn, deskEn, termsEn } from "@kordio/i18n";
