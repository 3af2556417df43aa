import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import { VexoImageComponent } from '../image/vexo-image.component';
import type { CardPhoto, PhotoCardData, SummaryPhotos } from '../summary-card/summary-cards.model';
import { VexoSummaryCardEmptyComponent } from '../summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../summary-card/vexo-summary-card.component';

/** The photo card: photo tiles, a camera and a total button; every tap counts only while accepted. */
@Component({
  selector: 'vexo-summary-photo-default',
  imports: [VexoSummaryCardComponent, VexoSummaryCardEmptyComponent, VexoImageComponent, VexoButtonComponent],
  templateUrl: './vexo-summary-photo-default.component.html',
  styleUrl: './vexo-summary-photo-default.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryPhotoDefaultComponent {
  readonly data = input<PhotoCardData | null>();
  readonly summaryPhotos = input<SummaryPhotos | null>();
  /** The tapped photo. */
  readonly photoClicked = output<CardPhoto>();
  /** The total button, or the card beside its buttons. */
  readonly totalClicked = output<void>();
  /** The camera button. */
  readonly cameraClicked = output<void>();
  /** The empty card. */
  readonly emptySummaryCardClicked = output<void>();

  protected readonly accepted = computed(() => !!this.data()?.isAccepted);
  protected readonly photos = computed(() => this.summaryPhotos()?.photos ?? []);
  protected readonly photosCount = computed(() => this.summaryPhotos()?.photosCount ?? this.photos().length);
  protected readonly hasPhotos = computed(() => this.photos().length > 0 || this.photosCount() > 0);
  protected readonly cameraColour = Colors.green_regular;
  protected readonly totalColour = Colors.grey_dark;

  protected photoTapped(event: Event, photo: CardPhoto): void {
    // One tap, one event: the card's own handler must not also count it.
    event.stopPropagation();
    if (this.accepted()) this.photoClicked.emit(photo);
  }

  protected cameraTapped(event: Event): void {
    event.stopPropagation();
    if (this.accepted()) this.cameraClicked.emit();
  }

  protected totalTapped(event: Event): void {
    event.stopPropagation();
    if (this.accepted()) this.totalClicked.emit();
  }

  protected cardTapped(): void {
    if (this.accepted()) this.totalClicked.emit();
  }

  protected emptyTapped(): void {
    if (this.accepted()) this.emptySummaryCardClicked.emit();
  }
}
