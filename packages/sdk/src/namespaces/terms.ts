// The owner's acceptance of the service contract.
import { get, post } from "../endpoint";

export const terms = {
  status: get<[]>(() => "/terms/status"),
  accept: post<[version: string]>((version) => ({ path: "/terms/accept", body: { version } })),
};
