export const orderChat = {
  reopen: "Ver conversa do WhatsApp",
} as const;
