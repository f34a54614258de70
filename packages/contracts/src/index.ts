// Shared domain rules, pure and isomorphic. Import each module by its own path, for example
// `@kordio/contracts/kanban`, so each process loads only the rules it uses.
export {};
