import { Directive } from '@angular/core';
import { Colors } from '../colors/colors';

/** Bold text. */
@Directive({ selector: '[vexoBold]', host: { '[style.font-weight]': '700' } })
export class VexoBoldDirective {}

/** Light text. */
@Directive({ selector: '[vexoLight]', host: { '[style.font-weight]': '300' } })
export class VexoLightDirective {}

/** The title of a summary card. */
@Directive({
  selector: '[vexoSummaryHeader]',
  host: {
    '[style.color]': 'colour',
    '[style.font-weight]': '700',
    '[style.margin-bottom.px]': '8',
  },
})
export class VexoSummaryHeaderDirective {
  protected readonly colour = Colors.blue_regular;
}

/** Blue text. */
@Directive({ selector: '[vexoBlueText]', host: { '[style.color]': 'colour' } })
export class VexoBlueTextDirective {
  protected readonly colour = Colors.blue_regular;
}

/** Extra-dark grey text. */
@Directive({ selector: '[vexoGreyExtraDarkText]', host: { '[style.color]': 'colour' } })
export class VexoGreyExtraDarkTextDirective {
  protected readonly colour = Colors.grey_extra_dark;
}

/** White text. */
@Directive({ selector: '[vexoWhiteText]', host: { '[style.color]': 'colour' } })
export class VexoWhiteTextDirective {
  protected readonly colour = Colors.white_regular;
}

/** Red text. */
@Directive({ selector: '[vexoRedText]', host: { '[style.color]': 'colour' } })
export class VexoRedTextDirective {
  protected readonly colour = Colors.red_regular;
}

/** Black text. */
@Directive({ selector: '[vexoBlackText]', host: { '[style.color]': 'colour' } })
export class VexoBlackTextDirective {
  protected readonly colour = Colors.black_regular;
}

/** Dark grey background. */
@Directive({ selector: '[vexoGreyDarkBg]', host: { '[style.background-color]': 'colour' } })
export class VexoGreyDarkBgDirective {
  protected readonly colour = Colors.grey_dark;
}

/** Blue background. */
@Directive({ selector: '[vexoBlueBg]', host: { '[style.background-color]': 'colour' } })
export class VexoBlueBgDirective {
  protected readonly colour = Colors.blue_regular;
}

/** Marks a text as tertiary (the photo name); it sets no style of its own. */
@Directive({ selector: '[vexoTertiaryText]' })
export class VexoTertiaryTextDirective {}

/** Every style directive, for a component's imports. */
export const VEXO_STYLE_DIRECTIVES = [
  VexoBoldDirective,
  VexoLightDirective,
  VexoSummaryHeaderDirective,
  VexoBlueTextDirective,
  VexoGreyExtraDarkTextDirective,
  VexoWhiteTextDirective,
  VexoRedTextDirective,
  VexoBlackTextDirective,
  VexoGreyDarkBgDirective,
  VexoBlueBgDirective,
  VexoTertiaryTextDirective,
] as const;
