import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { MenuService } from '../../core/menu.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import { VexoContentDetailComponent } from '../content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../header-detail/vexo-header-detail.component';

const MODULE_TEXT = 'This module is not available yet.';
const SCREEN_TEXT = 'This screen is not available yet.';

/** What a route tells the stand-in. */
interface UnavailableData {
  title?: string;
  route?: string;
  back?: () => unknown;
}

/**
 * Stands in for a module or screen that this version of the app does not have yet: a header with
 * the menu icon and a line saying so. Route data `route` marks a module's page; `title` names the page
 * when that module is not the one selected; `back`, run in an injection context, gives the screen a
 * back arrow.
 */
@Component({
  selector: 'vexo-unavailable',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent],
  template: `<vexo-detail>
    <vexo-header-detail
      detail-header
      [title]="title()"
      [isMenu]="!back()"
      [isGoBack]="!!back()"
      (backClicked)="goBack()"
    />
    <vexo-content-detail detail-content>
      <p class="message">{{ message() }}</p>
    </vexo-content-detail>
  </vexo-detail>`,
  styles: `
    .message {
      margin: 24px 0;
      color: #6d6d6d;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoUnavailableComponent {
  private readonly menu = inject(MenuService);
  private readonly route = inject(ActivatedRoute);
  private readonly translations = signal<TranslationBundle>({});
  private readonly injector = inject(Injector);
  private readonly data = toSignal(this.route.data.pipe(map((data) => data as UnavailableData)), {
    initialValue: {} as UnavailableData,
  });

  /** The back action the route gives, if any. */
  protected readonly back = computed(() => this.data().back);

  /** The module on screen when it is this route's, else the route's own title. */
  protected readonly title = computed(() => {
    const selected = this.menu.getSelectedItem();
    const data = this.data();
    return data.route && selected.route === data.route && selected.title
      ? selected.title
      : (data.title ?? '');
  });
  protected readonly message = computed(() => {
    const labels = this.translations()['label'];
    return this.data().route
      ? labels?.['moduleNotAvailableYet'] || MODULE_TEXT
      : labels?.['screenNotAvailableYet'] || SCREEN_TEXT;
  });

  protected goBack(): void {
    const back = this.back();
    if (back) runInInjectionContext(this.injector, back);
  }

  constructor() {
    void this.menu.getTranslations().then((bundle) => this.translations.set(bundle));
  }
}
