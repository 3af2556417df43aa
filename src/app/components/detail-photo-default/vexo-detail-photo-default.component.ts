import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { VexoContentDetailComponent } from '../content-detail/vexo-content-detail.component';
import {
  VexoBoldDirective,
  VexoTertiaryTextDirective,
  VexoWhiteTextDirective,
} from '../directives/vexo-style.directives';
import { VexoImageComponent } from '../image/vexo-image.component';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';
import type { CardPhoto } from '../summary-card/summary-cards.model';

/** The photo detail: the selected photo full size with its name and comment, and a strip of all photos. */
@Component({
  selector: 'vexo-detail-photo-default',
  imports: [
    VexoContentDetailComponent,
    VexoImageComponent,
    VexoButtonComponent,
    VexoMultilineTextComponent,
    VexoBoldDirective,
    VexoWhiteTextDirective,
    VexoTertiaryTextDirective,
  ],
  templateUrl: './vexo-detail-photo-default.component.html',
  styleUrl: './vexo-detail-photo-default.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDetailPhotoDefaultComponent implements OnInit {
  readonly photos = input<CardPhoto[] | null>([]);
  /** The photo shown first, when it is one of `photos`. */
  readonly selectedPhoto = input<CardPhoto | null>();
  /** Photos sent in real-time updates can be edited and deleted as well. */
  readonly isRealTimeUpdatesEnabled = input(false, { transform: booleanAttribute });
  /** Edit of the selected photo. */
  readonly editClicked = output<CardPhoto>();
  /** Delete of the selected photo. */
  readonly deleteClicked = output<CardPhoto>();

  protected readonly selected = signal<CardPhoto | null>(null);
  /** The selected photo may be changed: taken on this device, or sent in a real-time update. */
  protected readonly canChange = computed(() => {
    const photo = this.selected();
    return !!photo && (!!photo.image || (this.isRealTimeUpdatesEnabled() && this.isSent(photo)));
  });
  protected readonly hasData = computed(() => {
    const photo = this.selected();
    return !!photo && (!!photo.name || !!photo.comment || this.canChange());
  });

  private readonly tolvarClient = inject(VexoClient);
  private taps = 0;

  ngOnInit(): void {
    const wanted = this.selectedPhoto();
    if (!wanted) return;
    void this.select((this.photos() ?? []).find((photo) => photo === wanted) ?? null);
  }

  /** Selects the photo once the back-end session is live, which the pictures it serves need. */
  protected async select(photo: CardPhoto | null): Promise<void> {
    // Of quick taps only the latest counts, however the session checks settle.
    const tap = ++this.taps;
    try {
      await this.tolvarClient.requestActiveSession();
    } catch {
      // No live session: the picture would not load; the selection stays.
      return;
    }
    if (tap === this.taps) this.selected.set(photo);
  }

  protected edit(): void {
    const photo = this.selected();
    if (photo) this.editClicked.emit(photo);
  }

  protected remove(): void {
    const photo = this.selected();
    if (photo) this.deleteClicked.emit(photo);
  }

  private isSent(photo: CardPhoto): boolean {
    return !!photo.syncId || !!photo.isInsertedByLoggedInUser;
  }
}
