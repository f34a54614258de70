import { type ComponentType, Profiler } from "react";

/**
 * `Inner` inside a React profiler that notes `id` in `commits` on every commit its subtree takes
 * part in (the first one included), for a test that checks what a change redraws.
 */
export function profiled<P extends object>(
  id: string,
  Inner: ComponentType<P>,
  commits: string[],
): ComponentType<P> {
  function Profiled(props: P) {
    return (
      <Profiler id={id} onRender={(at) => commits.push(at)}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return Profiled;
}
