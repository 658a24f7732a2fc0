type Mover = Node & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Moves `node` (already in the page) before `child` inside `parent`. Where the browser can move
 * a node as it is (`moveBefore`), video frames inside keep playing instead of loading again.
 */
export function moveBefore(parent: Node, node: Node, child: Node | null): void {
  const mover = parent as Mover;
  if (typeof mover.moveBefore === 'function' && node.isConnected && parent.isConnected) {
    try {
      mover.moveBefore(node, child);
      return;
    } catch {
      // not movable as it is (another document, say): an ordinary insert instead
    }
  }
  parent.insertBefore(node, child);
}

const patched = new WeakSet<Element>();

/**
 * Makes `parent`'s own `append` and `prepend` move its present children with `moveBefore`, for
 * a library that reorders its children that way (a looping slides widget).
 */
export function keepFramesOnReorder(parent: Element): void {
  if (patched.has(parent)) return;
  patched.add(parent);
  const own = (nodes: Array<Node | string>): nodes is Node[] =>
    nodes.every((node) => typeof node !== 'string' && node.parentNode === parent);
  const append = parent.append.bind(parent);
  const prepend = parent.prepend.bind(parent);
  parent.append = (...nodes: Array<Node | string>) => {
    if (!own(nodes)) return append(...nodes);
    for (const node of nodes) moveBefore(parent, node, null);
  };
  parent.prepend = (...nodes: Array<Node | string>) => {
    if (!own(nodes)) return prepend(...nodes);
    const first = parent.firstChild;
    for (const node of nodes) moveBefore(parent, node, first === node ? node.nextSibling : first);
  };
}
