// The app itself with one more route, "capture-host", standing in for the work-order screens that host
// the photo capture and the document list: after a login through the login screen the test opens it.
// Its photo button does what the summary page's photo capture does (a photo joins the stored order),
// its list shows the order's documents with the open-file icon as the documents page does.
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { ROUTES } from '@angular/router';
import { merge } from 'rxjs';
import { VexoCameraService } from '../../src/app/capture/vexo-camera.service';
import { VexoFileService } from '../../src/app/capture/vexo-file.service';
import { VexoImageTypeErrorService } from '../../src/app/components/dialog/vexo-image-type-error.service';
import { VexoFileOpenerComponent } from '../../src/app/components/file-opener/vexo-file-opener.component';
import { NetworkState } from '../../src/app/core/network-state.service';
import { StorageKeys } from '../../src/app/core/storage.model';
import { VexoStorageService } from '../../src/app/core/vexo-storage.service';
import { CAMERA_STREAM } from '../../src/app/platform/camera-stream';
import { AppComponent } from '../../src/app/shell/app.component';
import { appConfig } from '../../src/app/shell/app.config';
import { SettingsService } from '../../src/app/workorder-services/settings.service';
import type { CommlogDocument, WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';

/** The order whose photos and documents the page shows. */
const ORDER_ID = 7013;

declare global {
  interface Window {
    /** Every camera stream the app opened, so that the test can see whether it ended. */
    cameraStreams?: MediaStream[];
  }
}

@Component({
  selector: 'vexo-capture-host',
  imports: [VexoFileOpenerComponent],
  template: `
    <div style="padding: 8px">
      <button id="add-photo" type="button" (click)="addPhoto()">Add photo</button>
      <p id="photo-outcome">{{ outcome() }}</p>
      <ul id="documents">
        @for (document of documents(); track $index) {
          <li class="document" [attr.data-name]="document.name">
            <span>{{ document.description }}</span>
            <vexo-file-opener [isOffline]="offline()" (click)="open(document)" />
          </li>
        }
      </ul>
      <p id="state">{{ state() }}</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CaptureHostComponent {
  protected readonly documents = signal<CommlogDocument[]>([]);
  protected readonly offline = signal(false);
  protected readonly outcome = signal('');
  /**
   * Turns to "ready" once load has finished, which gives a test something in the page to wait for.
   */
  protected readonly state = signal('loading');
  private readonly camera = inject(VexoCameraService);
  private readonly files = inject(VexoFileService);
  private readonly imageTypeError = inject(VexoImageTypeErrorService);
  private readonly storage = inject(VexoStorageService);
  private readonly network = inject(NetworkState);
  /**
   * Numbers the attempts, also those that are cancelled or fail, so each outcome text differs from
   * the one before.
   */
  private captures = 0;

  constructor() {
    this.offline.set(!this.network.isOnline());
    // Either event triggers a fresh read of the network state, so the signal follows the state and
    // not the kind of event. The value set above covers the time before the first event.
    const changes = merge(this.network.onConnect(), this.network.onDisconnect()).subscribe(() =>
      this.offline.set(!this.network.isOnline()),
    );
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
    // The services are injected here and passed on because inject() works only in an injection
    // context, which is gone once load has awaited something.
    void this.load(inject(SettingsService), inject(WorkorderService));
  }

  protected addPhoto(): void {
    // A local copy, so a slow capture keeps its number: if a second tap raises the counter to 2,
    // the first still reports "1: stored".
    const capture = ++this.captures;
    this.camera.takePhoto().then(
      async (photo) => {
        // No photo is an outcome of its own, not a failure: storage stays untouched and the text
        // reads "1: none" for a first attempt.
        if (!photo) {
          this.outcome.set(`${capture}: none`);
          return;
        }
        // The change is made inside the update callback, on the list it is handed, and returned as
        // JSON text. The outcome is set only after the update is awaited, so "stored" means the
        // write is done.
        await this.storage.updateKey<WorkOrder[], string>(StorageKeys.ORDERLIST, (list) => {
          const orders = list ?? [];
          const order = orders.find((entry) => entry.id === ORDER_ID);
          // The photo is spread first so that the name and IDs below win over fields of the same
          // name. An order without photos gets its array here.
          if (order)
            (order.photos ??= []).push({
              ...photo,
              name: `Photo ${capture}`,
              sequenceId: 1,
              photoUniqueId: `p${capture}`,
            });
          return JSON.stringify(orders);
        });
        this.outcome.set(`${capture}: stored`);
      },
      (failure: unknown) => {
        this.imageTypeError.checkAndGiveImageTypeError(failure);
        this.outcome.set(`${capture}: failed`);
      },
    );
  }

  protected open(document: CommlogDocument): void {
    // Passes the current offline state along, so the file service decides what can be opened
    // without a network.
    void this.files.saveAndOpenFile(this.offline(), document, document.externalUrl);
  }

  private async load(settings: SettingsService, workorders: WorkorderService): Promise<void> {
    await settings.loadAppMetaData();
    const order = (await workorders.getJobsList()).find((entry) => entry.id === ORDER_ID);
    // An order that is not in the list gives an empty document list, and the state still becomes
    // "ready". The documents are set first, so whoever waits for "ready" finds them in place.
    this.documents.set(order?.commlogDocuments ?? []);
    this.state.set('ready');
  }
}

// Must exist before the app starts, as the camera provider below pushes into it without checking.
window.cameraStreams = [];
const browserStream = () => navigator.mediaDevices.getUserMedia({ video: true, audio: false });

// The extra route is a further multi entry, so it joins the app's own routes. The camera entry
// stands after the app's providers because the last provider of a token wins.
bootstrapApplication(AppComponent, {
  providers: [
    ...appConfig.providers,
    { provide: ROUTES, multi: true, useValue: [{ path: 'capture-host', component: CaptureHostComponent }] },
    {
      provide: CAMERA_STREAM,
      useValue: {
        open: async () => {
          // If the browser refuses the camera, the rejection passes to the caller and nothing is
          // recorded.
          const stream = await browserStream();
          window.cameraStreams!.push(stream);
          return stream;
        },
      },
    },
  ],
}).catch((error: unknown) => console.error(error));
