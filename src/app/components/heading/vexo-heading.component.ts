import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The library's plain title heading: shows what is placed in it. */
@Component({
  selector: 'vexo-heading',
  templateUrl: './vexo-heading.component.html',
  styleUrl: './vexo-heading.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'heading', 'aria-level': '2' },
})
export class VexoHeadingComponent {}
