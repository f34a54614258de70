import type { FakeCloud } from "../fake-cloud/index";

// An owner among the store's operators, with the PIN the owner-guarded changes ask for.

export const OWNER = { membershipPublicId: "mem_dona", pin: "975310" } as const;

export function addOwnerOperator(cloud: FakeCloud): void {
  cloud.state.operators.push({
    membershipPublicId: OWNER.membershipPublicId,
    name: "Carla Dona",
    roles: ["owner"],
    pin: OWNER.pin,
  });
}
