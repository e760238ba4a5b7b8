import type { Path } from "./path";

interface TrieNode<T> {
  readonly children: Map<string, TrieNode<T>>;
  readonly items: Set<T>;
}

const newNode = <T>(): TrieNode<T> => ({ children: new Map(), items: new Set() });

/**
 * Items filed by path, so that a write finds what it can affect (what is filed at the written path,
 * above it or below it) without visiting everything else.
 */
export class PathTrie<T> {
  private readonly root: TrieNode<T> = newNode();

  add(path: Path, item: T): void {
    let node = this.root;
    for (const segment of path) {
      let child = node.children.get(segment);
      if (!child) {
        child = newNode();
        node.children.set(segment, child);
      }
      node = child;
    }
    node.items.add(item);
  }

  delete(path: Path, item: T): void {
    const trail: TrieNode<T>[] = [this.root];
    for (const segment of path) {
      const child = trail[trail.length - 1]?.children.get(segment);
      if (!child) return;
      trail.push(child);
    }
    trail[trail.length - 1]?.items.delete(item);
    // Nodes left with nothing are dropped, from the bottom up.
    for (let i = trail.length - 1; i > 0; i--) {
      const node = trail[i] as TrieNode<T>;
      if (node.items.size > 0 || node.children.size > 0) break;
      trail[i - 1]?.children.delete(path[i - 1] as string);
    }
  }

  /** Adds to `out` the items filed at `path`, at its ancestors and below it. */
  collectOverlapping(path: Path, out: Set<T>): void {
    let node: TrieNode<T> | undefined = this.root;
    for (const segment of path) {
      for (const item of node.items) out.add(item);
      node = node.children.get(segment);
      if (!node) return;
    }
    const stack = [node];
    while (stack.length > 0) {
      const next = stack.pop() as TrieNode<T>;
      for (const item of next.items) out.add(item);
      for (const child of next.children.values()) stack.push(child);
    }
  }
}
