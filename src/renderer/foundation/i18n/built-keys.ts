// Keys the screens build from data codes: a fixed stem and the code. Their stems are listed here so
// the compiler still checks every literal key; a code without a text answers the key itself, and
// the caller decides whether to show it or a fallback.

/** Stems of the keys built from data; add a stem here when a screen builds a new kind of key. */
export type BuiltKeyStem =
  | "orderStatus."
  | "pay."
  | "detail.via."
  | "detail.stage."
  | "detail.failure."
  | "detail.editFields."
  | "detail.printLog."
  | "nav.short."
  | "nav.group."
  | "settings.desc."
  | "op.role."
  | "hw.src_"
  | "market.via_"
  | "tabs.f_"
  | "tabs.voidReason_"
  | "pointCharge.method."
  | "pointCharge.decline."
  | "nferr.kind."
  | "nferr.hint."
  | "sync."
  | "app:columns."
  | "app:status."
  | "app:orderType."
  | "app:payMethods."
  | "app:channelPay.method."
  | "app:channelPay.received.method."
  | "app:dispatch.state."
  | "app:dispatch.vehicle."
  | "app:pending."
  | "app:tracking."
  | "app:cash."
  | "app:ifoodTerms.items."
  | "app:printCaptureTerms.items."
  | "cash2.move.type."
  | "cash2.history."
  | "caixa:method."
  | "caixa:daySummary.origin."
  | "fiado.kinds."
  | "fiado.r.origin."
  | "terms:feature.docs.";

/** A key made of a stem and a data code. */
export type BuiltKey = `${BuiltKeyStem}${string}`;
