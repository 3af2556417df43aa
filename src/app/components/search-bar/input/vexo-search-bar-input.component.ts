import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnChanges,
  type OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, filter } from 'rxjs';
import { VexoTapDirective } from '../../directives/vexo-tap.directive';
import { BarService } from '../bar.service';

/** How long typing must pause before the field reports its text, in ms. */
export const SEARCH_PAUSE_MS = 1000;

/** A search field that reports what the user typed once typing pauses. */
@Component({
  selector: 'vexo-search-bar-input',
  imports: [VexoTapDirective],
  templateUrl: './vexo-search-bar-input.component.html',
  styleUrl: './vexo-search-bar-input.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSearchBarInputComponent implements OnInit, OnChanges {
  /** A text shown in the empty field without being typed; it makes the field active. */
  readonly placeholder = input<string | null>('');
  /** The text in the field. */
  readonly searchValue = input<string | null>('');
  /** The host shows the field as active. */
  readonly isActiveSearchBar = input(false, { transform: booleanAttribute });

  /* eslint-disable @angular-eslint/no-output-on-prefix -- names used by every search screen */
  /** The text, once typing has paused for 1000 ms. */
  readonly onInput = output<string>();
  /** The text, when the user submits a non-empty search. */
  readonly onSearch = output<string>();
  /** The user cleared the field. */
  readonly onClear = output<void>();
  /** The user focused the field while it showed a placeholder. */
  readonly onFocus = output<void>();
  /** The user left the field. */
  readonly onBlur = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  protected readonly text = linkedSignal(() => this.searchValue() ?? '');
  protected readonly shownPlaceholder = linkedSignal(() => this.placeholder() ?? '');
  /** The field is active because of a submission or a placeholder. */
  protected readonly buttonPressed = signal(false);
  protected readonly isActive = computed(
    () => this.text().length > 2 || this.buttonPressed() || this.isActiveSearchBar(),
  );
  protected readonly canClear = computed(() => !!this.text() || !!this.shownPlaceholder());

  private readonly barService = inject(BarService);
  private started = false;
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  // Typed texts; null drops the one still waiting for the pause.
  private readonly typed = new Subject<string | null>();
  private lastReported: string | null = null;

  constructor() {
    this.typed
      .pipe(
        debounceTime(SEARCH_PAUSE_MS),
        filter((text): text is string => text !== null),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((text) => {
        if (text !== this.lastReported) this.buttonPressed.set(false);
        this.lastReported = text;
        this.onInput.emit(text);
      });
  }

  ngOnInit(): void {
    // A host that binds inputs has had them handled in ngOnChanges already.
    if (!this.started) this.markActive();
    this.started = true;
  }

  ngOnChanges(): void {
    this.started = true;
    this.markActive();
  }

  protected typedText(field: HTMLInputElement): void {
    this.text.set(field.value);
    this.typed.next(field.value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    const text = this.text();
    if (!text) return;
    // The search runs now; the text still waiting for the pause would run it again.
    this.typed.next(null);
    this.buttonPressed.set(true);
    this.onSearch.emit(text);
  }

  /** Empties the field and its placeholder and gives it the keyboard focus. */
  clear(): void {
    this.shownPlaceholder.set('');
    this.text.set('');
    this.buttonPressed.set(false);
    this.typed.next(null);
    this.onClear.emit();
    this.field().nativeElement.focus();
  }

  protected focused(): void {
    if (this.text() || !this.shownPlaceholder()) return;
    this.clear();
    this.shownPlaceholder.set('');
    this.onFocus.emit();
  }

  protected blurred(): void {
    this.onBlur.emit();
  }

  private markActive(): void {
    if (this.barService.getSearchWithEnter() || this.placeholder()) this.buttonPressed.set(true);
  }
}
