/*
 * Renders the location detail inside a host that supplies coordinates, two texts and an optional
 * offline message. The fake network is created with `false`, which brings up the offline notice in
 * both tests. One test checks text placement and map behaviour, the other the notice without a
 * message.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type * as L from 'leaflet';
import { coreTestProviders } from '../../core/test-providers';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { MAP_TILE_URL } from '../location/map-settings';
import { VexoLocationComponent } from '../location/vexo-location.component';
import { VexoDetailLocationDefaultComponent } from './vexo-detail-location-default.component';

/**
 * The attributes `location-left` and `location-right` decide on which side each text ends up.
 */
@Component({
  imports: [VexoDetailLocationDefaultComponent],
  template: `<vexo-detail-location-default latlong="52.1,4.3" title="Location" [offlineMessage]="message">
    <span location-left class="address">Main street 1</span>
    <span location-right class="contact">J. Doe</span>
  </vexo-detail-location-default>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DetailHost {
  message: string | undefined;
}

describe('vexo-detail-location-default', () => {
  function render(message?: string) {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(false) },
        { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
      ],
    });
    const fixture = TestBed.createComponent(DetailHost);
    // A plain field, so it has to be set before the first change detection.
    fixture.componentInstance.message = message;
    fixture.detectChanges();
    return fixture;
  }

  it('puts the host texts left and right over a map the user can move', () => {
    const fixture = render('Offline');
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.location-left .address')!.textContent).toBe('Main street 1');
    expect(el.querySelector('.location-right .contact')!.textContent).toBe('J. Doe');
    const location = fixture.debugElement.query((d) => d.componentInstance instanceof VexoLocationComponent);
    // The cast reaches the Leaflet map through the component instance, since its handlers' state
    // cannot be read from the DOM.
    const map = (location.componentInstance as unknown as { map: L.Map }).map;
    expect(map.dragging.enabled()).toBe(true);
    expect(map.doubleClickZoom.enabled()).toBe(false);
    // The single coordinate pair gives exactly one marker.
    expect(el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(el.querySelector('.offline-notice')!.textContent).toContain('Offline');
  });

  it('shows only the icon in the offline notice without a message', () => {
    const el = render().nativeElement as HTMLElement;
    const notice = el.querySelector('.offline-notice')!;
    expect(notice.querySelector('.icon-wifi_diagonalline')).not.toBeNull();
    // Without a message no text may remain, not even a placeholder such as 'undefined'.
    expect(notice.textContent!.trim()).toBe('');
  });
});
