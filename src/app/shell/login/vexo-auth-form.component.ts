import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnChanges,
  afterNextRender,
  type SimpleChanges,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { type AuthFormValue, LOGIN_LABEL_PLACEHOLDERS, type LoginLabels } from './login.model';
import { VexoLoginButtonComponent } from './vexo-login-button.component';
import { VexoLoginLabelComponent } from './vexo-login-label.component';

/** The user-name and password form of the login screen. */
@Component({
  selector: 'vexo-auth-form',
  imports: [ReactiveFormsModule, VexoLoginButtonComponent, VexoLoginLabelComponent, VexoTapDirective],
  templateUrl: './vexo-auth-form.component.html',
  styleUrl: './login-forms.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoAuthFormComponent implements OnChanges {
  /** The stored user name. */
  readonly username = input<string | null>();
  /** The stored password. */
  readonly password = input<string | null>();
  /** The login screen's labels. */
  readonly translations = input<LoginLabels>(LOGIN_LABEL_PLACEHOLDERS);
  /** The typed login (user name trimmed), or nothing for Cancel. */
  readonly authSubmitted = output<AuthFormValue | undefined>();

  protected readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** The show-password switch is offered: never for a stored password, only for a typed one. */
  protected readonly showEye = signal(false);
  /** The password is readable. */
  protected readonly revealed = signal(false);
  protected readonly valid = signal(false);

  private readonly usernameInput = viewChild.required<ElementRef<HTMLInputElement>>('usernameInput');
  private readonly passwordInput = viewChild.required<ElementRef<HTMLInputElement>>('passwordInput');

  constructor() {
    // When the form shows, the cursor goes to its first empty field, the password once a name is there.
    afterNextRender(() => {
      const field = this.form.controls.username.value ? this.passwordInput() : this.usernameInput();
      field.nativeElement.focus();
    });
    const subscription = this.form.valueChanges.subscribe(() => {
      this.valid.set(this.form.valid);
      if (!this.form.controls.password.value) {
        this.showEye.set(true);
        this.revealed.set(false);
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['username'])
      this.form.controls.username.setValue(this.username() ?? '', { emitEvent: false });
    if (changes['password']) {
      const password = this.password() ?? '';
      this.form.controls.password.setValue(password, { emitEvent: false });
      // A stored password is never revealed; an empty one lets the user reveal what they type.
      this.showEye.set(!password);
      this.revealed.set(false);
    }
    this.valid.set(this.form.valid);
  }

  protected toggleReveal(): void {
    this.revealed.update((shown) => !shown);
  }

  protected submit(): void {
    if (!this.form.valid) return;
    const { username, password } = this.form.getRawValue();
    this.authSubmitted.emit({ username: username.trim(), password });
  }

  protected cancel(): void {
    this.form.setValue({ username: '', password: '' });
    this.authSubmitted.emit(undefined);
  }
}
