// The placeholder page every area's chunk of the peer shows.

export function Page({ id }: { id: string }) {
  return (
    <section aria-label={id}>
      <h2>{id} chega numa próxima versão do Kordio Desktop.</h2>
      <p>Enquanto isso, use o painel no navegador.</p>
      <button type="button">Abrir no painel</button>
    </section>
  );
}
