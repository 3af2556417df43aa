import { ReactiveFormsModule } from '@angular/forms';
import { VexoDatetimeComponent } from '../../components/datetime/vexo-datetime.component';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoSelectComponent } from '../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../components/string/vexo-string.component';

/** What the action time dialogs' templates use. */
export const TIME_MODAL_IMPORTS = [
  ReactiveFormsModule,
  VexoModalComponent,
  VexoLabelComponent,
  VexoDatetimeComponent,
  VexoSelectComponent,
  VexoStringComponent,
];
