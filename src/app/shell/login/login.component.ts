import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CredentialStore } from '../../core/credential-store.service';
import type { LoginResult } from '../../core/login.model';
import { AuthType } from '../../core/storage.model';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPushNotificationService } from '../../core/vexo-push-notification.service';
import type { LoginData } from './login.model';
import { VexoLoginComponent } from './vexo-login.component';

/** The login screen (route "login"): hands the stored login to the login component and moves on after it. */
@Component({
  selector: 'vexo-login-screen',
  imports: [VexoLoginComponent],
  template: '<vexo-login [data]="login()" (loggedIn)="handleLogin($event)" />',
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {
  private readonly credentialStore = inject(CredentialStore);
  private readonly push = inject(VexoPushNotificationService);
  private readonly router = inject(Router);
  private readonly logger = inject(VexoLogger);

  /** The stored login; empty until the credentials are read. */
  readonly login = signal<LoginData>({});

  constructor() {
    void this.readCredentials();
  }

  /** After a login: a blocked user to the block screen, anyone else to the configuration; push is set up. */
  async handleLogin(result: LoginResult): Promise<void> {
    void this.push
      .initPushNotifications()
      .catch((failure: unknown) => this.logger.error('Push notifications could not be set up', failure));
    if (result?.isBlocked) {
      await this.handleBlockedUser();
      return;
    }
    await this.router.navigate(['configuration']);
  }

  /** Opens the block screen in place of the login. */
  handleBlockedUser(): Promise<boolean> {
    return this.router.navigate(['/block'], { replaceUrl: true });
  }

  private async readCredentials(): Promise<void> {
    try {
      const credentials = await this.credentialStore.getCredentials();
      if (!credentials) return;
      this.login.set({
        username: credentials.username,
        password: credentials.password,
        url: credentials.baseUrl,
        SSOLogin: credentials.authType === AuthType.SSO,
      });
    } catch (failure) {
      this.logger.error('The stored credentials could not be read', failure);
    }
  }
}
