import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  type ElementRef,
  type OnChanges,
  type SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { AppTranslateService } from '../../core/app-translate.service';
import { checkUrl } from './check-url';
import { LOGIN_LABEL_PLACEHOLDERS, type LoginLabels } from './login.model';
import { VexoLoginButtonComponent } from './vexo-login-button.component';
import { VexoLoginLabelComponent } from './vexo-login-label.component';

/** The site-URL field of the login screen; submits a stored URL by itself once. */
@Component({
  selector: 'vexo-url-form',
  imports: [ReactiveFormsModule, VexoLoginButtonComponent, VexoLoginLabelComponent],
  templateUrl: './vexo-url-form.component.html',
  styleUrl: './login-forms.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoUrlFormComponent implements OnChanges {
  /** The URL to show (the stored one). */
  readonly url = input<string | null>();
  /** The submit control is shown, and the field enabled. */
  readonly showButton = input(true);
  /** The login screen's labels. */
  readonly translations = input<LoginLabels>(LOGIN_LABEL_PLACEHOLDERS);
  /** False forbids the automatic submission of a received URL. */
  readonly submit = input<boolean | null | undefined>(undefined);
  /** The URL, without leading and trailing blanks. */
  readonly urlSubmitted = output<string>();

  private readonly dialog = inject(VexoDialogService);
  private readonly translate = inject(AppTranslateService);
  private autoSubmit = true;

  protected readonly field = new FormControl<string>('', {
    nonNullable: true,
    validators: [Validators.required, checkUrl],
  });
  protected readonly form = new FormGroup({ url: this.field });
  private readonly state = signal({ valid: false, refusal: null as string | null, touched: false });
  protected readonly valid = computed(() => this.state().valid);
  /** The reason the typed URL is refused, translated; shown once the user has typed or submitted. */
  protected readonly refusalText = computed(() => {
    const { refusal, touched } = this.state();
    return refusal && touched ? (this.translate.lookup(refusal) ?? refusal) : null;
  });

  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('urlInput');

  constructor() {
    const subscription = this.field.events.subscribe(() => this.readState());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    this.readState();
    // The screen opens with the cursor in the empty URL field; a stored URL logs in by itself.
    afterNextRender(() => {
      if (!this.field.value && this.field.enabled) this.input().nativeElement.focus();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['showButton']) {
      if (this.showButton()) this.field.enable({ emitEvent: false });
      else this.field.disable({ emitEvent: false });
      this.readState();
    }
    if (changes['url']) {
      this.field.setValue(this.url() ?? '');
      // A given URL that is refused says why at once, as a typed one does.
      if (this.field.hasError('siteUrl')) this.field.markAsTouched();
      this.readState();
      if (this.autoSubmit && this.submit() !== false) this.submitForm();
    }
  }

  /** Sends the URL when the field is valid; after that nothing is submitted by itself any more. */
  submitForm(): void {
    this.field.markAsTouched();
    this.readState();
    if (!this.field.valid) return;
    this.autoSubmit = false;
    this.dialog.openLoader();
    this.urlSubmitted.emit(this.field.value.trim());
  }

  private readState(): void {
    const errors = this.field.errors;
    this.state.set({
      valid: this.field.valid,
      refusal: typeof errors?.['siteUrl'] === 'string' ? errors['siteUrl'] : null,
      touched: this.field.dirty || this.field.touched,
    });
  }
}
