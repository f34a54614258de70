/*
 * Builds one made-up conversation and draws it with the real Messages component, with a working
 * voice recorder under it. The thread and the orders are fixed data, while a recorded note really
 * goes out through the sdk to the store and conversation named in the query. The query's media
 * value runs from the page start through ChatGallery into thread, where it prefixes the media
 * addresses, and into Messages as their origin. A toast tells how the voice note went.
 */
import type { Order } from "@kordio/contracts/order";
import type { ChatMessage, ConversationThread } from "../../../shared/records/conversation";
import { useSdk } from "../../foundation/bridge/api-context";
import { startPage } from "../../foundation/bridge/start-page";
import { ToastProvider, useToast } from "../../foundation/kit/toasts";
import "../../foundation/look/base.css";
import "../../foundation/look/fonts";
import { followSystemLook } from "../../foundation/look";
import { mediaPayloadOf } from "../media-capture";
import { Messages } from "../messages";
import { Recorder } from "../recorder";

// A page for the browser tests only (the app's build leaves it out): one thread holding every
// kind of bubble, over the window's real bridge. The media host's origin comes in the query.

const BR_CODE =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

/**
 * Makes the thread anew on each call. The counter starts at 0 every time, so the ids come out the
 * same on each build while the times move with the clock. Ids follow the order of the m calls, and
 * the tap message quotes msg_3, the one with the buttons: a message put in before that one shifts
 * the ids, and the quote has to follow.
 */
function thread(media: string): ConversationThread {
  let n = 0;
  // Minutes counted forward from 90 minutes ago, so later messages get later times: message 1 is
  // 89 minutes old and message 18 is 72. Past 90 messages the times would lie in the future.
  const at = (min: number) => new Date(Date.now() - (90 - min) * 60_000).toISOString();
  // Fills in the fields every message needs, so each entry below states only its role, its text
  // and what sets it apart.
  const m = (role: ChatMessage["role"], text: string, over: Partial<ChatMessage> = {}) => {
    n++;
    // The overrides are spread last, so they win over any default, id and createdAt included. With
    // satisfies the object is checked against ChatMessage without being widened to it.
    return { id: `msg_${n}`, text, role, createdAt: at(n), ...over } satisfies ChatMessage;
  };
  // Some of the numbers below belong together and should change together. The two charge texts
  // carry the short numbers and amounts of ORDERS: R$ 32,00 for A1B2C3 is 3200 cents there, and R$
  // 18,50 for Z9Y8X7 is 1850. In the pix message the breakdown adds up to amountCents: 2 × 3200 +
  // 1050 + 500 − 560 = 7390.
  return {
    conversation: {
      id: "cnv_gallery",
      customerName: "Ana Lima",
      customerPhone: "5511987654321",
      customerAvatarUrl: null,
      status: "bot_paused",
      needsAttention: false,
      pausedReason: null,
      aiResumesAt: null,
      unread: false,
      archived: false,
      aiExcluded: false,
      aiResettable: false,
      lastMessageAt: null,
      lastMessagePreview: null,
      ordersCount: 2,
    },
    orders: [],
    hasMore: false,
    messages: [
      m("customer", "Oi! Vocês têm *pizza grande* de _calabresa_?"),
      m("customer", "E entregam no ~bairro~ centro? `CEP 01001-000`"),
      m("assistant", "Temos sim! Segue o cardápio:", {
        interactive: {
          kind: "buttons",
          body: "Escolha uma opção 👇",
          footer: "Zeni · atendimento automático",
          buttons: [
            { type: "reply", title: "Ver cardápio" },
            { type: "url", title: "Falar no WhatsApp", url: "https://wa.me/5511999999999" },
            { type: "url", title: "Site da promoção", url: "https://promo.exemplo/oferta" },
            { type: "copy", title: "Copiar cupom", code: "PIZZA10" },
          ],
        },
      }),
      m("customer", "[o cliente mandou foto]", {
        mediaType: "image",
        mediaUrl: `${media}/media/receipt.svg`,
        mediaMime: "image/svg+xml",
      }),
      m("customer", "", {
        mediaType: "audio",
        mediaUrl: `${media}/media/voice.webm`,
        mediaMime: "audio/webm",
      }),
      m("customer", "", {
        mediaType: "document",
        mediaUrl: `${media}/media/nota.pdf`,
        mediaMime: "application/octet-stream",
      }),
      m("customer", "", {
        mediaType: "document",
        mediaUrl: `${media}/media/contrato.docx`,
        mediaMime: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      }),
      m("operator", "Já vou conferir o comprovante.", { deliveryStatus: "read" }),
      m("operator", "PIX do seu pedido #A1B2C3 na Loja Centro: *R$ 32,00*", {
        deliveryStatus: "read",
      }),
      m("operator", BR_CODE, { deliveryStatus: "delivered" }),
      m("operator", "PIX do seu pedido #Z9Y8X7 na Loja Centro: *R$ 18,50*", {
        deliveryStatus: "sent",
      }),
      m("operator", BR_CODE, { deliveryStatus: "sent" }),
      m("operator", BR_CODE, { deliveryStatus: "sent" }),
      m("system", "", {
        interactive: {
          kind: "pix",
          body: "Segue a cobrança do seu pedido:",
          footer: "Pague em até 30 min",
          referenceId: "4821",
          itemName: "Pizza grande",
          amountCents: 7390,
          pixCode: BR_CODE,
          breakdown: {
            lines: [
              { name: "Pizza calabresa", unitCents: 3200, quantity: 2 },
              { name: "Refrigerante 2 L", unitCents: 1050, quantity: 1 },
            ],
            shippingCents: 500,
            discountCents: 560,
            discountLabel: "",
          },
        },
      }),
      m("system", "", {
        interactive: {
          kind: "pix_key",
          body: "Ou pague pela chave:",
          merchantName: "Loja Centro Ltda",
          pixKey: "financeiro@loja-centro.exemplo",
        },
      }),
      m("customer", "", {
        interactive: {
          kind: "tap",
          title: "Ver cardápio",
          quoted: { messageId: "msg_3", text: "Escolha uma opção 👇" },
        },
      }),
      m("assistant", "Nossos destaques:", {
        interactive: {
          kind: "carousel",
          body: "Nossos *destaques* de hoje",
          cards: [
            {
              id: "c1",
              imageUrl: `${media}/media/receipt.svg`,
              title: "Calabresa",
              body: "R$ 32,00",
              footer: "Grande",
              buttons: [{ type: "reply", title: "Quero" }],
            },
            {
              id: "c2",
              imageUrl: `${media}/media/receipt.svg`,
              title: "Margherita",
              body: "R$ 35,00",
              footer: "Grande",
              buttons: [{ type: "reply", title: "Quero" }],
            },
          ],
        },
      }),
      m("operator", "Mensagem que não saiu", { deliveryStatus: "failed" }),
    ],
  };
}

