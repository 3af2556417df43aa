import { Directive, ElementRef, input, signal, viewChild, type OnDestroy } from '@angular/core';
import type { BimViewerHost, HostedViewer } from '../bim-viewer.model';
import { BimPanelDrag } from './bim-panel-drag';

/** A floating panel of the viewer: opened and closed by its toolbar button, dragged by its title bar. */
@Directive()
export abstract class BimFloatingPanel implements OnDestroy {
  readonly viewer = input<HostedViewer | null>(null);
  readonly isActive = signal(false);
  readonly title = signal('');
  private readonly body = viewChild<ElementRef<HTMLElement>>('body');
  readonly drag = new BimPanelDrag(
    () => this.viewer(),
    () => this.body()?.nativeElement,
  );
  /** Translation key of the title. */
  protected abstract readonly titleKey: string;
  /** Toolbar group and button that open the panel. */
  protected abstract readonly buttonGroup: string;
  protected abstract readonly buttonId: string;

  toggleModal(): void {
    const open = !this.isActive();
    const caller = this.viewer()?.caller as BimViewerHost | null | undefined;
    this.title.set((caller?.handlers?.config ?? caller)?.fetchTranslationByKey(this.titleKey) ?? '');
    this.isActive.set(open);
    const button = this.toolbarButton();
    if (open) button?.addClass('active');
    else button?.removeClass('active');
    if (!open) this.drag.stop();
  }

  ngOnDestroy(): void {
    this.drag.stop();
  }

  protected toolbarButton() {
    return this.viewer()?.toolbar.getGroup(this.buttonGroup)?.getButton(this.buttonId);
  }
}
