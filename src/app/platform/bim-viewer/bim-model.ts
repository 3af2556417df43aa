import { Box3, Vector3 } from 'three';
import type { BimBox, BimElementProperties, BimModel, BimProperty } from './bim-viewer';

/** One node as the model file describes it. */
interface NodeDescription {
  dbId: number;
  name: string;
  parent?: number | null;
  externalId?: string;
  box?: number[];
  properties?: { displayName: string; displayValue: unknown }[];
}

interface ModelNode {
  dbId: number;
  name: string;
  parent: number | null;
  externalId: string | null;
  children: number[];
  /** Own box for a leaf, the union of the descendants' boxes for a group; null when none. */
  box: Box3 | null;
  properties: BimProperty[];
}

/** Switches that make a model's answers fail, for tests. */
export interface BimModelFaults {
  mapping?: boolean;
  search?: boolean;
  properties?: boolean;
}

export class BimModelError extends Error {}

/**
 * How deep a model may nest. Building models are a few levels deep; the model tree panel nests one
 * row component per level, and a thousand nested components overflow the browser's stack.
 */
export const MAX_MODEL_DEPTH = 256;

/** Reads a model description; throws a BimModelError with a short text when it breaks the format. */
export function parseModelDescription(text: string): BimModelData {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new BimModelError('Model is not JSON');
  }
  if (!isRecord(json)) throw new BimModelError('Model is not an object');
  // The back end's error answer in place of the file is no model, not an empty one.
  if (json['error'] !== undefined && json['nodes'] === undefined)
    throw new BimModelError('Model answer is an error');
  const rootId = json['rootId'];
  const nodes = json['nodes'];
  const prefs = json['preferences'];
  const preferences: Record<string, unknown> = isRecord(prefs) ? { ...prefs } : {};
  if (nodes === undefined || (Array.isArray(nodes) && nodes.length === 0)) {
    return new BimModelData(null, new Map(), preferences);
  }
  if (!Array.isArray(nodes)) throw new BimModelError('Model nodes are not a list');
  if (!Number.isInteger(rootId)) throw new BimModelError('Model has no root id');
  const root = rootId as number;
  const map = new Map<number, ModelNode>();
  for (const raw of nodes as unknown[]) map.set(...readNode(raw, root, map));
  if (!map.has(root)) throw new BimModelError(`Root ${root} is not a node`);
  for (const node of map.values()) {
    if (node.dbId === root) {
      node.parent = null;
      continue;
    }
    if (node.parent === null || !map.has(node.parent)) {
      throw new BimModelError(`Unknown parent ${String(node.parent)} of node ${node.dbId}`);
    }
    map.get(node.parent)!.children.push(node.dbId);
  }
  // Every node has a known parent, so a node the root does not reach sits on a cycle.
  const reached = new Set<number>();
  const queue = [root];
  const depths = [0];
  for (let i = 0; i < queue.length; i++) {
    reached.add(queue[i]);
    if (depths[i] > MAX_MODEL_DEPTH)
      throw new BimModelError(`Model nests deeper than ${MAX_MODEL_DEPTH} levels`);
    for (const child of map.get(queue[i])!.children) {
      queue.push(child);
      depths.push(depths[i] + 1);
    }
  }
  for (const id of map.keys()) {
    if (!reached.has(id)) throw new BimModelError(`Cycle at node ${id}`);
  }
  return new BimModelData(root, map, preferences);
}

