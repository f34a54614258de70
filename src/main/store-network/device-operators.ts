// The store server's check of a paired device's operator: the same check as this PC's own keypad
// (the cloud when it answers, this PC's verifiers otherwise), its failures counted for that device
// so that wrong PINs typed elsewhere never lock this PC's own people.
import type { NoAnswerTest, OnlineVerifier, OperatorStore } from "../operators/operator-store";
import type { OperatorCheck } from "../store-server/store-server";

export function deviceOperatorCheck(
  operators: () => Pick<OperatorStore, "check" | "heldToken">,
  online: OnlineVerifier,
  noAnswer: NoAnswerTest,
) {
  return async (
    device: string,
    membershipPublicId: string,
    pin: string,
  ): Promise<OperatorCheck> => {
    const store = operators();
    const checked = await store.check(membershipPublicId, pin, online, noAnswer, device);
    if (!checked.ok) return checked;
    const held = store.heldToken(checked.person.membershipPublicId);
    return {
      ok: true,
      operator: checked.person,
      offline: checked.offline,
      token: held?.token ?? null,
      expiresAt: held?.expiresAt ?? null,
    };
  };
}
