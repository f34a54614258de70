// Host entry point. The composition root lands here once the host components exist; until
// then the host says so instead of pretending to run.
console.log(
  "Kordio Desktop host: built. The host components are not composed yet, so there is nothing to run.",
);
