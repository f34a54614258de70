// The English catalogues: a chunk of their own, fetched only by a window that reads English.
export { appEn } from "@kordio/i18n/locales/en/app/index";
export { caixaEn } from "@kordio/i18n/locales/en/caixa/index";
export { deskEn } from "@kordio/i18n/locales/en/kordio-desktop/index";
export { termsEn } from "@kordio/i18n/locales/en/terms/index";
