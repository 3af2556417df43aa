/*
 * Renders the photo detail inside a small host component and checks which photo is selected, which
 * controls it gets and what it emits. Each test goes through `render`, which replaces the session
 * check with a mock, lets the test set the host's fields and waits for the first selection.
 * Selection is asynchronous because it waits for that mock, so a tap needs `settle` before its
 * effect can be read from the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoClient } from '../../core/vexo-client.service';
import type { CardPhoto } from '../summary-card/summary-cards.model';
import { VexoDetailPhotoDefaultComponent } from './vexo-detail-photo-default.component';

/**
 * The four photos cover the cases behind edit and delete: own image data, a name only, a `syncId`,
 * and a path alone.
 */
const TAKEN: CardPhoto = { image: 'QUJD', name: 'Valve', comment: 'Leaking' };
const SERVED: CardPhoto = { path: 'https://site/p1.jpg', name: 'Panel' };
const SENT: CardPhoto = { path: 'https://site/p2.jpg', syncId: 'abc' };
const BARE: CardPhoto = { path: 'https://site/p3.jpg' };

@Component({
  imports: [VexoDetailPhotoDefaultComponent],
  template: `<vexo-detail-photo-default
    [photos]="photos"
    [selectedPhoto]="selected"
    [isRealTimeUpdatesEnabled]="realTime"
    (editClicked)="events.push(['edit', $event])"
    (deleteClicked)="events.push(['delete', $event])"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PhotoHost {
  /**
   * Holds the constants themselves, not copies, because the component finds the selected photo by
   * object identity.
   */
  photos = [TAKEN, SERVED, SENT, BARE];
  selected: CardPhoto | null = null;
  realTime = false;
  readonly events: unknown[][] = [];
}

describe('vexo-detail-photo-default', () => {
  let fixture: ComponentFixture<PhotoHost>;
  let session: ReturnType<typeof vi.fn>;

  // `setup` has to run before the first `detectChanges`: the component reads `selectedPhoto` in
  // `ngOnInit`, so a later change of the host field would select nothing.
  async function render(setup: (host: PhotoHost) => void) {
    session = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VexoClient, useValue: { requestActiveSession: session } },
      ],
    });
    fixture = TestBed.createComponent(PhotoHost);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }
  // The timer fires after pending promise callbacks, so `select` has passed its await by then; the
  // second check draws the new selection.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const shown = (el: HTMLElement) => el.querySelector('.selected-photo img')?.getAttribute('src') ?? null;

  it('shows the given photo first, after checking the session', async () => {
    const el = await render((host) => (host.selected = SERVED));
    expect(session).toHaveBeenCalledOnce();
    expect(shown(el)).toBe('https://site/p1.jpg');
    expect(el.querySelectorAll('.strip-tile')).toHaveLength(4);
    expect(el.querySelectorAll('.strip-tile.active')).toHaveLength(1);
  });

  it('selects nothing for a photo that is not in the list', async () => {
    // The spread makes an equal but different object, so the `===` search finds nothing and null
    // is selected.
    const el = await render((host) => (host.selected = { ...SERVED }));
    expect(shown(el)).toBeNull();
  });

  it('selects a tapped tile once the session check settles, and keeps the selection when it fails', async () => {
    const el = await render((host) => (host.selected = SERVED));
    el.querySelectorAll<HTMLElement>('.strip-tile')[3].click();
    await settle();
    expect(shown(el)).toBe('https://site/p3.jpg');
    // Rejects the next check only. `select` returns before setting the signal, so the photo of
    // tile 3 stays.
    session.mockRejectedValueOnce(new Error('identify failed'));
    el.querySelectorAll<HTMLElement>('.strip-tile')[1].click();
    await settle();
    expect(shown(el)).toBe('https://site/p3.jpg');
  });

  it('of two quick taps shows the latest, whichever session check settles last', async () => {
    const el = await render((host) => (host.selected = SERVED));
    const checks: (() => void)[] = [];
    // Each call leaves its check pending and stores its resolver, so the test decides the order in
    // which the checks settle.
    session.mockImplementation(() => new Promise<boolean>((resolve) => checks.push(() => resolve(true))));
    const tiles = el.querySelectorAll<HTMLElement>('.strip-tile');
    tiles[0].click();
    tiles[3].click();
    // The first selection was tap 1, so these are taps 2 and 3. Settling `checks[1]` matches the
    // counter at 3 and shows `p3.jpg`; settling `checks[0]` afterwards compares 2 with 3 and is
    // dropped.
    checks[1]();
    await settle();
    checks[0]();
    await settle();
    expect(shown(el)).toBe('https://site/p3.jpg');
  });

  // Columns: photo, real-time flag, edit and delete expected, data block expected. `SERVED` has
  // the flag on but neither image nor `syncId`, so it gets no buttons, while its name still gives
  // a data block. `SENT` has no name or comment, so its data block appears only when it may be
  // changed.
  it.each([
    ['a photo taken on this device', TAKEN, false, true, true],
    ['a back-end photo with a name', SERVED, true, false, true],
    ['a sent photo without real-time updates', SENT, false, false, false],
    ['a sent photo with real-time updates', SENT, true, true, true],
    ['a back-end photo without name or comment', BARE, true, false, false],
  ])('%s: edit and delete %s, data block %s', async (_name, photo, realTime, buttons, data) => {
    const el = await render((host) => {
      host.selected = photo;
      host.realTime = realTime;
    });
    expect(!!el.querySelector('.edit-button .icon-pen')).toBe(buttons);
    expect(!!el.querySelector('.delete-button .icon-trashcan')).toBe(buttons);
    expect(!!el.querySelector('.photo-data')).toBe(data);
  });

  it('emits edit and delete with the selected photo, and shows its name and comment', async () => {
    const el = await render((host) => (host.selected = TAKEN));
    expect(el.querySelector('.photo-name')!.textContent).toBe('Valve');
    expect(el.querySelector('.photo-comment')!.textContent).toContain('Leaking');
    el.querySelector<HTMLElement>('.edit-button')!.click();
    el.querySelector<HTMLElement>('.delete-button')!.click();
    // Outputs emit synchronously, so no `settle` is needed between the clicks and this check.
    expect(fixture.componentInstance.events).toEqual([
      ['edit', TAKEN],
      ['delete', TAKEN],
    ]);
  });
});
