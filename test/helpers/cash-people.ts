import type { FakeCloud } from "../fake-cloud/index";

// The people of the cash tests beside the owner: Bia manages the cash but not the store, Caio
// only sees it. The owner also gets the cash rights.

export const BIA = "usr_bia";
export const CAIO = "usr_caio";

export function addCashPeople(cloud: FakeCloud): void {
  cloud.state.users.push(
    {
      publicId: BIA,
      email: "bia@exemplo.com.br",
      password: "x",
      name: "Bia",
      permissions: ["cash:read", "cash:manage"],
    },
    {
      publicId: CAIO,
      email: "caio@exemplo.com.br",
      password: "x",
      name: "Caio",
      permissions: ["cash:read"],
    },
  );
  cloud.state.users[0]?.permissions.push("cash:read", "cash:manage");
}
