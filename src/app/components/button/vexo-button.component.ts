import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { VexoLogger } from '../../core/vexo-logger.service';
import { Colors } from '../colors/colors';
import { VexoTapDirective } from '../directives/vexo-tap.directive';
import { VexoTruncDirective } from '../directives/vexo-trunc.directive';

/** Style classes behind the old `color` input, by colour name. */
export const BUTTON_COLOR_CLASSES: Readonly<Record<string, string>> = {
  GREEN: 'btn-green',
  BLUE: 'btn-blue',
  ORANGE: 'btn-orange',
  RED: 'btn-red',
  GREY_DARK: 'btn-grey-dark',
};

const COLOR_DEPRECATION =
  'Using the [color] input is [DEPRECATED], use [bgColor] instead. And pass values stored in the Colors constant.';

/**
 * The app's button; its label is the content placed inside. Taps always reach the host's click handler,
 * `disabled` included: hosts that use `disabled` test it themselves.
 */
@Component({
  selector: 'vexo-button',
  imports: [VexoTapDirective, VexoTruncDirective],
  templateUrl: './vexo-button.component.html',
  styleUrl: './vexo-button.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoButtonComponent implements OnInit {
  /** Background colour, a `Colors` or `ButtonColors` value; light grey when not given. */
  readonly bgColor = input<string | null>();
  /** Blue text instead of white; always so on the light grey default. */
  readonly darkText = input(false);
  /** Disabled look and no tap effect; taps still reach the host. */
  readonly disabled = input(false);
  /** Icon class shown before the label. */
  readonly icon = input<string | null>();
  /** Font size of the icon. */
  readonly iconSize = input<string | null>();
  /** Width, a style length such as "75px". */
  readonly width = input<string | null>();
  /** Height, a style length. */
  readonly height = input<string | null>();
  /** @deprecated Colour name of the old colour classes; use `bgColor`. */
  readonly color = input<string | null>();

  /** Flex share hosts bind, so that buttons in a row share the width equally. */
  readonly weight = 1;

  private readonly logger = inject(VexoLogger);
  private readonly colorClass = signal<string | null>(null);

  protected readonly classes = computed(() => this.colorClass() ?? '');
  protected readonly background = computed(() =>
    this.colorClass() !== null ? null : (this.bgColor() ?? Colors.grey_light),
  );
  // White text is unreadable on the light grey default (given or not): that one takes the dark text.
  protected readonly textColour = computed(() =>
    this.colorClass() !== null
      ? null
      : this.darkText() || this.background()?.toLowerCase() === Colors.grey_light
        ? Colors.blue_regular
        : Colors.white_regular,
  );
  protected readonly fixedSize = computed(() => !!this.width() || !!this.height());

  ngOnInit(): void {
    const color = this.color();
    this.logger.deprecation(color, COLOR_DEPRECATION);
    // The old colour takes over: its class alone colours the button.
    if (color) this.colorClass.set(BUTTON_COLOR_CLASSES[color] ?? 'btn-default');
  }
}
