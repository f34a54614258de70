// The terms a store accepts: the account's feature terms and each store's app terms.

export { FeatureTermsAlert } from "./feature-terms-alert";
export { IfoodTermsAlert, PrintCaptureTermsAlert } from "./store-terms-alert";
