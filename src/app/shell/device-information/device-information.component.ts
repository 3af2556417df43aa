import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VexoBluetoothInformationComponent } from '../../capture/bluetooth-information/vexo-bluetooth-information.component';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { DeviceScreen } from '../device-screen';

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
export class DeviceInformationComponent extends DeviceScreen {
  protected readonly titleKey = 'deviceInformation';
  protected readonly backRoute = '/device-settings';
}
