/*
 * Joins the term documents with the texts of the screens around them: intros, buttons, the refusal
 * dialog and the notices for people who may not accept. The index of this folder nests the result
 * under feature, so a document's text is reached as feature.docs.fiado.title and a button as
 * feature.ui.acceptButton.
 */
import { docs } from "./feature-docs";

/**
 * The placeholder {date} means two things: in desktopRefusedIntro it is the day the term was
 * refused, in desktopGrace the last day to postpone. desktopRefuseBody takes {panel}, the browser
 * panel. The record text lists the same data as the record clause of the campaigns contract (date,
 * time, user, device and IP), so a change to one list concerns the other.
 */
export const feature = {
  docs,
  ui: {
    pendingIntro:
      "Sua conta usa recursos que agem em nome da loja sem ninguém clicar. Leia e aceite como cada um funciona.",
    desktopIntro: "Antes de usar o Kordio neste computador, leia e aceite o termo de instalação.",
    desktopRefusedIntro:
      "Este termo foi recusado em {date}. Para usar o Kordio neste computador, é preciso aceitar.",
    desktopGrace:
      "Você pode adiar até {date}. Depois dessa data, o Kordio só abre neste computador com o aceite.",
    record:
      "O aceite fica registrado com data, hora, usuário, aparelho e IP, e o comprovante vai para o WhatsApp do dono.",
    readFull: "Ler o contrato completo",
    allRequired: "Marque todos os itens para aceitar.",
    acceptButton: "Aceitar o termo",
    later: "Agora não",
    desktopRefuse: "Não aceito",
    error: "Não foi possível registrar o aceite. Tente de novo.",
    desktopRefuseTitle: "Recusar o termo do Kordio?",
    desktopRefuseConfirm: "Recusar e sair",
    desktopRefuseBody:
      "Sem o aceite, o Kordio sai da sua conta neste computador e a recusa fica registrada. Você continua recebendo pedidos pelo painel no navegador ({panel}). Para tirar o programa do computador, desinstale o Kordio. Se mudar de ideia, é só entrar de novo e aceitar.",
    desktopBlockedNoPerm:
      "O Kordio recebeu uma atualização importante: para continuar usando neste computador, o dono ou gerente da loja precisa aceitar o termo abaixo, entrando no Kordio com o próprio login. Assim que aceitar, este computador libera sozinho.",
    desktopRecheck: "Já aceitaram, verificar",
    operatorNoPerm:
      'Quem está no caixa agora não pode aceitar este termo. Toque em "Trocar pessoa" e digite o PIN do dono ou do gerente para aceitar.',
  },
} as const;
