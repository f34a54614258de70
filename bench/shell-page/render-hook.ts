// Installed before React loads: React tells a developer-tools hook about every commit, and this
// one records, per commit, the named components whose render ran in it. A fiber kept from an
// earlier commit (its subtree skipped) is the same object as before, so only fibers new to the
// tree that carry the "performed work" flag count as rendered.

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  elementType: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

export interface Commit {
  at: number;
  rendered: string[];
  /** Of those, the ones drawn for the first time (new to the page, or moved to another parent). */
  mounted: string[];
  /** How long this hook's own walk of the tree took, ms: the measuring's cost, not the page's. */
  cost: number;
}

const PERFORMED_WORK = 1;
// Function, class, forwardRef and simple memo components. A memo with its own comparison (14)
// is only a wrapper: the component it wraps is a fiber of its own, so counting both would
// count each render twice.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);

function nameOf(fiber: Fiber): string | null {
  const named = (v: unknown): string | null => {
    if (typeof v === "function")
      return (v as { displayName?: string }).displayName ?? v.name ?? null;
    if (v && typeof v === "object") {
      const inner =
        (v as { type?: unknown; render?: unknown }).type ?? (v as { render?: unknown }).render;
      return named(inner);
    }
    return null;
  };
  return named(fiber.type) ?? named(fiber.elementType);
}

function installRenderHook(): Commit[] {
  const commits: Commit[] = [];
  let seen = new WeakSet<Fiber>();
  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const at = performance.now();
      const now = new WeakSet<Fiber>();
      const rendered: string[] = [];
      const mounted: string[] = [];
      const stack: Fiber[] = root.current.child ? [root.current.child] : [];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        now.add(fiber);
        if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK && !seen.has(fiber)) {
          const name = nameOf(fiber);
          if (name) rendered.push(name);
          if (name && fiber.alternate === null) mounted.push(name);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      seen = now;
      commits.push({ at, rendered, mounted, cost: performance.now() - at });
      if (commits.length > 200) commits.splice(0, commits.length - 200);
    },
  };
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  return commits;
}

/** Every commit so far (the last 200); the hook is in place once this module has loaded. */
export const commits: Commit[] = installRenderHook();