// The local orders the Pix bubbles read: the first charge's order is paid, the second's waits.
const ORDERS = [
  {
    publicId: "ord_1",
    shortNumber: "A1B2C3",
    status: "confirmed",
    totalCents: 3200,
    receivedCents: 3200,
  },
  {
    publicId: "ord_2",
    shortNumber: "Z9Y8X7",
    status: "confirmed",
    totalCents: 1850,
    receivedCents: 0,
  },
] as unknown as Order[];

/** A voice note to the conversation the query names, as a composer's send step makes it. */
function VoiceNote({ store, conversation }: { store: string; conversation: string }) {
  const sdk = useSdk();
  // Needs a ToastProvider further up the tree, which the page start below puts around the whole
  // gallery.
  const toast = useToast();
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center", padding: "0 16px" }}>
      <Recorder
        disabled={!conversation}
        onDone={async (voice) => {
          const payload = await mediaPayloadOf(voice);
          // The payload step answers with this word in place of a payload when the recording is
          // over its limit. Returning here keeps the word from being sent as audio, and no toast
          // is shown.
          if (payload === "tooBig") return;
          const answer = await sdk.conversations.sendAudio(store, conversation, payload);
          // Any answer without a true sent reads as not delivered. Both outcomes use the same kind
          // of toast, so the text is what tells them apart.
          toast.ok((answer as { sent?: boolean }).sent ? "Áudio enviado" : "Áudio não entregue");
        }}
      />
    </div>
  );
}

/**
 * One media value serves both the addresses inside the thread and the origin given to Messages, so
 * the two can't drift apart. With an empty value the addresses become paths such as
 * /media/receipt.svg, which the browser resolves against the page itself.
 */
function ChatGallery({ media }: { media: string }) {
  // Store and conversation fall back to an empty string when the query lacks them. An empty
  // conversation disables the recorder, so the bubbles can be viewed without a target for voice
  // notes.
  const query = new URLSearchParams(location.search);
  return (
    <main
      style={{ height: "100vh", overflow: "auto", background: "var(--page)", color: "var(--text)" }}
    >
      <h1 style={{ margin: "12px 16px 0", fontSize: 18 }}>Conversa com Ana Lima</h1>
      <Messages thread={thread(media)} origin={media} orders={ORDERS} />
      <VoiceNote store={query.get("store") ?? ""} conversation={query.get("conversation") ?? ""} />
    </main>
  );
}

followSystemLook(window);

// The media value is read here and passed down as a prop, with an empty string when the query has
// none, so ChatGallery always gets a string.
startPage(() => (
  <ToastProvider>
    <ChatGallery media={new URLSearchParams(location.search).get("media") ?? ""} />
  </ToastProvider>
));
