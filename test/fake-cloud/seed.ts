// The sample account the fake cloud starts with; tests and the demo may replace any part.

export interface SeedUser {
  publicId: string;
  email: string;
  password: string;
  name: string;
  permissions: string[];
}

export interface SeedOperator {
  membershipPublicId: string;
  name: string;
  roles: string[];
  /**
   * Kept as text, so a PIN that starts with zero keeps all its digits.
   */
  pin: string;
  /** The person's e-mail, which first-model cash records name. */
  email?: string;
}

export interface SeedPrintDevice {
  deviceToken: string;
  devicePublicId: string;
  storePublicId: string;
}

export interface Seed {
  tenant: { publicId: string; name: string };
  /**
   * Order matters: `FakeCloud.signIn` takes the first user as the default person, and falls back
   * to made-up claims when the list is empty.
   */
  users: SeedUser[];
  /**
   * Stores may carry extra fields. The server reads `branding.logoUrl` and answers a GET at
   * exactly that path with a drawn logo; with null, the store has none.
   */
  stores: Array<Record<string, unknown> & { publicId: string; name: string }>;
  operators: SeedOperator[];
  /** Connect codes of the web panel: code → the user it signs in. */
  connectCodes: Record<string, string>;
  printDevices: SeedPrintDevice[];
}

/**
 * Builds new objects on each call, so a test can change its copy without affecting another cloud's
 * seed. The ids must agree across the lists: the connect code names `usr_owner`, and the print
 * device names `sto_centro`.
 */
export function sampleSeed(): Seed {
  return {
    tenant: { publicId: "ten_sample", name: "Pizzaria Exemplo" },
    users: [
      {
        publicId: "usr_owner",
        email: "dono@exemplo.com.br",
        password: "senha-de-teste",
        name: "Dona Exemplo",
        permissions: ["order:read", "order:write", "store:write", "team:write", "fiado:read"],
      },
    ],
    stores: [
      {
        publicId: "sto_centro",
        name: "Loja Centro",
        timezone: "America/Sao_Paulo",
        branding: { logoUrl: "/media/logo-centro.png" },
        tableService: { tabMode: "tables" },
        dineInEnabled: true,
      },
      {
        publicId: "sto_bairro",
        name: "Loja Bairro",
        timezone: "America/Sao_Paulo",
        branding: { logoUrl: null },
        tableService: { tabMode: "cards" },
        dineInEnabled: false,
      },
    ],
    operators: [
      {
        membershipPublicId: "mem_caixa",
        name: "Ana Caixa",
        roles: ["cashier"],
        pin: "2468",
        email: "ana.caixa@exemplo.com.br",
      },
      {
        membershipPublicId: "mem_gerente",
        name: "Bruno Gerente",
        roles: ["manager"],
        pin: "1357",
        email: "bruno.gerente@exemplo.com.br",
      },
    ],
    connectCodes: { "482913": "usr_owner" },
    printDevices: [
      {
        deviceToken: "pdt_sample_centro",
        devicePublicId: "dev_centro",
        storePublicId: "sto_centro",
      },
    ],
  };
}
