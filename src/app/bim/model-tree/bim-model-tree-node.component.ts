/*
 * Turns actions on a model tree node into writes on the shared node objects and calls on the
 * viewer's tree handler. The handler is looked up through the viewer's caller, so without one
 * those calls do nothing. Nodes are plain objects changed in place, which signals cannot notice;
 * the handler's changes counter announces them instead.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { VexoCheckboxComponent } from '../../components/checkbox/vexo-checkbox.component';
import type { BimViewerHost, HostedViewer } from '../bim-viewer.model';
import type { BimTreeNode, ModelTreeHandler } from '../handlers/model-tree-handler';

/** One node of the model tree with its children; names are model text, drawn as text. */
@Component({
  selector: 'vexo-bim-model-tree-node',
  imports: [VexoCheckboxComponent],
  templateUrl: './bim-model-tree-node.component.html',
  styleUrl: './bim-model-tree-node.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimModelTreeNodeComponent {
  readonly instanceTree = input.required<BimTreeNode>();
  readonly isExtended = input(false);
  readonly viewer = input<HostedViewer | null>(null);

  private readonly handler = computed<ModelTreeHandler | null>(
    () => (this.viewer()?.caller as BimViewerHost | null)?.handlers?.modelTreeHandler ?? null,
  );
  /** Read by the template so that every change of the tree's states redraws the rows. */
  protected readonly version = computed(() => this.handler()?.changes() ?? 0);

  /**
   * A node's own flag wins once it is set. Until then only the node bound as instanceTree follows
   * the isExtended input.
   */
  protected open(node: BimTreeNode): boolean {
    return node.isExtended ?? (node === this.instanceTree() && this.isExtended());
  }

  isIndeterminate(node: BimTreeNode): boolean {
    return !!node.children && !!node.isInBetween;
  }

  isHighlighted(flag: boolean): string {
    return flag ? 'bim-model-node-highlighted' : '';
  }

  setVisible(node: BimTreeNode, visible: boolean): void {
    node.isVisible = visible;
    this.updateVisibility(node.dbId);
  }

  updateVisibility(id: number): void {
    this.handler()?.updateGroupVisibility(id);
  }

  selectGroup(id: number): void {
    this.handler()?.isolateGroup(id);
  }

  /**
   * Negates the effective state, so an untouched node shown open becomes false. The counter rises
   * after the write to get the rows redrawn.
   */
  toggleModal(node: BimTreeNode): void {
    node.isExtended = !this.open(node);
    this.handler()?.changes.update((v) => v + 1);
  }
}
