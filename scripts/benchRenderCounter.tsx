// For the list benchmark only: counts the renders of one component through React's developer-
// tools hook, which the renderer calls after every commit. scripts/bench-list.mjs loads it as
// Jest's first setup file, so that React's renderer finds the hook when it loads.
type Fiber = {
  type: unknown;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
};

let target: unknown = null;
let keyOf: (props: unknown) => string = () => '';
const lastProps = new Map<string, unknown>();
let renders = 0;

function walk(fiber: Fiber | null) {
  for (let node = fiber; node; node = node.sibling) {
    if (node.type === target) {
      // A memoised component that skipped its render keeps its previous props object.
      const key = keyOf(node.memoizedProps);
      if (lastProps.get(key) !== node.memoizedProps) renders += 1;
      lastProps.set(key, node.memoizedProps);
    }
    walk(node.child);
  }
}

(
  globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }
).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
};

/** Starts counting the renders of `component` (the function inside a `memo`), one per key. */
export function countRenders(component: unknown, key: (props: unknown) => string) {
  target = component;
  keyOf = key;
  lastProps.clear();
  renders = 0;
}

/** Renders counted since the last `resetRenders` (a first mount counts as a render). */
export function rendersSoFar(): number {
  return renders;
}

export function resetRenders() {
  renders = 0;
}
