// The terms a store accepts: the account's feature terms and each store's app terms.
export { DesktopTermsBlocked } from "./desktop-terms-blocked";
export { FeatureTermsAlert } from "./feature-terms-alert";
export { FeatureTermsModal } from "./feature-terms-modal";
export { IfoodTermsAlert, PrintCaptureTermsAlert } from "./store-terms-alert";
export { IfoodTermsModal, PrintCaptureTermsModal } from "./store-terms-modal";
