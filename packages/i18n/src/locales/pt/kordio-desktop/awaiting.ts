/**
 * Words the receiving of unpaid sales, found by ticket QR, number or name. A ticket can be turned
 * down as unreadable, from another store, already paid, or holding an item with a negative value,
 * a bad quantity or no price. Other texts tell which price counts: the cloud order wins when the
 * two differ, this PC's menu prices win over the ticket's, and an item missing from that menu
 * keeps the ticket's price. If the ticket states 50 but its items add up to 55, the text says 55
 * is received. Texts ending in One and Other are singular and plural forms for the caller to
 * choose between.
 */
export const awaiting = {
  qrInvalid: "Não deu para ler esta senha. Tente de novo ou digite o número.",
  qrOtherStore: "Esta senha é de outra loja.",
  qrAlreadyPaid: "A senha {order} já foi paga.",
  fromQr: "Venda lida do QR da senha: ela entra no caixa e a cozinha imprime neste PC.",
  offlineReceive: "Sem internet: recebe neste PC e sobe quando a internet voltar, sem duplicar.",
  title: "Aguardando pagamento",
  search: "Leia o QR da senha, ou digite o número ou o nome",
  none: "Nenhuma venda com esse número ou nome.",
  receiveTitle: "Receber venda {order}",
  receive: "Receber {value}",
  receiveAndPoint: "Receber {cash} e cobrar {point} na maquininha",
  chargeOnPoint: "Cobrar {value} na maquininha",
  received: "Venda {order} recebida.",
  failed: "Não deu para receber a venda.",
  qrMismatch: "A senha difere do pedido na nuvem: valem os itens e o total da nuvem.",
  qrNegative:
    "Esta senha tem um item com valor negativo: não dá para receber por ela. Digite o número ou refaça a venda no balcão.",
  qrFraction:
    "Esta senha tem quantidade quebrada de um produto vendido por unidade: não dá para receber por ela. Digite o número ou refaça a venda no balcão.",
  qrSize:
    "Esta senha tem um item em quantidade fora do que a loja vende: não dá para receber por ela. Digite o número ou refaça a venda no balcão.",
  qrNoPrice:
    "Esta senha tem um produto sem o tamanho que dá o preço (ou com ele em quantidade zero): não dá para receber por ela. Digite o número ou refaça a venda no balcão.",
  qrMenuPrice: "Preços pelo cardápio deste PC: a senha diz {stated}, recebe {items}.",
  qrOffMenuOne: "1 item fora do cardápio deste PC: vale o preço da senha.",
  qrOffMenuOther: "{count} itens fora do cardápio deste PC: valem os preços da senha.",
  qrStatedTotal:
    "A senha diz {stated}, mas os itens somam {items}: recebe {items}. Um desconto só vale com a venda na nuvem ou refeita no balcão.",
  qrItem: "Item",
  countOne: "{count} venda",
  countOther: "{count} vendas",
  open: "Ver",
  noCustomer: "Sem nome",
  itemsOne: "{count} item",
  itemsOther: "{count} itens",
  by: "Vendido por {name}",
} as const;
