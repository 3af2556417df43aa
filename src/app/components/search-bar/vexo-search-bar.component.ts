import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnInit,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import type { QRCodeData } from '../../capture/qr-code.model';
import type { ActiveSortOption, SortChoice } from '../sorting/sort-option.model';
import { VexoSortingComponent } from '../sorting/vexo-sorting.component';
import { BarService } from './bar.service';
import { VexoSearchBarInputComponent } from './input/vexo-search-bar-input.component';
import { VexoSearchBarScannerComponent } from './scanner/vexo-search-bar-scanner.component';

/** The full search bar: the QR scan block, the search field and, while active, the sorting control. */
@Component({
  selector: 'vexo-search-bar',
  imports: [VexoSearchBarInputComponent, VexoSearchBarScannerComponent, VexoSortingComponent],
  templateUrl: './vexo-search-bar.component.html',
  styleUrl: './vexo-search-bar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.is-active]': 'isActive()' },
})
export class VexoSearchBarComponent implements OnInit, OnChanges {
  /** A text shown in the empty field without being typed (such as a tag read by the scanner). */
  readonly placeholder = input<string | null>('');
  /** The text in the field. */
  readonly searchValue = input<string | null>('');
  /** Shows the QR scan block; true when not given. */
  readonly hasScannerButton = input(true, {
    transform: (value: boolean | null | undefined) => value ?? true,
  });
  /** The fields the results can be sorted by. */
  readonly sortOptions = input<SortChoice[] | null>([]);
  /** The active sort. */
  readonly activeSortOption = input<ActiveSortOption | null>();

  /* eslint-disable @angular-eslint/no-output-on-prefix -- names used by every search screen */
  /** A typed text; the host treats a repeated one as a repeated search. */
  readonly onInput = output<string | null>();
  /** The text of a submitted search. */
  readonly onSearch = output<string>();
  /** The user cleared the field. */
  readonly onClear = output<void>();
  /** Passed on from the field. */
  readonly onFocus = output<void>();
  /** Passed on from the field. */
  readonly onBlur = output<void>();
  /** What the QR button scanned: a decoded own asset code, else the text. */
  readonly onScannedCode = output<QRCodeData | string | null>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
  /** The active sort after each pick. */
  readonly sortingChanged = output<ActiveSortOption>();

  /** The bar shows the sorting control. */
  protected readonly isActive = signal(false);
  protected readonly shownPlaceholder = linkedSignal(() => this.placeholder() ?? '');

  private readonly barService = inject(BarService);
  private started = false;

  ngOnInit(): void {
    // A host that binds inputs has had them handled in ngOnChanges already.
    if (!this.started) this.inputsChanged();
    this.started = true;
  }

  ngOnChanges(): void {
    this.started = true;
    this.inputsChanged();
  }

  protected typed(text: string): void {
    if (text.length > 2) {
      this.isActive.set(true);
      this.onInput.emit(text);
    } else if (text.length > 0) {
      this.barService.clearSearchWithEnter();
      this.onInput.emit(text);
    }
  }

  protected submitted(text: string): void {
    this.isActive.set(true);
    this.barService.searchWithEnter();
    this.onSearch.emit(text);
  }

  protected cleared(): void {
    this.shownPlaceholder.set('');
    this.isActive.set(true);
    this.barService.clearSearchWithEnter();
    this.onClear.emit();
  }

  private inputsChanged(): void {
    const value = this.searchValue();
    if (value && value.length > 2) {
      this.isActive.set(true);
      this.onInput.emit(value);
    } else if (this.placeholder() || this.barService.getSearchWithEnter()) {
      this.isActive.set(true);
    } else {
      this.onInput.emit(value ?? null);
    }
  }
}
