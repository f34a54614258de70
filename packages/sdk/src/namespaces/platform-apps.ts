// The platform-level app store and its shared integration settings.
import { del, get, path, post, put } from "../endpoint";

type Input = Readonly<Record<string, unknown>>;

/**
 * The config rows come in pairs: a GET and a PUT on the same route, with the PUT sending the
 * caller's record unchanged as the body. No row takes a store id. The app key travels in the body
 * on install but in the path on uninstall, so uninstall("a1") sends a DELETE to /platform/apps/a1.
 */
export const platformApps = {
  catalog: get<[]>(() => "/platform/apps/catalog"),
  install: post<[appKey: string]>((appKey) => ({
    path: "/platform/apps/install",
    body: { appKey },
  })),
  uninstall: del<[appKey: string]>((appKey) => path`/platform/apps/${appKey}`),
  getWhatsappOfficialConfig: get<[]>(() => "/platform/apps/whatsapp-official/config"),
  updateWhatsappOfficialConfig: put<[input: Input]>((input) => ({
    path: "/platform/apps/whatsapp-official/config",
    body: input,
  })),
  getMachineConfig: get<[]>(() => "/platform/apps/machine-entregas/config"),
  updateMachineConfig: put<[input: Input]>((input) => ({
    path: "/platform/apps/machine-entregas/config",
    body: input,
  })),
  getMercadoPagoConfig: get<[]>(() => "/platform/apps/mercadopago/config"),
  updateMercadoPagoConfig: put<[input: Input]>((input) => ({
    path: "/platform/apps/mercadopago/config",
    body: input,
  })),
};
