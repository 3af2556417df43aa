// Model files that break a viewer that trusts them, built when asked for rather than kept as files.

/** A chain of groups `depth` levels deep with one element at the bottom, as model JSON. */
export function deepModel(depth: number): string {
  const nodes: unknown[] = [{ dbId: 1, name: 'Deep building' }];
  for (let id = 2; id <= depth; id++) nodes.push({ dbId: id, name: `Level ${id}`, parent: id - 1 });
  nodes.push({ dbId: depth + 1, name: 'Bottom element', parent: depth, box: [0, 0, 0, 1, 1, 1] });
  return JSON.stringify({ rootId: 1, nodes });
}

/** One ordinary element and one whose box spans nearly every number there is, as model JSON. */
export function hugeBoxModel(): string {
  return JSON.stringify({
    rootId: 1,
    nodes: [
      { dbId: 1, name: 'Huge building' },
      { dbId: 2, name: 'Wall', parent: 1, box: [0, 0, 0, 4, 0.2, 3] },
      { dbId: 3, name: 'Everything', parent: 1, box: [-1e308, -1e308, -1e308, 1e308, 1e308, 1e308] },
    ],
  });
}

/** Model files by name: a model nested 5,000 levels deep, and one with a box of +-1e308. */
export const HOSTILE_MODELS: Record<string, () => string> = {
  'deep-model.json': () => deepModel(5000),
  'huge-box.json': hugeBoxModel,
};
