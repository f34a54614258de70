import { FEATURE_TERMS, type FeatureTermsDocument } from "@kordio/contracts/feature-terms";
import { t } from "../i18n/t";
import type { TermsItemText } from "./terms-checklist";

/** A document's title, intro and items, worded from the catalogue. */
export function featureTermsTexts(document: FeatureTermsDocument): {
  title: string;
  intro: string;
  items: TermsItemText[];
} {
  const stem = `terms:feature.docs.${document}` as const;
  return {
    title: t(`${stem}.title`),
    intro: t(`${stem}.intro`),
    items: FEATURE_TERMS[document].items.map((key) => ({
      key,
      title: t(`${stem}.itemTitles.${key}`),
      statement: t(`${stem}.items.${key}`),
    })),
  };
}

/** Asks the shell to show the person switch over everything. */
export function switchOperator(): void {
  window.dispatchEvent(new CustomEvent("kordio:switch-operator"));
}
