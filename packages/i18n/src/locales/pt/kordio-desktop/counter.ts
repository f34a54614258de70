/**
 * Words the counter's category browsing and its shortcuts; the reprint key is display text, so
 * changing it here rebinds nothing.
 */
export const counter = {
  railBack: "Categorias anteriores",
  railNext: "Próximas categorias",
  categoriesAll: "Ver todas as categorias",
  categorySearch: "Buscar categoria",
  categoryNone: "Nenhuma categoria com esse nome.",
  scheduleNav: "Agendar",
  editNav: "Editar pedido",
  reprintLastKey: "Ctrl+P",
  reprintLast: "Reimprimir última venda",
} as const;
