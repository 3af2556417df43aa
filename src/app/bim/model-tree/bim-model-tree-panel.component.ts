import { ChangeDetectionStrategy, Component, effect, signal } from '@angular/core';
import type { BimViewerHost } from '../bim-viewer.model';
import type { BimTreeNode, BimTreeView } from '../handlers/model-tree-handler';
import { BimFloatingPanel } from '../panels/bim-floating-panel';
import { BimModelTreeNodeComponent } from './bim-model-tree-node.component';

export const MODEL_TREE_BUTTON = 'toolbar-modelTreeTool';
export const PREF_GROUP = 'prefTools';

/** The floating model tree panel of the viewer. */
@Component({
  selector: 'vexo-bim-model-tree-panel',
  imports: [BimModelTreeNodeComponent],
  templateUrl: './bim-model-tree-panel.component.html',
  styleUrls: ['../panels/bim-panel.css', './bim-model-tree-panel.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimModelTreePanelComponent extends BimFloatingPanel implements BimTreeView {
  readonly instanceTree = signal<BimTreeNode | null>(null);
  protected readonly titleKey = 'modelStructure';
  protected readonly buttonGroup = PREF_GROUP;
  protected readonly buttonId = MODEL_TREE_BUTTON;

  constructor() {
    super();
    effect(() => {
      const viewer = this.viewer();
      if (!viewer) return;
      viewer.modelTreeView = this;
      // A panel of a later host shows the tree the handler already holds.
      const caller = viewer.caller as BimViewerHost | null;
      const tree = caller?.handlers?.modelTreeHandler.orderedModelTree;
      if (tree) this.instanceTree.set(tree);
    });
  }

  setTree(root: BimTreeNode | null): void {
    this.instanceTree.set(root);
  }

  override ngOnDestroy(): void {
    // The next host's panel starts closed: its button must not still say open.
    if (this.isActive()) this.toolbarButton()?.removeClass('active');
    super.ngOnDestroy();
  }
}
