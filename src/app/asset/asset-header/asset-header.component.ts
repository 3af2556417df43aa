import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { VexoBoldDirective } from '../../components/directives/vexo-style.directives';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoHeaderComponent } from '../../components/header/vexo-header.component';
import {
  VexoStateBadgeComponent,
  type BadgeState,
} from '../../components/state-badge/vexo-state-badge.component';
import { VexoTextComponent } from '../../components/text/vexo-text.component';
import { AssetService } from '../asset.service';

/** What the header shows. */
export interface AssetHeader {
  code?: string;
  description?: string;
  state?: BadgeState;
}

/** Room the header's code leaves to the rest of the row (px). */
const CODE_MARGIN = 130;

/** The summary's header: one row back to the search with the cut code, state and description. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-header',
  imports: [
    VexoHeaderComponent,
    VexoTextComponent,
    VexoStateBadgeComponent,
    VexoBoldDirective,
    VexoTruncDirective,
  ],
  templateUrl: './asset-header.component.html',
  styleUrl: './asset-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'onResize()' },
})
export class AssetHeaderComponent {
  /** The header's record. */
  readonly assetHeader = input<AssetHeader | null>();
  /** The row was tapped. */
  readonly backButton = output<void>();

  private readonly assets = inject(AssetService);
  private readonly width = signal(window.innerWidth);
  protected readonly code = computed(() => this.getCode(this.assetHeader()?.code, this.width()));

  /** Back to where the user came from. */
  setToMenuState(): void {
    this.backButton.emit();
  }

  /** The code cut to the window's width less the row's other parts. */
  getCode(code: string | undefined, width: number): string {
    return this.assets.getSlicedCode(code, width - CODE_MARGIN);
  }

  protected onResize(): void {
    this.width.set(window.innerWidth);
  }
}
