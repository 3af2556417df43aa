import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { VexoListHeaderComponent } from '../list-header/vexo-list-header.component';

/** Page layout of a list screen: a list header and, under it, the content placed in the list. */
@Component({
  selector: 'vexo-list',
  imports: [VexoListHeaderComponent],
  template: `<vexo-list-header
      [title]="title()"
      [hasRefresh]="hasRefresh()"
      [isRefreshing]="isRefreshing()"
      (refresh)="refresh.emit()"
    />
    <div class="list-content"><ng-content /></div>`,
  styleUrl: './vexo-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoListComponent {
  /** Title of the list. */
  readonly title = input<string | null>();
  /** Shows the refresh button. */
  readonly hasRefresh = input(false);
  /** Spins the refresh button. */
  readonly isRefreshing = input(false);
  /** The header's refresh, passed on. */
  readonly refresh = output<void>();
}
