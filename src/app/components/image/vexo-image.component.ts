import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { LogLevel } from '../../core/log.model';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoButtonContainerComponent } from '../button-container/vexo-button-container.component';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import type { PhotoSource } from './photo.model';

/** A photo: the picture itself, or a 75 x 75 px tile when clickable or without picture data. */
@Component({
  selector: 'vexo-image',
  imports: [VexoButtonComponent, VexoButtonContainerComponent],
  templateUrl: './vexo-image.component.html',
  styleUrl: './vexo-image.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoImageComponent {
  /** The photo, by `path` or by base64 `image`. */
  readonly photo = input<PhotoSource | null>();
  /** Shows the tile instead of the picture; hosts listen to clicks. */
  readonly clickable = input(false);
  /** Gives the picture the full-image style. */
  readonly showFullImage = input(false);
  /** Font size of the placeholder icon. */
  readonly iconSize = input<string | null>();

  private readonly persistentLogger = inject(VexoPersistentLogger);
  protected readonly placeholderColour = Colors.grey_dark;
  protected readonly hasData = computed(() => !!this.photo()?.path || !!this.photo()?.image);
  protected readonly source = computed(() => {
    const photo = this.photo();
    if (photo?.path) return photo.path;
    return photo?.image ? `data:image/jpeg;base64,${photo.image}` : '';
  });

  protected onError(): void {
    // Only whether it was a file or inline data: the address may name the user's files.
    const kind = this.photo()?.path ? 'path' : 'image data';
    void this.persistentLogger.log(LogLevel.ERROR, `A picture failed to load (${kind}).`, false);
  }
}
