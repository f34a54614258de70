/** The products panel: search, categories and tiles. */
export function ProductsPanel() {
  return <section aria-label="Produtos" />;
}
