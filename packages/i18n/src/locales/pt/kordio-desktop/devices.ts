/**
 * Words the settings of this PC: its name, screen size, idle lock, menu and updates. The choices
 * for after a sale, the idle lock and the menu tell the user that they hold on this PC alone. An
 * update check can end as up to date, failed, downloading, held back by a staged release, or left
 * for the user to install by hand. With percent 40, the download text reads "40%", since the sign
 * is already in the string, as is the "~" before the time left. Signing out with unsent changes
 * has its own warning: they go up after signing in again with the same account.
 */
export const devices = {
  pcTitle: "Este PC",
  pcName: "Nome deste PC",
  account: "Conta conectada",
  versionLabel: "Versão",
  updates: "Verificar atualização",
  checking: "Verificando…",
  openLogs: "Abrir pasta de logs",
  download: "Baixar versão {version}",
  zoom: "Tamanho da tela",
  zoomHint:
    "Menor cabe mais pedido na tela (bom para notebook). Atalhos: Ctrl + e Ctrl −, Ctrl 0 volta a 100%.",
  afterSale: "Depois de fechar a venda",
  afterSaleHint:
    "Voltar ao quadro de pedidos ou ficar no Balcão, limpo para o próximo cliente. Vale só neste PC.",
  afterSaleOrders: "Pedidos",
  afterSaleNew: "Nova venda",
  idleLock: "Travar o caixa parado",
  idleLockHint:
    "Sem mexer no PC por esse tempo, pede o PIN de quem está no caixa. Vale só neste PC.",
  idleLockOff: "Nunca",
  idleLockMin: "{min} min",
  betaChannel: "Receber versões de teste",
  betaChannelHint:
    "Este PC recebe a versão nova antes das lojas. Use só se combinou com o suporte.",
  activity: "Atividade",
  checkFailed: "Não foi possível verificar agora.",
  downloading: "Versão {version} encontrada — baixando. O app reinicia sozinho para instalar.",
  staged:
    "Versão {version} já existe, mas está sendo liberada por partes — este PC ainda não entrou na vez. Dá para liberar para todos no painel do super admin.",
  manual:
    "Versão {version} disponível. Baixe e arraste o app para a pasta Aplicativos, por cima do atual.",
  upToDate: "Você já está na última versão ({version}).",
  betaOn: "Canal de teste ligado. Você recebe as versões novas antes das lojas.",
  betaOff: "Canal estável. Você recebe as mesmas versões das lojas.",
  navTitle: "Menu deste PC",
  navHint:
    "Desligue o que este PC não usa: o item some do menu e o atalho dele para de abrir a tela. Vale só neste PC.",
  navOnlyManager: "Só o dono ou um gerente muda o menu deste PC.",
  navFixed: "Sempre no menu",
  navNeedsRestart:
    "A escolha não foi gravada: este Kordio precisa ser fechado pela bandeja e aberto de novo para aplicar a atualização.",
  progressDownloading: "Baixando a versão {version} — {percent}%",
  progressSize: "{done} de {total} MB",
  progressEta: "falta ~{eta}",
  progressInstalling: "Versão {version} baixada — reiniciando para instalar…",
  signOutConfirm:
    "Sair da conta neste PC? A impressão continua funcionando; só o Kordio volta para a tela de conectar.",
  signOutPending:
    "Atenção: {count} alterações deste PC ainda não subiram. Elas sobem quando a internet voltar, desde que você entre de novo com a MESMA conta.",
} as const;
