export const subs = {
  navBadge: "{n} assinatura(s) pedindo atenção",
} as const;
