// The tenant's members, their waiter PINs and access profiles.
import { del, get, patch, path, post, put } from "../endpoint";

/**
 * An open, read-only record: field names are not checked at compile time, and the builders below
 * pass it on as the body without changing it.
 */
type Input = Readonly<Record<string, unknown>>;

/**
 * Not exported by itself; callers reach it as team.profiles. Its ids are access profile ids, not
 * membership ids.
 */
const profiles = {
  list: get<[]>(() => "/access-profiles"),
  create: post<[input: Input]>((input) => ({ path: "/access-profiles", body: input })),
  update: patch<[publicId: string, input: Input]>((publicId, input) => ({
    path: path`/access-profiles/${publicId}`,
    body: input,
  })),
  remove: del<[publicId: string]>((publicId) => path`/access-profiles/${publicId}`),
};

/**
 * The id is that of the membership. invite returns only a path, so its builder supplies no body.
 * setPin places a null pin in the body as an explicit null, which keeps it distinct from a missing
 * field.
 */
export const team = {
  list: get<[]>(() => "/team"),
  add: post<[input: Input]>((input) => ({ path: "/team", body: input })),
  invite: post<[membershipPublicId: string]>((id) => path`/team/${id}/invite`),
  update: patch<[membershipPublicId: string, input: Input]>((id, input) => ({
    path: path`/team/${id}`,
    body: input,
  })),
  remove: del<[membershipPublicId: string]>((id) => path`/team/${id}`),
  setPin: put<[membershipPublicId: string, pin: string | null]>((id, pin) => ({
    path: path`/team/${id}/pin`,
    body: { pin },
  })),
  profiles,
};