function readNode(raw: unknown, root: number, seen: Map<number, ModelNode>): [number, ModelNode] {
  if (!isRecord(raw)) throw new BimModelError('Node is not an object');
  const d = raw as unknown as NodeDescription;
  if (!Number.isInteger(d.dbId) || (d.dbId === 0 && root !== 0)) {
    throw new BimModelError(`Invalid id ${JSON.stringify(d.dbId)}`);
  }
  if (seen.has(d.dbId)) throw new BimModelError(`Repeated id ${d.dbId}`);
  let box: Box3 | null = null;
  if (d.box !== undefined) {
    if (!Array.isArray(d.box) || d.box.length !== 6 || !d.box.every(Number.isFinite)) {
      throw new BimModelError(`Invalid box of node ${d.dbId}`);
    }
    const [a, b, c, x, y, z] = d.box;
    box = new Box3(new Vector3(a, b, c), new Vector3(x, y, z));
    const size = box.getSize(new Vector3());
    if (box.isEmpty() || ![size.x, size.y, size.z].every(Number.isFinite)) {
      throw new BimModelError(`Invalid box of node ${d.dbId}`);
    }
  }
  const properties: BimProperty[] = [];
  if (Array.isArray(d.properties)) {
    for (const p of d.properties) {
      if (!isRecord(p)) continue;
      properties.push({
        displayName: String(p['displayName'] ?? ''),
        displayValue: String(p['displayValue'] ?? ''),
      });
    }
  }
  const parent = d.parent === undefined || d.parent === null ? null : d.parent;
  if (parent !== null && !Number.isInteger(parent)) {
    throw new BimModelError(`Unknown parent ${JSON.stringify(parent)} of node ${d.dbId}`);
  }
  return [
    d.dbId,
    {
      dbId: d.dbId,
      name: typeof d.name === 'string' ? d.name : String(d.name ?? ''),
      parent,
      externalId: typeof d.externalId === 'string' && d.externalId ? d.externalId : null,
      children: [],
      box,
      properties,
    },
  ];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function toBimBox(box: Box3): BimBox {
  return { min: { ...box.min }, max: { ...box.max } } as BimBox;
}

/** A loaded model: its tree, boxes and properties. */
export class BimModelData implements BimModel {
  faults: BimModelFaults = {};
  /** Leaves with a box, in model order: what is drawn and what a ray can hit. */
  readonly leaves: number[] = [];
  private readonly allIds: number[] = [];

  constructor(
    private readonly rootId: number | null,
    private readonly nodes: Map<number, ModelNode>,
    /** Preferences delivered with the model. */
    readonly preferences: Record<string, unknown>,
  ) {
    if (rootId === null) return;
    const queue = this.allIds;
    queue.push(rootId);
    for (let i = 0; i < queue.length; i++) {
      for (const child of nodes.get(queue[i])!.children) queue.push(child);
    }
    // Children come after their parent in that order: backwards, every group finds its children's boxes.
    for (let i = queue.length - 1; i >= 0; i--) {
      const node = nodes.get(queue[i])!;
      if (node.children.length === 0) continue;
      let box: Box3 | null = null;
      for (const child of node.children) {
        const b = nodes.get(child)!.box;
        if (b) box = box ? box.union(b) : b.clone();
      }
      node.box = box;
    }
    const size = this.box3().getSize(new Vector3());
    // A size beyond the numbers puts the camera at infinity.
    if (![size.x, size.y, size.z].every(Number.isFinite)) throw new BimModelError('Model box is too large');
    for (const id of this.subtree(rootId)) {
      const node = nodes.get(id)!;
      if (node.children.length === 0 && node.box) this.leaves.push(id);
    }
  }

  getRootId(): number | null {
    return this.rootId;
  }

  has(dbId: number): boolean {
    return this.nodes.has(dbId);
  }

  getChildren(dbId: number): number[] {
    return [...(this.nodes.get(dbId)?.children ?? [])];
  }

  getName(dbId: number): string {
    return this.nodes.get(dbId)?.name ?? '';
  }

  getAllIds(): number[] {
    return [...this.allIds];
  }

  getExternalIdMapping(): Promise<Record<string, number>> {
    if (this.faults.mapping) return Promise.reject(new Error('Mapping not available'));
    const mapping: Record<string, number> = {};
    for (const node of this.nodes.values()) if (node.externalId) mapping[node.externalId] = node.dbId;
    return Promise.resolve(mapping);
  }

  getBoundingBox(): BimBox {
    return toBimBox(this.box3());
  }

  /** The model's box; an empty box at the origin when no element has one. */
  box3(): Box3 {
    const box = this.rootId === null ? null : this.nodes.get(this.rootId)!.box;
    return box ? box.clone() : new Box3(new Vector3(), new Vector3());
  }

  /** The node's box (the union of its subtree's for a group). */
  boxOf(dbId: number): Box3 | null {
    return this.nodes.get(dbId)?.box?.clone() ?? null;
  }

  getProperties(dbId: number): Promise<BimElementProperties> {
    const node = this.nodes.get(dbId);
    if (this.faults.properties) return Promise.reject(new Error('Properties not available'));
    if (!node) return Promise.reject(new Error(`Unknown element ${dbId}`));
    return Promise.resolve({
      dbId,
      name: node.name,
      externalId: node.externalId,
      properties: node.properties.map((p) => ({ ...p })),
    });
  }

  search(text: string, attributeNames?: string[]): Promise<number[]> {
    if (this.faults.search) return Promise.reject(new Error('Search failed'));
    const needle = text.toLowerCase();
    const only = attributeNames?.length ? new Set(attributeNames) : null;
    const found = this.allIds.filter((id) =>
      this.nodes
        .get(id)!
        .properties.some(
          (p) => (!only || only.has(p.displayName)) && p.displayValue.toLowerCase().includes(needle),
        ),
    );
    return Promise.resolve(found);
  }

  /** The node and everything below it, depth first. Walked without recursion: a model may nest deeply. */
  subtree(dbId: number): number[] {
    if (!this.nodes.has(dbId)) return [];
    const out: number[] = [];
    const stack = [dbId];
    while (stack.length > 0) {
      const id = stack.pop()!;
      out.push(id);
      const children = this.nodes.get(id)!.children;
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
    return out;
  }

  /** The leaves with a box under the given ids (a group stands for its subtree). */
  leavesUnder(dbIds: Iterable<number>): Set<number> {
    const out = new Set<number>();
    const stack = [...dbIds];
    while (stack.length > 0) {
      const node = this.nodes.get(stack.pop()!);
      if (!node) continue;
      if (node.children.length === 0) {
        if (node.box) out.add(node.dbId);
      } else for (const child of node.children) stack.push(child);
    }
    return out;
  }

  /** The union of the boxes of the given ids, or null when none has a box. */
  boxOfIds(dbIds: Iterable<number>): Box3 | null {
    let box: Box3 | null = null;
    for (const id of dbIds) {
      const b = this.nodes.get(id)?.box;
      if (b) box = box ? box.union(b) : b.clone();
    }
    return box;
  }
}
