// The page's JavaScript heap as Chromium's DevTools see it: a snapshot taken through the
// DevTools protocol (HeapProfiler) of the page's own renderer, its strings, and the path by which
// a string is still reachable from the page's roots, for a failure message a developer can act on.
import type { CDPSession, Page } from '@playwright/test';

interface SnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** A node of the heap, by its place in the snapshot's list of nodes. */
export type HeapNode = number;

/** One step of a retainer path: the edge that holds the node, and the node. */
export interface PathStep {
  readonly edge: string;
  readonly node: HeapNode;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/**
 * A heap snapshot, read. Only the parts a search for strings and their retainers needs are
 * kept: the nodes' types and names, the edges and, built on first use, the edges reversed.
 */
export class HeapSnapshot {
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly typeOffset: number;
  private readonly nameOffset: number;
  private readonly edgeCountOffset: number;
  private readonly edgeTypeOffset: number;
  private readonly edgeNameOffset: number;
  private readonly edgeToOffset: number;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  private readonly firstEdge: Uint32Array;
  private retainerStart?: Uint32Array;
  /** For each retaining edge, in the order of `retainerStart`: the edge's place in `edges`. */
  private retainerEdges?: Uint32Array;
  /** For each retaining edge: the node that holds it. */
  private retainerFrom?: Uint32Array;
  private readonly texts = new Map<HeapNode, string>();

  constructor(private readonly json: SnapshotJson) {
    const { meta } = json.snapshot;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    this.typeOffset = meta.node_fields.indexOf('type');
    this.nameOffset = meta.node_fields.indexOf('name');
    this.edgeCountOffset = meta.node_fields.indexOf('edge_count');
    this.edgeTypeOffset = meta.edge_fields.indexOf('type');
    this.edgeNameOffset = meta.edge_fields.indexOf('name_or_index');
    this.edgeToOffset = meta.edge_fields.indexOf('to_node');
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    const count = this.nodeCount;
    this.firstEdge = new Uint32Array(count + 1);
    for (let node = 0; node < count; node++) {
      const edges = json.nodes[node * this.nodeFields + this.edgeCountOffset];
      this.firstEdge[node + 1] = this.firstEdge[node] + edges * this.edgeFields;
    }
  }

  get nodeCount(): number {
    return this.json.nodes.length / this.nodeFields;
  }

  type(node: HeapNode): string {
    return this.nodeTypes[this.json.nodes[node * this.nodeFields + this.typeOffset]];
  }

  name(node: HeapNode): string {
    return this.json.strings[this.json.nodes[node * this.nodeFields + this.nameOffset]];
  }

  /** The edges out of `node`: their type, name and target. */
  *edges(node: HeapNode): Generator<{ type: string; name: string; to: HeapNode; at: number }> {
    for (let at = this.firstEdge[node]; at < this.firstEdge[node + 1]; at += this.edgeFields) {
      yield this.edgeAt(at);
    }
  }

  private edgeAt(at: number): { type: string; name: string; to: HeapNode; at: number } {
    const { edges, strings } = this.json;
    const type = this.edgeTypes[edges[at + this.edgeTypeOffset]];
    const raw = edges[at + this.edgeNameOffset];
    // Elements and hidden edges are numbered; the others are named.
    const name = type === 'element' || type === 'hidden' ? `[${raw}]` : strings[raw];
    return { type, name, to: edges[at + this.edgeToOffset] / this.nodeFields, at };
  }

  /**
   * The text of a string node: a flat string's own (V8 writes at most its first 1024
   * characters), a concatenated string's two halves joined, a sliced string's parent (the slice
   * lies inside it).
   */
  text(node: HeapNode): string {
    const known = this.texts.get(node);
    if (known !== undefined) return known;
    const type = this.type(node);
    let text = this.name(node);
    if (type === 'concatenated string') {
      let first = '';
      let second = '';
      for (const edge of this.edges(node)) {
        if (edge.name === 'first') first = this.text(edge.to);
        else if (edge.name === 'second') second = this.text(edge.to);
      }
      text = first + second;
    } else if (type === 'sliced string') {
      text = '';
      for (const edge of this.edges(node)) if (edge.name === 'parent') text = this.text(edge.to);
    }
    this.texts.set(node, text);
    return text;
  }

