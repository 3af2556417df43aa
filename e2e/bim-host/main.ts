// A page that hosts the BIM viewer component as the host screens do, with the hosts, assets and
// URLs a browser test chooses: window.bimHost.show(...) puts a host on the page (a new id is a new
// host, the same id changes the live host's inputs), hide() removes it.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  BIM_VIEWER,
  type BimAssetRef,
  type BimPreference,
} from '../../src/app/platform/bim-viewer/bim-viewer';
import type { BimViewerEngine } from '../../src/app/platform/bim-viewer/bim-viewer-engine';
import { BimViewerComponent } from '../../src/app/bim/bim-viewer.component';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

interface HostSpec {
  id: number;
  url?: string | null;
  asset?: BimAssetRef | null;
  importConfig?: BimPreference[];
}

@Component({
  selector: 'vexo-bim-host',
  imports: [BimViewerComponent],
  template: `
    @for (host of hosts(); track host.id) {
      <div class="host" [attr.data-host]="host.id" style="width: 100%; height: 90vh">
        <vexo-bim-viewer [importConfig]="host.importConfig" [asset]="host.asset" [url]="host.url" />
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BimHostComponent {
  readonly hosts = signal<HostSpec[]>([]);

  constructor() {
    const slot = inject(BIM_VIEWER).slot;
    (window as unknown as { bimHost: unknown }).bimHost = {
      show: (spec: HostSpec) => this.hosts.set([spec]),
      hide: () => this.hosts.set([]),
      /** Frames the run's viewer has drawn, and whether it runs. */
      drawing: () => {
        const viewer = slot.viewer as BimViewerEngine | null;
        return { frames: viewer?.framesDrawn ?? 0, running: viewer?.isRunning() ?? false };
      },
      login: () =>
        fetch('/web/kvrt/DEMO//j_security_check', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: 'j_username=demo&j_password=demo',
        }).then(() => undefined),
    };
  }
}

bootstrapApplication(BimHostComponent, {
  providers: [provideCoreDialogs(), provideZonelessChangeDetection()],
}).catch((e: unknown) => console.error(e));
