import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { LogLevel } from '../../core/log.model';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { Colors } from '../colors/colors';
import { VexoIconTextComponent } from '../icon-text/vexo-icon-text.component';
import { VexoTextComponent } from '../text/vexo-text.component';

/** Schemes a value from the back end may be opened with. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether an address from the back end may be opened: http, https, mailto or tel only. */
export function isOpenableAddress(address: string): boolean {
  try {
    return OPENABLE_SCHEMES.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** One label/value row; a value of type "URL" is shown as a link. */
@Component({
  selector: 'vexo-data-list-item',
  imports: [VexoIconTextComponent, VexoTextComponent],
  templateUrl: './vexo-data-list-item.component.html',
  styleUrl: './vexo-data-list-item.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.data-list-bar]': 'hasBar()',
    '[class.bar-no-label]': 'hasBar() && !label()',
  },
})
export class VexoDataListItemComponent {
  /** The label. */
  readonly label = input<string | null>();
  /** The value; an address when `type` is "URL". */
  readonly value = input<string | number | null>();
  /** Flex-grow share of the label area, such as "2". */
  readonly labelWidth = input<string | number | null>();
  /** "URL" shows the value as a link. */
  readonly type = input<string | null>();
  /** Text of the link; "Open link" when not given. */
  readonly urlLabel = input<string | null>();
  /** Draws the row as a bar. */
  readonly hasBar = input(false);

  private readonly browser = inject(VexoBrowserService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  protected readonly linkColour = Colors.blue_light;
  protected readonly linkText = computed(() => this.urlLabel() ?? 'Open link');

  protected openLink(event: Event): void {
    const value = this.value();
    if (value === undefined || value === null || value === '') return;
    event.stopPropagation();
    const address = String(value);
    if (!isOpenableAddress(address)) {
      // Not the address itself: it came from the back end and may carry anything.
      void this.persistentLogger.log(
        LogLevel.INFO,
        'Refused to open a link that is not http, https, mailto or tel.',
      );
      return;
    }
    void this.browser.openWithSettings(address);
  }
}
