import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import type { BimViewerHost, HostedViewer } from '../bim-viewer.model';
import type { BimTreeNode, BimTreeView } from '../handlers/model-tree-handler';
import { BimPanelDrag } from '../panels/bim-panel-drag';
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
export class BimModelTreePanelComponent implements BimTreeView, OnDestroy {
  readonly viewer = input<HostedViewer | null>(null);
  readonly instanceTree = signal<BimTreeNode | null>(null);
  readonly isActive = signal(false);
  readonly title = signal('');
  private readonly body = viewChild<ElementRef<HTMLElement>>('body');
  readonly drag = new BimPanelDrag(
    () => this.viewer(),
    () => this.body()?.nativeElement,
  );

  constructor() {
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

  toggleModal(): void {
    const caller = this.viewer()?.caller as BimViewerHost | null | undefined;
    this.title.set((caller?.handlers?.config ?? caller)?.fetchTranslationByKey('modelStructure') ?? '');
    const open = !this.isActive();
    const button = this.viewer()?.toolbar.getGroup(PREF_GROUP)?.getButton(MODEL_TREE_BUTTON);
    if (open) button?.addClass('active');
    else button?.removeClass('active');
    this.isActive.set(open);
    if (!open) this.drag.stop();
  }

  ngOnDestroy(): void {
    this.drag.stop();
    // The next host's panel starts closed: its button must not still say open.
    if (this.isActive())
      this.viewer()?.toolbar.getGroup(PREF_GROUP)?.getButton(MODEL_TREE_BUTTON)?.removeClass('active');
  }
}
