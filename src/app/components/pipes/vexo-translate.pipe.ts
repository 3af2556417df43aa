import { Pipe, inject, type PipeTransform } from '@angular/core';
import { VexoTranslateService } from '../../core/vexo-translate.service';

/** The translation of a key ("group.name"); the key followed by "-NT" when the bundle lacks it. */
@Pipe({
  name: 'vexoTranslatePipe',
  // Not pure: the bundle may arrive after the first render, and the text must follow it.
  pure: false,
})
export class VexoTranslatePipe implements PipeTransform {
  private readonly translate = inject(VexoTranslateService);

  transform(key: string | null | undefined): string {
    return this.translate.getTranslation(key) ?? '';
  }
}
