import { signal } from '@angular/core';
import type { BimEvent, BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** A node of the system's copy of the model's instance tree. */
export interface BimTreeNode {
  dbId: number;
  name: string;
  /** The parent's id; the root's own id for the root. */
  parentDbId: number;
  children?: BimTreeNode[];
  isVisible: boolean;
  isHighlighted: boolean;
  isInBetween?: boolean;
  isExtended?: boolean;
  ignoreChildren?: boolean;
}

/** What the tree panel offers the handler. */
export interface BimTreeView {
  setTree(root: BimTreeNode | null): void;
}

/**
 * The model tree: ticks that switch groups of elements off and on, highlights that follow the
 * viewer's selection. Nodes are found through a map, and a group is switched with one viewer call.
 */
export class ModelTreeHandler implements BimHandler {
  orderedModelTree: BimTreeNode | null = null;
  previousSelection: number[] = [];
  /** Bumped after every change of the tree's states; the rows redraw on it. */
  readonly changes = signal(0);
  private nodes = new Map<number, BimTreeNode>();

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  get instanceTree() {
    return this.viewer.model;
  }

  createModelTree(): void {
    const root = this.buildModelTree();
    this.orderedModelTree = root;
    // A retained viewer may still hide what an earlier visit unticked: every rebuild starts all ticked.
    if (root) this.viewer.setVisible(root.dbId, true);
    this.refresh();
    (this.viewer.modelTreeView as unknown as BimTreeView | undefined)?.setTree?.(root);
  }

  buildModelTree(): BimTreeNode | null {
    this.nodes = new Map();
    const model = this.viewer.model;
    const rootId = model?.getRootId();
    if (!model || rootId === null || rootId === undefined) return null;
    const make = (dbId: number, parentDbId: number): BimTreeNode => {
      const node: BimTreeNode = {
        dbId,
        name: model.getName(dbId),
        parentDbId,
        isVisible: true,
        isHighlighted: false,
      };
      this.nodes.set(dbId, node);
      return node;
    };
    const root = make(rootId, rootId);
    // Depth first without recursion, so a deep model cannot overflow the stack.
    const stack = [root];
    while (stack.length) {
      const node = stack.pop()!;
      const ids = model.getChildren(node.dbId);
      if (!ids.length) continue;
      node.children = ids.map((id) => make(id, node.dbId));
      node.isInBetween = false;
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
    return root;
  }

  getNodeByDbId(id: number): BimTreeNode | undefined {
    return this.nodes.get(id);
  }

  getNodesByGroupDbId(id: number): BimTreeNode[] {
    const node = this.nodes.get(id);
    if (!node) return [];
    const out: BimTreeNode[] = [];
    const stack = [node];
    while (stack.length) {
      const n = stack.pop()!;
      out.push(n);
      if (n.children) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
    return out;
  }

  getNodeIdsByGroupDbId(id: number): number[] {
    return this.getNodesByGroupDbId(id).map((n) => n.dbId);
  }

  toggleVisibility(node: BimTreeNode, visible: boolean, stateOnly = false): void {
    node.isVisible = visible;
    if (!stateOnly) this.viewer.setVisible(node.dbId, visible);
  }

  /** After the user changed a node's tick. */
  updateGroupVisibility(id: number): void {
    const node = this.nodes.get(id);
    if (!node) return;
    if (!node.ignoreChildren) {
      for (const n of this.getNodesByGroupDbId(id)) n.isVisible = node.isVisible;
      // One call switches the whole subtree in the viewer.
      this.viewer.setVisible(node.dbId, node.isVisible);
    }
    const parent = this.nodes.get(node.parentDbId);
    if (parent) this.checkForHeaderVisibility(parent);
    node.ignoreChildren = false;
    this.viewer.clearSelection();
    this.refresh();
  }

  checkForHeaderVisibility(header: BimTreeNode): void {
    let h: BimTreeNode | undefined = header;
    while (h?.children) {
      const hidden = h.children.filter((c) => !c.isVisible).length;
      if (hidden === h.children.length) this.toggleVisibility(h, false, true);
      else if (hidden === 0) this.toggleVisibility(h, true, true);
      else {
        h.ignoreChildren = true;
        this.toggleVisibility(h, true, true);
      }
      if (h.parentDbId === h.dbId) break;
      h = this.nodes.get(h.parentDbId);
    }
  }

  isolateGroup(id: number): void {
    const node = this.nodes.get(id);
    if (!node) return;
    const ids = this.getNodeIdsByGroupDbId(id);
    this.deHighlight();
    this.viewer.clearSelection();
    this.viewer.select(ids);
    this.viewer.fitToSelection();
    this.highlight(node);
    this.changes.update((v) => v + 1);
  }

  /** Widens a selection to the subtrees of its elements, once. */
  selectIsolateGroup(ids: number[] | undefined): void {
    if (!ids?.length || JSON.stringify(ids) === JSON.stringify(this.previousSelection)) return;
    this.previousSelection = [...ids];
    const joined = new Set<number>();
    for (const id of ids) for (const groupId of this.getNodeIdsByGroupDbId(id)) joined.add(groupId);
    const list = [...joined];
    // The selection event that follows carries this list and widens nothing.
    this.previousSelection = list.length ? list : this.previousSelection;
    this.viewer.clearSelection();
    this.viewer.select(list);
  }

  updateHighlighting(_event: BimEvent): void {
    if (!this.orderedModelTree) return;
    this.deHighlight();
    for (const id of this.viewer.getSelection()) {
      const node = this.nodes.get(id);
      if (!node) continue;
      node.isHighlighted = true;
      this.foldOutParents(node);
    }
    this.changes.update((v) => v + 1);
  }

  highlight(node: BimTreeNode): void {
    for (const n of this.getNodesByGroupDbId(node.dbId)) n.isHighlighted = true;
  }

  deHighlight(): void {
    for (const n of this.nodes.values()) n.isHighlighted = false;
  }

  foldOutParents(node: BimTreeNode): void {
    let at = this.nodes.get(node.parentDbId);
    while (at) {
      at.isExtended = true;
      if (at.parentDbId === at.dbId) break;
      at = this.nodes.get(at.parentDbId);
    }
  }

  collapseAll(): void {
    for (const n of this.nodes.values()) n.isExtended = false;
    this.changes.update((v) => v + 1);
  }

  /** Whether some descendants are shown and some hidden; stored in `isInBetween`. */
  isIndeterminate(node: BimTreeNode): boolean {
    return !!node.children && !!node.isInBetween;
  }

  unload(): void {
    // Nothing of its own to end.
  }

  /** Computes every group's in-between state once, bottom up, and tells the rows. */
  private refresh(): void {
    const root = this.orderedModelTree;
    if (root) {
      const order = this.getNodesByGroupDbId(root.dbId);
      for (let i = order.length - 1; i >= 0; i--) {
        const n = order[i];
        if (!n.children) continue;
        const shown = n.children.filter((c) => c.isVisible).length;
        n.isInBetween = (shown > 0 && shown < n.children.length) || n.children.some((c) => !!c.isInBetween);
      }
    }
    this.changes.update((v) => v + 1);
  }
}
