import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VexoBluetoothSettingsComponent } from '../../capture/bluetooth-settings/vexo-bluetooth-settings.component';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { DeviceScreen } from '../device-screen';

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
export class DeviceSettingsComponent extends DeviceScreen {
  protected readonly titleKey = 'devices';
  protected readonly backRoute = '/about';

  goToDeviceInformation(): void {
    void this.router.navigate(['/device-information']);
  }
}
