// Registers of the per-operator cash model: each person opens his own, others may join it, and
// every sale goes into a register of whoever entered it. The money a register holds moves by its
// owner (cash in and out, transfers); a close and a review count it against what was expected.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { cashArea } from "./cash";
import type { Cash2RegisterRecord } from "./cash2-records";
import {
  MONEY_RIGHTS,
  members,
  NOTE_MAX,
  registerBook,
  SEE_RIGHTS,
  TEXT_MAX,
} from "./cash2-register-book";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

/**
 * Runs a register's life from opening to review, over records held in `area().registers`. A
 * register starts open and becomes closed: joining, cash movements and transfers need it open,
 * while a review or a corrected count needs it closed, and no route here opens it again. Routes
 * that change a register go through rights, status, ownership and input checks first, then write,
 * then call `touch`. Money is kept as signed movements added by `move`, and the notable steps also
 * go to the history. Answers pass through `shaped` or `detail` with the viewing user, not as raw
 * records.
 */
export const cash2Routes: RouteModule = (r, cloud) => {
  const {
    actingOn,
    addHistory,
    area,
    book,
    countedFrom,
    countedOf,
    detail,
    find,
    isMember,
    iso,
    labelOf,
    managesStore,
    missing,
    move,
    noteRefusal,
    owns,
    refusedWithout,
    shaped,
    stampOf,
    touch,
  } = registerBook(cloud);

  // The closed list is asked by opening day, owner (matched exactly) and differences only.
  r.route("GET", "/cash2/registers", ({ query, actor }) => {
    book();
    const status = query.get("status");
    const from = query.get("from");
    const to = query.get("to");
    const owner = query.get("ownerLabel");
    const divergentOnly = query.get("divergentOnly") === "true";
    // Status is tested on the stored record, but the other filters run after `shaped` because they
    // read its `businessDay`, `ownerLabel` and `differenceCents`. Both day limits are inclusive,
    // so equal `from` and `to` select a single day. A missing difference counts as 0 and drops out
    // of the divergent list.
    return {
      body: [...area().registers.values()]
        .filter((reg) => !status || reg.status === status)
        .map((reg) => shaped(reg, actor?.publicId))
        .filter(
          (reg) =>
            (!from || reg.businessDay >= from) &&
            (!to || reg.businessDay <= to) &&
            (!owner || reg.ownerLabel === owner) &&
            (!divergentOnly || (reg.differenceCents ?? 0) !== 0),
        ),
    };
  });

  r.route("POST", "/cash2/registers", ({ body, auth, actor }) => {
    const input = bodyOf(body);
    const user = actor?.publicId;
    const storePublicId = text(input.storePublicId);
    if (!user) return fail(401, "Sessão expirada");
    const refused = refusedWithout(auth?.userPublicId, MONEY_RIGHTS);
    if (refused) return refused;
    if (!storePublicId || !cloud.state.stores.has(storePublicId)) return fail(400, "Loja ausente");
    // Absent or null means no float. Anything else must be a whole number of cents from 0 up, so
    // the string "100" and 12.5 are refused.
    const float = input.openingFloatCents ?? 0;
    if (typeof float !== "number" || !Number.isInteger(float) || float < 0) {
      return fail(400, "Troco inicial inválido");
    }
    // A new register covers the one store it was opened for and has no members. Its owner comes
    // from the session's user, not from the request body.
    const register: Cash2RegisterRecord = {
      publicId: newId("reg"),
      name: text(input.name) ?? "Caixa",
      status: "open",
      openedAt: iso(),
      updatedAt: iso(),
      openingNote: text(input.note) ?? null,
      waiterDefault: input.waiterDefault === true,
      ownerUserPublicId: user,
      ownerLabel: labelOf(user),
      storePublicIds: [storePublicId],
      members: [],
      movements: [],
      history: [],
    };
    // The float is held as a movement of its own, not as a field of the register; a float of 0
    // leaves no movement.
    if (float > 0) move(register, { type: "opening", amountCents: float }, user);
    addHistory(register, { kind: "opened", byLabel: labelOf(user) });
    // Stored last, once the opening movement and history entry are in place. The 1_000 is the
    // bound given for the whole map of registers.
    setBounded(area().registers, register.publicId, register, 1_000);
    return { status: 201, body: shaped(register, user) };
  });

  // The person's open registers (owned and joined) and the other open ones of the tenant's stores.
  r.route("GET", "/cash2/me", ({ actor }) => {
    book();
    const user = actor?.publicId;
    const open = [...area().registers.values()].filter((reg) => reg.status === "open");
    // Used as it stands for one list and negated for the other, so each open register appears in
    // exactly one of `registers` and `openInStores`.
    const his = (reg: Body) => owns(reg, user) || isMember(reg, user);
    // `blind` is false when there is no signed-in user. `storePublicIds` carries every store of
    // the cloud, not just those with an open register.
    return {
      body: {
        registers: open.filter(his).map((reg) => shaped(reg, user)),
        openInStores: open.filter((reg) => !his(reg)).map((reg) => shaped(reg, user)),
        storePublicIds: [...cloud.state.stores.keys()],
        mode: "per_store",
        blind: user !== undefined && area().blindUsers.has(user),
        suggestedFloatCents: 10_000,
      },
    };
  });

  r.route("GET", "/cash2/registers/:id", ({ params, actor }) => {
    const reg = find(params.id);
    return reg ? { body: detail(reg, actor?.publicId) } : missing();
  });

  r.route("POST", "/cash2/registers/:id/join", ({ params, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, SEE_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa fechado");
    // The owner is refused so that nobody is both owner and member of the same register.
    if (owns(reg, user)) return fail(409, "O caixa já é seu");
    // Joining twice keeps a single membership, and the second request still answers ok.
    if (!isMember(reg, user))
      reg.members = [...members(reg), { userPublicId: user, label: labelOf(user) }];
    touch(reg);
    return { body: { ok: true } };
  });

  r.route("POST", "/cash2/registers/:id/leave", ({ params, actor }) => {
    const reg = find(params.id);
    if (!reg) return missing();
    // Filtering makes leaving repeatable: someone who isn't a member gets the same ok and the list
    // keeps its content.
    reg.members = members(reg).filter((m) => m.userPublicId !== actor?.publicId);
    touch(reg);
    return { body: { ok: true } };
  });

  r.route("POST", "/cash2/registers/:id/movements", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa fechado");
    // Only the owner passes; unlike closing, managing the store gives no way in here.
    if (!owns(reg, user)) return fail(403, "Só o dono do caixa movimenta dinheiro");
    const input = bodyOf(body);
    const type = input.type;
    // Opening and transfer movements also exist, but they are written by their own routes and
    // can't be requested here.
    if (type !== "reinforcement" && type !== "withdrawal") return fail(400, "Tipo inválido");
    const amount = input.amountCents;
    // The client sends a positive amount for both types and the sign is set from `type` further
    // down, so a negative amount can't turn one type into the other.
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount <= 0) {
      return fail(400, "Valor inválido");
    }
    const description = text(input.description) ?? null;
    if (description && description.length > TEXT_MAX) return fail(400, "Descrição longa demais");
    const category = text(input.category);
    const accountId = text(input.accountPublicId);
    // A movement has one counterpart: an account or an expense category. Both together are refused
    // here, and neither is refused after the account lookup.
    if (category && accountId) return fail(400, "Conta ou despesa, não as duas");
    // An expense category fits only a withdrawal and has to be one of those in the settings, since
    // money coming in is no expense.
    if (
      category &&
      (type !== "withdrawal" || !area().settings.expenseCategories.includes(category))
    ) {
      return fail(400, "Categoria inválida");
    }
    // An account without an `active` field counts as active; only an explicit false rules it out.
    const account = area().settings.accounts.find(
      (a) => a.publicId === accountId && a.active !== false,
    );
    if (!category && !account) return fail(400, "Conta inválida");
    if (account) {
      // A cash out into the account raises it; a cash in from it lowers it.
      account.balanceCents =
        cents(account.balanceCents) + (type === "withdrawal" ? amount : -amount);
    }
    // The register moves opposite to the account. A withdrawal of 5000 into an account holding
    // 20000 leaves the account at 25000 and adds a movement of -5000 here; paid out as an expense,
    // it touches no account.
    move(
      reg,
      {
        type,
        amountCents: type === "withdrawal" ? -amount : amount,
        accountName: account ? String(account.name ?? "") : null,
        category: category ?? null,
        description,
      },
      user,
    );
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/transfers", ({ body, auth, actor }) => {
    const input = bodyOf(body);
    const user = actor?.publicId;
    const from = find(text(input.fromRegisterPublicId));
    const to = find(text(input.toRegisterPublicId));
    if (!from || !to || !user) return missing();
    const refused = refusedWithout(auth?.userPublicId, MONEY_RIGHTS);
    if (refused) return refused;
    // `find` results are compared as objects, so this catches both ids naming the same register,
    // where the two movements would only cancel out.
    if (from === to) return fail(400, "Escolha outro caixa");
    if (from.status !== "open" || to.status !== "open") return fail(409, "Caixa fechado");
    // Only the sending side has to be the user's own; the receiving register may belong to someone
    // else.
    if (!owns(from, user)) return fail(403, "Só o dono do caixa movimenta dinheiro");
    const amount = input.amountCents;
    if (typeof amount !== "number" || !Number.isInteger(amount) || amount <= 0) {
      return fail(400, "Valor inválido");
    }
    // Trimmed before it is tested, so a reason of spaces counts as empty. The trimmed text goes on
    // both movements.
    const reason = typeof input.reason === "string" ? input.reason.trim() : "";
    if (reason === "" || reason.length > TEXT_MAX) return fail(400, "Motivo inválido");
    const name = (reg: Body) => `${String(reg.name ?? "Caixa")} · ${String(reg.ownerLabel ?? "")}`;
    // The two halves carry the same amount with opposite signs, 3000 giving -3000 here and 3000 on
    // the other side, so the total over both registers stays the same. No check stands between
    // them, so one isn't written without the other by a refusal.
    move(
      from,
      {
        type: "transfer_out",
        amountCents: -amount,
        counterpartName: name(to),
        description: reason,
      },
      user,
    );
    move(
      to,
      {
        type: "transfer_in",
        amountCents: amount,
        counterpartName: name(from),
        description: reason,
      },
      user,
    );
    touch(from);
    touch(to);
    // The answer shows the sending register alone; the receiving one has to be fetched separately.
    return { body: detail(from, user) };
  });

  r.route("POST", "/cash2/registers/:id/close", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa já fechado");
    // Someone else's register is closed only by whoever manages the store, in the owner's name.
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono fecha o caixa");
    book();
    const input = bodyOf(body);
    // Asked before anything is written, so a close refused over its note leaves the register open.
    const refusal = noteRefusal(reg, input);
    if (refusal) return refusal;
    // The whole object is built before `Object.assign` copies it, so `countedFrom` still sees the
    // register as open and with its earlier count. A note of spaces is trimmed before `text` gets
    // it.
    Object.assign(reg, {
      status: "closed",
      closedAt: iso(),
      closedByLabel: labelOf(user),
      closeNote: text(typeof input.note === "string" ? input.note.trim() : undefined) ?? null,
      counted: countedFrom(reg, input),
    });
    // `onBehalfOf` is filled only when someone other than the owner closed, and so tells the two
    // cases apart in the history. `reg.closeNote` is the value assigned just above.
    addHistory(reg, {
      kind: "closed",
      byLabel: labelOf(user),
      onBehalfOf: owns(reg, user) ? null : reg.ownerLabel,
      note: reg.closeNote,
    });
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/registers/:id/review", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono confere o caixa");
    // A review leaves the status at closed, so a register can be reviewed again; the later review
    // replaces the fields and each one adds its own history entry.
    if (reg.status !== "closed") return fail(409, "Só um caixa fechado é conferido");
    const input = bodyOf(body);
    // The client sends back the stamp it loaded, and any difference refuses the review. Without
    // this, a reviewer could overwrite a count that changed while his screen was open.
    if (input.expectedUpdatedAt !== stampOf(reg)) {
      return fail(409, "O caixa mudou desde que você abriu a conferência. Recarregue.");
    }
    const refusal = noteRefusal(reg, input);
    if (refusal) return refusal;
    // Has to be read before the assignment below replaces `counted`. From cash 5000 and card 2000
    // to cash 4800 alone, the changes are cash 5000 to 4800 and card 2000 to null; null means not
    // counted, which differs from a count of 0.
    const before = countedOf(reg);
    const counted = countedFrom(reg, input);
    const note = text(typeof input.note === "string" ? input.note.trim() : undefined) ?? null;
    Object.assign(reg, {
      reviewedAt: iso(),
      reviewedByLabel: labelOf(user),
      reviewNote: note,
      counted,
    });
    // A method counted at the close that no sale holds any more leaves the count: it changed too.
    const changes = [...new Set([...Object.keys(before), ...Object.keys(counted)])]
      .filter((method) => before[method] !== counted[method])
      .map((method) => ({
        method,
        beforeCents: before[method] ?? null,
        afterCents: counted[method] ?? null,
      }));
    addHistory(reg, { kind: "reviewed", byLabel: labelOf(user), note, changes });
    touch(reg);
    return { body: detail(reg, user) };
  });

  // A closed register's counted cash corrected afterwards, with its reason; the history keeps
  // the amount before, who changed it and when.
  r.route("PATCH", "/cash2/registers/:id/counted", ({ params, body, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono corrige o caixa");
    if (reg.status !== "closed") return fail(409, "Só um caixa fechado é corrigido");
    const input = bodyOf(body);
    const cash = bodyOf(input.counted).cash;
    // Zero is accepted, unlike in a movement, because a drawer can be counted empty.
    if (typeof cash !== "number" || !Number.isInteger(cash) || cash < 0) {
      return fail(400, "Valor contado inválido");
    }
    const note = typeof input.note === "string" ? input.note.trim() : "";
    // An empty reason gets 422, apart from the 400 for a reason that is too long, so the two can
    // be told apart by status.
    if (note === "") return fail(422, "Escreva o motivo da correção.");
    if (note.length > NOTE_MAX) return fail(400, "Observação longa demais");
    const counted = countedOf(reg);
    // A register closed without a cash count records null as the earlier amount, not 0.
    const before = typeof counted.cash === "number" ? counted.cash : null;
    // The spread keeps the counts of the other methods and replaces cash alone, in a new object,
    // so the one read above isn't altered.
    reg.counted = { ...counted, cash };
    addHistory(reg, {
      kind: "counted_edited",
      byLabel: labelOf(user),
      note,
      changes: [{ method: "cash", beforeCents: before, afterCents: cash }],
    });
    touch(reg);
    return { body: detail(reg, user) };
  });
};

/** Marks a person as counting blind: the cloud hides every expected amount from him. */
export function countBlind(cloud: FakeCloud, userPublicId: string): void {
  // The mark belongs to the person, not to one register, and adding it twice has no further
  // effect.
  cashArea(cloud).blindUsers.add(userPublicId);
}
