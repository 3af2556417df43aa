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
import { BimPanelDrag } from '../panels/bim-panel-drag';
import { BimViewpointsComponent } from './bim-viewpoints.component';

export const VIEWPOINT_LIST_BUTTON = 'toolbar-viewpointListTool';
export const VIEWPOINT_GROUP = 'prefViewpointTools';

/** The floating viewpoint panel of the viewer, opened and closed by its toolbar button. */
@Component({
  selector: 'vexo-bim-viewpoints-modal',
  imports: [BimViewpointsComponent],
  templateUrl: './bim-viewpoints-modal.component.html',
  styleUrl: '../panels/bim-panel.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimViewpointsModalComponent implements OnDestroy {
  readonly viewer = input<HostedViewer | null>(null);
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
      if (viewer) viewer.modelViewpointsView = this;
    });
  }

  toggleModal(): void {
    const open = !this.isActive();
    const caller = this.viewer()?.caller as BimViewerHost | null | undefined;
    this.title.set((caller?.handlers?.config ?? caller)?.fetchTranslationByKey('viewpointsTitle') ?? '');
    this.isActive.set(open);
    const button = this.viewer()?.toolbar.getGroup(VIEWPOINT_GROUP)?.getButton(VIEWPOINT_LIST_BUTTON);
    if (open) button?.addClass('active');
    else button?.removeClass('active');
    if (!open) this.drag.stop();
  }

  ngOnDestroy(): void {
    this.drag.stop();
  }
}