  /** Every string node whose text `match` accepts. */
  findStrings(match: (text: string) => boolean): HeapNode[] {
    const found: HeapNode[] = [];
    for (let node = 0; node < this.nodeCount; node++) {
      if (STRING_TYPES.has(this.type(node)) && match(this.text(node))) found.push(node);
    }
    return found;
  }

  /** The texts of every string node. */
  allStrings(): Set<string> {
    const all = new Set<string>();
    for (let node = 0; node < this.nodeCount; node++) {
      if (STRING_TYPES.has(this.type(node))) all.add(this.text(node));
    }
    return all;
  }

  private buildRetainers(): void {
    const count = this.nodeCount;
    const totalEdges = this.json.edges.length / this.edgeFields;
    const start = new Uint32Array(count + 1);
    for (let at = 0; at < this.json.edges.length; at += this.edgeFields) {
      start[this.json.edges[at + this.edgeToOffset] / this.nodeFields + 1] += 1;
    }
    for (let node = 0; node < count; node++) start[node + 1] += start[node];
    const fill = start.slice(0, count);
    const edges = new Uint32Array(totalEdges);
    const from = new Uint32Array(totalEdges);
    for (let node = 0; node < count; node++) {
      for (let at = this.firstEdge[node]; at < this.firstEdge[node + 1]; at += this.edgeFields) {
        const to = this.json.edges[at + this.edgeToOffset] / this.nodeFields;
        edges[fill[to]] = at;
        from[fill[to]] = node;
        fill[to] += 1;
      }
    }
    this.retainerStart = start;
    this.retainerEdges = edges;
    this.retainerFrom = from;
  }

  /**
   * The shortest path from the snapshot's root to `target` over strong edges (weak references
   * keep nothing alive), root first; undefined when only weak edges reach it.
   */
  retainerPath(target: HeapNode): PathStep[] | undefined {
    if (this.retainerStart === undefined) this.buildRetainers();
    const start = this.retainerStart!;
    const edges = this.retainerEdges!;
    const from = this.retainerFrom!;
    // Breadth first from the target back towards the root (node 0).
    const via = new Map<HeapNode, { next: HeapNode; at: number }>([[target, { next: -1, at: -1 }]]);
    let frontier: HeapNode[] = [target];
    while (frontier.length > 0) {
      const next: HeapNode[] = [];
      for (const node of frontier) {
        for (let i = start[node]; i < start[node + 1]; i++) {
          const holder = from[i];
          if (via.has(holder)) continue;
          const type = this.edgeTypes[this.json.edges[edges[i] + this.edgeTypeOffset]];
          if (type === 'weak') continue;
          via.set(holder, { next: node, at: edges[i] });
          if (holder === 0) return this.walk(via);
          next.push(holder);
        }
      }
      frontier = next;
    }
    return undefined;
  }

  private walk(via: Map<HeapNode, { next: HeapNode; at: number }>): PathStep[] {
    const steps: PathStep[] = [{ edge: '', node: 0 }];
    for (let node = 0; ;) {
      const step = via.get(node)!;
      if (step.next < 0) return steps;
      steps.push({ edge: this.edgeAt(step.at).name, node: step.next });
      node = step.next;
    }
  }

  /**
   * A retainer path as one line per step; string nodes are named by their type only, so that
   * nothing secret is written out.
   */
  describePath(path: readonly PathStep[]): string {
    return path
      .map(({ edge, node }) => {
        const type = this.type(node);
        const name = STRING_TYPES.has(type)
          ? ''
          : ` ${JSON.stringify(this.name(node).slice(0, 80))}`;
        return `${edge === '' ? '' : `--${edge}--> `}(${type})${name}`;
      })
      .join('\n    ');
  }
}

/**
 * A snapshot of the page's heap (its renderer's V8 isolate, not the test's Node), after a
 * forced collection of garbage. The session is the page's own; it is detached afterwards.
 */
export async function snapshotPageHeap(page: Page): Promise<HeapSnapshot> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await cdp.send('HeapProfiler.disable');
    return new HeapSnapshot(JSON.parse(chunks.join('')) as SnapshotJson);
  } finally {
    await cdp.detach();
  }
}
