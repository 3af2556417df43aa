/*
 * Drives the preferences service with a fake zoom platform and checks the zoom it keeps, the
 * styles it writes on the root element and the table layout it chooses. The root element and
 * window width are shared by all the tests, so both are reset before each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeTextZoom } from '../../platform/fake-text-zoom';
import { TEXT_ZOOM_PLATFORM } from '../../platform/text-zoom';
import { TEXT_SIZE_VARIABLES, VexoPreferencesService } from './vexo-preferences.service';

describe('VexoPreferencesService', () => {
  let zoom: FakeTextZoom;
  let service: VexoPreferencesService;

  beforeEach(() => {
    zoom = new FakeTextZoom();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: TEXT_ZOOM_PLATFORM, useValue: zoom }],
    });
    service = TestBed.inject(VexoPreferencesService);
    document.documentElement.removeAttribute('style');
    window.innerWidth = 1024;
  });

  it('reads the zoom and writes the six text sizes and touch-action', async () => {
    zoom.zoom = 130;
    // jsdom's style object drops touch-action, so watch the write itself.
    const setProperty = vi.spyOn(document.documentElement.style, 'setProperty');
    await service.useTextZoomAndSetFontSizes();
    expect(service.getTextZoomSize()).toBe(130);
    const style = document.documentElement.style;
    expect(Object.keys(TEXT_SIZE_VARIABLES).map((name) => style.getPropertyValue(name))).toEqual([
      '8pt',
      '9pt',
      '10pt',
      '11pt',
      '12pt',
      '13pt',
    ]);
    expect(setProperty).toHaveBeenCalledWith('touch-action', 'none');
  });

  // No zoom is set on the fake here; the service falls back to 100 inside its read, so the step
  // that writes the sizes still runs.
  it('takes 100 when the read fails and still writes the sizes', async () => {
    await service.useTextZoomAndSetFontSizes();
    expect(service.getTextZoomSize()).toBe(100);
    expect(document.documentElement.style.getPropertyValue('--text-first')).toBe('8pt');
  });

  // The call is deliberately not awaited: its result is stored in a later microtask, so these
  // checks still see no zoom. An unread zoom does not count as large, and 1024 px is not narrow.
  it('has no zoom before the read', () => {
    zoom.zoom = 200;
    service.useTextZoomAndSetFontSizes();
    expect(service.getTextZoomSize()).toBeUndefined();
    expect(service.isChangeTableView()).toBe(false);
  });

  // The rows sit on both limits: 120 is not yet above the zoom limit while 121 is, and a width of
  // 768 still counts as narrow while 769 does not.
  it.each([
    { zoom: 120, width: 1024, table: false },
    { zoom: 121, width: 1024, table: true },
    { zoom: 100, width: 768, table: true },
    { zoom: 100, width: 769, table: false },
  ])('zoom $zoom at $width px: changed table view $table', async ({ zoom: value, width, table }) => {
    zoom.zoom = value;
    await service.useTextZoomAndSetFontSizes();
    // Set after the read on purpose: the width is looked up at each call, whereas the zoom is kept
    // from the read.
    window.innerWidth = width;
    expect(service.isChangeTableView()).toBe(table);
  });
});
