// Accepting or refusing the terms of one feature.
import { get, post } from "../endpoint";

/**
 * Fields beyond the named ones are typed unknown, so they must be narrowed before use.
 */
export interface FeatureTermsStatus {
  document: string;
  accepted: boolean;
  pending: boolean;
  refusedAt?: string;
  [field: string]: unknown;
}

export interface FeatureTermsAcceptInput {
  document: string;
  version: string;
  items: readonly string[];
  storePublicId?: string;
  [field: string]: unknown;
}

/**
 * `accept` posts the caller's object whole, extra fields included, while `refuse` takes just the
 * document name and wraps it.
 */
export const featureTerms = {
  list: get<[], { documents: FeatureTermsStatus[] }>(() => "/feature-terms"),
  accept: post<[input: FeatureTermsAcceptInput]>((input) => ({
    path: "/feature-terms/accept",
    body: input,
  })),
  refuse: post<[document: string]>((document) => ({
    path: "/feature-terms/refuse",
    body: { document },
  })),
};
