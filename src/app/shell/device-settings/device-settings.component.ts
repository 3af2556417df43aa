import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { VexoBluetoothSettingsComponent } from '../../capture/bluetooth-settings/vexo-bluetooth-settings.component';
import { readCoreBundle } from '../../capture/scanner-texts';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { MenuService } from '../../core/menu.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import { closeToSelectedModule } from '../close-to-module';
import { deviceScreenTitle } from './device-screen-title';

/** The scanner list, with back to the about screen and close to the module before it. */
@Component({
  selector: 'vexo-device-settings',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTapDirective,
    VexoBluetoothSettingsComponent,
  ],
  templateUrl: './device-settings.component.html',
  styleUrl: '../device-screen.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceSettingsComponent implements OnInit {
  protected readonly translations = signal<TranslationBundle | null>(null);
  protected readonly title = computed(() => deviceScreenTitle(this.translations(), 'devices'));
  private readonly router = inject(Router);
  private readonly menu = inject(MenuService);
  private readonly storage = inject(VexoStorageService);

  async ngOnInit(): Promise<void> {
    this.translations.set(await readCoreBundle(this.storage));
  }

  back(): void {
    void this.router.navigate(['/about']);
  }

  close(): void {
    closeToSelectedModule(this.menu, this.router);
  }

  goToDeviceInformation(): void {
    void this.router.navigate(['/device-information']);
  }
}
