/*
 * Puts the viewpoint list into a floating panel. Opening, title and dragging come from the base
 * class, which uses the title key and toolbar ids given here.
 */
import { ChangeDetectionStrategy, Component, effect } from '@angular/core';
import { BimFloatingPanel } from '../panels/bim-floating-panel';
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
export class BimViewpointsModalComponent extends BimFloatingPanel {
  protected readonly titleKey = 'viewpointsTitle';
  protected readonly buttonGroup = VIEWPOINT_GROUP;
  protected readonly buttonId = VIEWPOINT_LIST_BUTTON;

  constructor() {
    super();
    // The viewer input is not bound yet in the constructor; the effect registers the panel once a
    // viewer arrives, and again if it changes.
    effect(() => {
      const viewer = this.viewer();
      if (viewer) viewer.modelViewpointsView = this;
    });
  }
}
