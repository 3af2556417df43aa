/*
 * Lists the saved viewpoints of the current model and passes the user's choices on to the
 * viewpoint handler. The handler owns the data: its publications land in the entry signal, from
 * which the sorted list and the default are computed, so changes made through it return by that
 * path. The openViewpoint subject is shared by the rows so that one at a time stays slid open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import type { BimViewerHost, HostedViewer } from '../bim-viewer.model';
import type { ViewPointHandler } from '../handlers/viewpoint-handler';
import { BimViewpointButtonComponent } from './bim-viewpoint-button.component';
import type { ViewpointListEntry, ViewpointModelEntry } from './viewpoint.model';

/** Names in plain character-code order (upper case before lower case). */
export function sortViewpointNames(names: string[]): string[] {
  // Sorts a copy, because sort reorders the array it is called on.
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The model viewpoint and the current model's saved viewpoints. */
@Component({
  selector: 'vexo-bim-viewpoints',
  imports: [BimViewpointButtonComponent],
  templateUrl: './bim-viewpoints.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimViewpointsComponent implements OnInit, OnDestroy {
  readonly viewer = input<HostedViewer | null>(null);
  private readonly dialogs = inject(VexoDialogService);
  protected readonly openViewpoint = new Subject<string>();
  // The handler publishes the same entry object changed in place: every publication counts.
  protected readonly entry = signal<ViewpointModelEntry | undefined>(undefined, { equal: () => false });
  private readonly selected = signal<string | undefined>(undefined);
  private component: BimViewerHost | null = null;
  private handler: ViewPointHandler | null = null;
  private subscription: Subscription | undefined;

  readonly list = computed<ViewpointListEntry[]>(() => {
    const viewpoints = this.entry()?.viewpoints ?? {};
    return sortViewpointNames(Object.keys(viewpoints)).map((name) => ({ name, data: viewpoints[name] }));
  });
  readonly defaultViewpoint = computed(() => {
    const name = this.entry()?.defaultViewpoint;
    // The stored value is untyped; anything but a string counts as the empty text, which stands
    // for the model viewpoint.
    return typeof name === 'string' ? name : '';
  });

  ngOnInit(): void {
    // Inputs are first readable here, not in the constructor. The host and handler are taken once
    // and kept.
    this.component = (this.viewer()?.caller as BimViewerHost | null) ?? null;
    this.handler = this.component?.handlers?.viewPointHandler ?? null;
    this.subscription = this.handler?.modelViewpoints.subscribe((entry) => this.entry.set(entry));
    // Fills the list straight away; the subscription above brings the later changes.
    this.entry.set(this.handler?.getViewpointList());
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.openViewpoint.complete();
  }

  text(key: string): string {
    const c = this.component;
    return (c?.handlers?.config ?? c)?.fetchTranslationByKey(key) ?? key;
  }

  isPinned(name: string): boolean {
    return name === this.defaultViewpoint();
  }

  isSelected(name: string): boolean {
    // The choice made in this list comes first, then the handler's. An empty text is a real
    // choice, which ?? respects and || would not.
    return name === (this.selected() ?? this.handler?.getSelectedViewpoint());
  }

  selectViewpoint(name: string): void {
    this.selected.set(name);
    this.handler?.setSelectedViewpoint(name);
    // The empty name is the model viewpoint, which has no saved state to load.
    if (name === '') this.handler?.zoomToModelDefault();
    else this.handler?.loadViewpoint(name);
  }

  setDefaultViewpoint(name: string): void {
    this.handler?.setDefaultViewpoint(name);
  }

  editViewpointName(name: string): void {
    void this.handler?.editViewpointNameModal(name);
  }

  deleteViewpoint(name: string): void {
    this.dialogs
      .openWarning({
        title: this.text('deleteViewpointTitle'),
        content: this.text('deleteViewpoint'),
        okButton: this.text('deleteButton'),
        cancelButton: this.text('cancelButton'),
      })
      .afterClosed()
      .subscribe((confirmed) => {
        // Deletion waits for the answer; a dialog closed without confirming changes nothing.
        if (confirmed) this.handler?.deleteViewpoint(name);
      });
  }
}
