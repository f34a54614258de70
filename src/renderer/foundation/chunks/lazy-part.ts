import { createElement, type FunctionComponent, use } from "react";

// Code that comes in a chunk of its own: fetched once (the first use, or a preload), then drawn in
// the same render it is asked for, so a key pressed as a screen or dialog opens still reaches it.

/** A fetch with its outcome written on it, as React's `use` reads a settled promise at once. */
type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

interface Chunk<T> {
  /** The chunk's fetch, started on the first call; a failed one starts again on the next. */
  load(): Promise<T>;
}

export function chunkOf<T>(fetch: () => Promise<T>): Chunk<T> {
  let started: Tracked<T> | null = null;
  return {
    load() {
      if (started) return started;
      const fetching: Tracked<T> = fetch();
      fetching.then(
        (value) => {
          fetching.status = "fulfilled";
          fetching.value = value;
        },
        () => {
          started = null;
        },
      );
      started = fetching;
      return fetching;
    },
  };
}

function ChunkPart({ chunk, name, props }: { chunk: Chunk<unknown>; name: string; props: object }) {
  const parts = use(chunk.load() as Promise<Record<string, FunctionComponent<object>>>);
  const Part = parts[name] as FunctionComponent<object>;
  return createElement(Part, props);
}

/**
 * A component of the chunk, drawn under the nearest Suspense: it waits only while the chunk is
 * on its way.
 */
export function partOf<T, K extends keyof T & string>(chunk: Chunk<T>, name: K): T[K] {
  const draw = (props: object) =>
    createElement(ChunkPart, { chunk: chunk as Chunk<unknown>, name, props });
  return draw as unknown as T[K];
}

/** Fetches the chunks one after another; a failure is left for the part's own open to show. */
export async function preloadChunks(chunks: readonly Chunk<unknown>[]): Promise<void> {
  for (const chunk of chunks) {
    try {
      await chunk.load();
    } catch {
      // The part's first open fetches again and shows the failure there.
    }
  }
}
