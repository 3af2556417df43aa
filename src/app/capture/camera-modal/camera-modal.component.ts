import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { VexoButtonContainerComponent } from '../../components/button-container/vexo-button-container.component';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { Colors } from '../../components/colors/colors';
import { VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import { CAMERA_STREAM } from '../../platform/camera-stream';
import type { Photo } from '../../workorder-services/workorder.model';

const WEBP_PREFIX = 'data:image/webp;base64,';
const STILL_WIDTH = 300;
const STILL_HEIGHT = 150;

/** The desktop's camera: a live picture, a still taken from it, and Save with the still. */
@Component({
  selector: 'vexo-camera-modal',
  imports: [VexoModalComponent, VexoButtonContainerComponent, VexoButtonComponent],
  templateUrl: './camera-modal.component.html',
  styleUrl: './camera-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraModalComponent implements AfterViewInit {
  /** Footer buttons: Cancel, then Save. */
  protected readonly modalButtons: ModalButton[] = [
    { label: 'Cancel', color: Colors.blue_light, action: 'closeModal' },
    { label: 'Save', color: Colors.green_regular, action: 'saveData' },
  ];
  protected readonly colours = Colors;
  protected readonly ref = inject<VexoDialogRef<Photo | undefined>>(VexoDialogRef);
  /** The still taken last; shown in place of the live picture. */
  protected readonly photo = signal<Photo | null>(null);

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly cameraStream = inject(CAMERA_STREAM);
  private readonly logger = inject(VexoLogger);
  private stream: MediaStream | null = null;
  private closed = false;

  constructor() {
    // The header's cross closes the modal without passing here: the camera must go off all the same.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.stopStream();
    });
  }

  ngAfterViewInit(): void {
    void this.cameraStream
      .open()
      .then((stream) => {
        if (!stream) return;
        if (this.closed) {
          stopTracks(stream);
          return;
        }
        this.stream = stream;
        const video = this.video().nativeElement;
        video.srcObject = stream;
        void Promise.resolve(video.play?.()).catch(() => undefined);
      })
      .catch((error: unknown) => this.logger.error('The camera could not be opened', error));
  }

  /** Keeps a still of the live picture and shows it. */
  takePhoto(): void {
    const canvas = this.canvas().nativeElement;
    const context = canvas.getContext('2d');
    if (context) {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.drawImage(this.video().nativeElement, 0, 0, STILL_WIDTH, STILL_HEIGHT);
    }
    const image = canvas.toDataURL('image/webp').replace(WEBP_PREFIX, '');
    this.photo.set({ image, thumbnail: image, beginDate: new Date() });
  }

  /** Drops the still and shows the live picture again. */
  resetCanvas(): void {
    this.photo.set(null);
  }

  /** A footer button: Save saves, anything else closes. */
  clickResult(action: string | undefined): void {
    if (action === 'saveData') this.saveData();
    else this.closeModal();
  }

  /** Turns the camera off and closes without a photo. */
  closeModal(): void {
    this.stopStream();
    this.ref.close();
  }

  /** Closes with the still; without one the modal stays open. */
  saveData(): void {
    const photo = this.photo();
    if (!photo) {
      this.logger.log('No photo has been taken');
      return;
    }
    this.stopStream();
    this.ref.close(photo);
  }

  private stopStream(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
