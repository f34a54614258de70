// Type helpers that tie every English tree to the shape of its Portuguese base.

/** A catalogue tree: namespaces and groups are objects, leaves are texts. */
export interface CatalogueTree {
  readonly [name: string]: string | CatalogueTree;
}

/** The same keys as the Portuguese tree `T`, each leaf any text: the English tree's type. */
export type CatalogueShape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : CatalogueShape<T[K]>;
};

/** Every dotted path from the root of `T` to one of its texts, each behind `P`. */
export type LeafPaths<T, P extends string = ""> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : LeafPaths<T[K], `${P}${K}.`>;
}[keyof T & string];
