/*
 * Checks how the model's address is built and when the viewer appears. The real 3D viewer is
 * replaced by a stub that records its own instances, so the tests can read the inputs the screen
 * bound, or see that no viewer was made.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BimViewerComponent } from '../../bim/bim-viewer.component';
import { LOCATION_BIM_PREFERENCES } from '../../bim/location-bim-preferences';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import type { BimPreference } from '../../platform/bim-viewer/bim-viewer';
import type { BimModel, Property } from '../property.model';
import { PropertyService } from '../property.service';
import { PropertyDetailViewerComponent, propertyModelUrl } from './property-detail-viewer.component';

@Component({ selector: 'vexo-bim-viewer', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ViewerStub {
  /**
   * Angular creates the stubs, so each one registers itself here for the test to find.
   */
  static created: ViewerStub[] = [];
  /**
   * The inputs take the names the screen binds, since Angular rejects a binding to an unknown one.
   */
  readonly importConfig = input<BimPreference[] | null>();
  readonly asset = input<unknown>();
  readonly url = input<string | null>();
  constructor() {
    ViewerStub.created.push(this);
  }
}

async function render(property: Property | null, model: BimModel | null, baseUrl: string | null) {
  // The list is static and outlives a test, so it is emptied before each rendering.
  ViewerStub.created = [];
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  // The swap has to be made before the component is created; later it would not affect the
  // instance.
  TestBed.overrideComponent(PropertyDetailViewerComponent, {
    remove: { imports: [BimViewerComponent] },
    add: { imports: [ViewerStub] },
  });
  const properties = TestBed.inject(PropertyService);
  vi.spyOn(properties, 'getSelectedProperty').mockResolvedValue(property);
  vi.spyOn(properties, 'getSelectedBimModel').mockResolvedValue(model);
  // A null baseUrl stands for having no credentials at all, not for credentials with an empty
  // address.
  vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials').mockResolvedValue(
    (baseUrl === null ? null : { baseUrl }) as never,
  );
  const fixture = TestBed.createComponent(PropertyDetailViewerComponent);
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, screen: fixture.componentInstance };
}

const TOWER: Property = { description: 'Tower' };
const MODEL: BimModel = { url: 'models/My House A.svf' };

describe('PropertyDetailViewerComponent', () => {
  // The first address has two blanks, and only the one after "My" is encoded; the second row has
  // none and passes unchanged.
  it.each([
    ['models/My House A.svf', 'https://site.example.com/models/My%20House A.svf'],
    ['models/a.json', 'https://site.example.com/models/a.json'],
  ])('the model address of %s', (url, expected) => {
    expect(propertyModelUrl('https://site.example.com', url)).toBe(expected);
  });

  it('shows the model from the site origin, no asset, its own copy of the list', async () => {
    // The base URL carries a path, "/vexo/kvrt/", to show that the model is addressed from the
    // origin alone.
    const { host, screen } = await render(TOWER, MODEL, 'https://site.example.com/vexo/kvrt/');
    expect(host.querySelector('vexo-header-detail')).not.toBeNull();
    const viewer = ViewerStub.created[0];
    expect(viewer.url()).toBe('https://site.example.com/models/My%20House A.svf');
    expect(viewer.asset()).toBeUndefined();
    expect(viewer.importConfig()).toEqual(LOCATION_BIM_PREFERENCES);
    // Changing an entry, not just the array, proves that the entries are copied too: the shared
    // list must keep its false.
    screen.preferences[0].value = true;
    expect(LOCATION_BIM_PREFERENCES[0].value).toBe(false);
  });

  // Each row ends open at a different check, and each time data stays null, so neither the frame
  // nor a viewer is rendered.
  it.each([
    ['no property', null, MODEL, 'https://site.example.com'],
    ['no model', TOWER, null, 'https://site.example.com'],
    ['no credentials', TOWER, MODEL, null],
  ])('%s: nothing shown, no viewer', async (_name, property, model, baseUrl) => {
    const { host } = await render(property, model, baseUrl);
    expect(host.querySelector('vexo-detail')).toBeNull();
    expect(ViewerStub.created).toHaveLength(0);
  });
});
