// The whole app, and beside it a viewer host a browser test puts over the screen after a login (no
// app screen hosts the viewer yet): window.bimHost.show({id, url, asset, importConfig}) mounts or
// changes a host, hide() removes it, handlers() reaches the handler set of the model's component.
import {
  ChangeDetectionStrategy,
  Component,
  createComponent,
  signal,
  type ApplicationRef,
  type ComponentRef,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  BIM_VIEWER,
  type BimAssetRef,
  type BimPreference,
} from '../../src/app/platform/bim-viewer/bim-viewer';
import { BimViewerComponent } from '../../src/app/bim/bim-viewer.component';
import { AppComponent } from '../../src/app/shell/app.component';
import { appConfig } from '../../src/app/shell/app.config';

interface HostSpec {
  id: number;
  url?: string | null;
  asset?: BimAssetRef | null;
  importConfig?: BimPreference[];
}

@Component({
  selector: 'vexo-bim-overlay',
  imports: [BimViewerComponent],
  template: `
    @for (host of hosts(); track host.id) {
      <div class="host" [attr.data-host]="host.id">
        <vexo-bim-viewer [importConfig]="host.importConfig" [asset]="host.asset" [url]="host.url" />
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: 40px 0 0 0;
      z-index: 5000;
      pointer-events: none;
    }
    .host {
      position: absolute;
      inset: 0;
      background: #fff;
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BimOverlayComponent {
  readonly hosts = signal<HostSpec[]>([]);
}

bootstrapApplication(AppComponent, appConfig)
  .then((appRef: ApplicationRef) => {
    const element = document.createElement('vexo-bim-overlay');
    document.body.appendChild(element);
    const ref: ComponentRef<BimOverlayComponent> = createComponent(BimOverlayComponent, {
      environmentInjector: appRef.injector,
      hostElement: element,
    });
    appRef.attachView(ref.hostView);
    const slot = appRef.injector.get(BIM_VIEWER).slot;
    const caller = () => (slot.viewer?.caller ?? null) as BimViewerComponent | null;
    (window as unknown as { bimHost: unknown }).bimHost = {
      show: (spec: HostSpec) => ref.instance.hosts.set([spec]),
      hide: () => ref.instance.hosts.set([]),
      handlers: () => caller()?.handlers ?? null,
      viewer: () => slot.viewer,
    };
  })
  .catch((err: unknown) => console.error(err));
