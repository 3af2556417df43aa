import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { VexoBluetoothInformationComponent } from '../../capture/bluetooth-information/vexo-bluetooth-information.component';
import { readCoreBundle } from '../../capture/scanner-texts';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { MenuService } from '../../core/menu.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import { closeToSelectedModule } from '../close-to-module';
import { deviceScreenTitle } from '../device-settings/device-screen-title';

/** The selected scanner's information, with back to the scanner list and close to the module. */
@Component({
  selector: 'vexo-device-information',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTapDirective,
    VexoBluetoothInformationComponent,
  ],
  templateUrl: './device-information.component.html',
  styleUrl: '../device-screen.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceInformationComponent implements OnInit {
  protected readonly translations = signal<TranslationBundle | null>(null);
  protected readonly title = computed(() => deviceScreenTitle(this.translations(), 'deviceInformation'));
  private readonly router = inject(Router);
  private readonly menu = inject(MenuService);
  private readonly storage = inject(VexoStorageService);

  async ngOnInit(): Promise<void> {
    this.translations.set(await readCoreBundle(this.storage));
  }

  back(): void {
    void this.router.navigate(['/device-settings']);
  }

  close(): void {
    closeToSelectedModule(this.menu, this.router);
  }
}
