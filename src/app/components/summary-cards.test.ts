/*
 * Tests the summary cards as a host screen uses them, and the configurable cards on their own. The
 * first group renders one host component holding all the cards, changes its signals, taps elements
 * and compares the list of events the host has collected. The second group creates a component
 * directly, passes a card of fields and compares the text of the rows. In both, a change to an
 * input shows only after change detection has run, so the helpers render after a tap or an input
 * change.
 */
import { ChangeDetectionStrategy, Component, type Type, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import type { DateFormats } from '../core/user.model';
import { VexoUserService } from '../core/vexo-user.service';
import { VexoConfigurableDetailsComponent } from './configurable-details/vexo-configurable-details.component';
import { VexoConfigurableSummaryComponent } from './configurable-summary/vexo-configurable-summary.component';
import { MAP_TILE_URL } from './location/map-settings';
import type {
  CardPhoto,
  CommentCardData,
  ConfigurableCard,
  PhotoCardData,
  QuestionnaireCardModel,
  SummaryPhotos,
} from './summary-card/summary-cards.model';
import { VexoSummaryCardComponent } from './summary-card/vexo-summary-card.component';
import { VexoSummaryCommentDefaultComponent } from './summary-comment-default/vexo-summary-comment-default.component';
import { VexoSummaryLocationDefaultComponent } from './summary-location-default/vexo-summary-location-default.component';
import { VexoSummaryPhotoDefaultComponent } from './summary-photo-default/vexo-summary-photo-default.component';
import { VexoSummaryQuestionnaireDefaultComponent } from './summary-questionnaire-default/vexo-summary-questionnaire-default.component';

/**
 * Host with one card of each kind, each under its own id so that selectors can address it. Outputs
 * push a marker into `events`; the comment and photo cards both use 'empty', so a test should tap
 * just one of them.
 */
@Component({
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCommentDefaultComponent,
    VexoSummaryPhotoDefaultComponent,
    VexoSummaryLocationDefaultComponent,
    VexoSummaryQuestionnaireDefaultComponent,
  ],
  template: `
    <vexo-summary-card id="frame" title="Dates" [isAccepted]="accepted()" [disableTap]="disableTap()">
      <p class="content">inside</p>
    </vexo-summary-card>
    <vexo-summary-comment-default
      id="comment"
      [data]="comment()"
      (blockClicked)="events.push('block')"
      (emptyBlockClicked)="events.push('empty')"
    />
    <vexo-summary-photo-default
      id="photo"
      [data]="photoData()"
      [summaryPhotos]="summaryPhotos()"
      (photoClicked)="events.push($event)"
      (totalClicked)="events.push('total')"
      (cameraClicked)="events.push('camera')"
      (emptySummaryCardClicked)="events.push('empty')"
    />
    <vexo-summary-location-default
      id="location"
      [data]="{ title: 'Location', latlong: '52.1,4.3' }"
      [isAccepted]="accepted()"
      (blockClicked)="events.push('location')"
      ><span class="address">Main street 1</span></vexo-summary-location-default
    >
    <vexo-summary-questionnaire-default
      id="questionnaire"
      [questionnaireModel]="questionnaires()"
      [isAccepted]="accepted()"
      (blockClicked)="events.push('questionnaire')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardsHost {
  /**
   * Drives the frame, location and questionnaire cards; the comment and photo cards take
   * `isAccepted` from their own data instead.
   */
  readonly accepted = signal(true);
  readonly disableTap = signal(false);
  readonly comment = signal<CommentCardData>({
    title: 'Comment',
    userComment: 'Leak',
    noCommentLabel: 'None',
    isAccepted: true,
  });
  readonly photoData = signal<PhotoCardData>({
    title: 'Photos',
    noPhotoLabel: 'No photos',
    totalLabel: 'total',
    isAccepted: true,
  });
  readonly summaryPhotos = signal<SummaryPhotos>({ photos: [], photosCount: 0 });
  readonly questionnaires = signal<QuestionnaireCardModel>({
    questionnaires: [],
    titleLabel: 'Questionnaires',
  });
  /**
   * A plain array, not a signal: it is read by the assertions and never by the template's
   * bindings.
   */
  readonly events: unknown[] = [];
}

const photo = (n: number): CardPhoto => ({ path: `https://site/p${n}.jpg`, name: `p${n}` });

describe('summary cards', () => {
  let fixture: ComponentFixture<CardsHost>;
  let host: CardsHost;
  let el: HTMLElement;
  // The `!` hides a null from the type checker, so use this for elements that must exist; tests of
  // absence call `el.querySelector` themselves.
  const q = <T extends Element = HTMLElement>(selector: string) => el.querySelector<T>(selector)!;
  const render = () => fixture.detectChanges();
  const click = (selector: string) => {
    q(selector).click();
    render();
  };

  // Every test gets a fresh host, so `events` starts empty and signals changed by one test do not
  // reach the next. The tile address is replaced by a relative path for the location card's map.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
      ],
    });
    fixture = TestBed.createComponent(CardsHost);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
  });

  describe('frame', () => {
    it('shows the title and content, marked accepted, with the tap effect only when accepted and not disabled', () => {
      const card = q('#frame .summary-card');
      expect(q('#frame [vexoSummaryHeader]').textContent).toContain('Dates');
      expect(q('#frame .content').textContent).toBe('inside');
      expect(card.classList).toContain('accepted');
      // Reports whether a touch colours the card. The old colour is removed first, since a colour
      // left by the previous touch would otherwise count as a new effect.
      const flash = () => {
        card.style.removeProperty('background-color');
        card.dispatchEvent(new Event('touchstart'));
        return card.style.backgroundColor !== '';
      };
      expect(flash()).toBe(true);
      host.disableTap.set(true);
      render();
      expect(flash()).toBe(false);
      host.disableTap.set(false);
      host.accepted.set(false);
      render();
      expect(card.classList).not.toContain('accepted');
      expect(flash()).toBe(false);
    });
  });

  describe('comment card', () => {
    // Acceptance decides whether a tap counts, and the comment decides which event it gives:
    // 'Leak' gives 'block', an empty text gives 'empty', and without acceptance neither is raised.
    it.each([
      ['with a comment, accepted', 'Leak', true, ['block']],
      ['without a comment, accepted', '', true, ['empty']],
      ['with a comment, not accepted', 'Leak', false, []],
      ['without a comment, not accepted', '', false, []],
    ])('%s', (_name, userComment, isAccepted, expected) => {
      host.comment.set({ title: 'Comment', userComment, noCommentLabel: 'No comment', isAccepted });
      render();
      expect(q('#comment .icon-pen')).not.toBeNull();
      expect(!!el.querySelector('#comment vexo-summary-card-empty')).toBe(!userComment);
      click('#comment vexo-summary-card');
      expect(host.events).toEqual(expected);
    });
  });

  describe('photo card', () => {
    it('shows the passed photos, a camera button and the total of all photos', () => {
      // Six photos with a count of 8 show that the total comes from `photosCount` and not from the
      // length of the list.
      host.summaryPhotos.set({ photos: [1, 2, 3, 4, 5, 6].map(photo), photosCount: 8 });
      render();
      expect(el.querySelectorAll('#photo vexo-image')).toHaveLength(6);
      expect(q('#photo .total-button').textContent!.trim()).toBe('8 total');
      expect(q('#photo .camera-button .icon-camera')).not.toBeNull();
    });

    it('gives one event per tap: the photo, the camera, the total, or the card', () => {
      const photos = [photo(1), photo(2)];
      host.summaryPhotos.set({ photos, photosCount: 2 });
      render();
      click('#photo vexo-image:nth-of-type(2)');
      click('#photo .camera-button');
      click('#photo .total-button');
      // The title belongs to the card itself, and a tap there counts as the total. Four taps must
      // give exactly four events, so a tap on a photo or a button must not also reach the host as
      // a card tap.
      click('#photo .summary-card-title');
      expect(host.events).toEqual([photos[1], 'camera', 'total', 'total']);
    });

    it('emits nothing while not accepted, with or without photos', () => {
      host.photoData.update((data) => ({ ...data, isAccepted: false }));
      host.summaryPhotos.set({ photos: [photo(1)], photosCount: 1 });
      render();
      click('#photo vexo-image');
      click('#photo .camera-button');
      click('#photo .summary-card');
      // Emptying the list swaps the photo card for the empty card, which has to respect the
      // missing acceptance too.
      host.summaryPhotos.set({ photos: [], photosCount: 0 });
      render();
      click('#photo vexo-summary-card-empty');
      expect(host.events).toEqual([]);
    });

    it('without photos is the empty card, which emits its own event', () => {
      // Relies on the host's initial value, an empty photo list, so nothing is set here.
      expect(q('#photo vexo-summary-card-empty').textContent).toContain('No photos');
      click('#photo vexo-summary-card-empty');
      expect(host.events).toEqual(['empty']);
    });
  });

  describe('location card', () => {
    it('holds the host text and a fixed map, and emits only while accepted', () => {
      expect(q('#location .address').textContent).toBe('Main street 1');
      expect(el.querySelectorAll('#location .leaflet-marker-icon')).toHaveLength(1);
      click('#location vexo-summary-card');
      // The same tap is repeated without acceptance; the single 'location' entry proves that only
      // the first one counted.
      host.accepted.set(false);
      render();
      click('#location vexo-summary-card');
      expect(host.events).toEqual(['location']);
    });
  });

  describe('questionnaire card', () => {
    // Builds `count` questionnaires of which only the first is read-only, so a list of two or more
    // contains both icons.
    const model = (count: number): QuestionnaireCardModel => ({
      questionnaires: Array.from({ length: count }, (_, i) => ({
        name: `Q${i + 1}`,
        description: 'd',
        isReadOnly: i === 0,
      })),
      titleLabel: 'Questionnaires',
      totalLabel: 'total',
      noQuestionnaireLabel: 'None',
    });

    // The card lists at most two rows: 3 questionnaires give 2 rows and the mark "3 total", while
    // 2 fit completely and need no mark.
    it.each([
      [3, 2, true],
      [2, 2, false],
    ])('with %s questionnaires shows %s rows, total mark %s', (count, rows, mark) => {
      host.questionnaires.set(model(count));
      render();
      expect(el.querySelectorAll('#questionnaire .questionnaire-row')).toHaveLength(rows);
      expect(!!el.querySelector('#questionnaire vexo-total-button')).toBe(mark);
      if (mark) expect(q('#questionnaire vexo-total-button').textContent).toContain('3 total');
      const first = q('#questionnaire .questionnaire-row .questionnaire-icon').classList;
      expect([first.contains('readonly'), first.contains('icon-clipboard_lines')]).toEqual([true, true]);
      // Of the two visible rows only the second can be edited, hence one pen icon.
      expect(el.querySelectorAll('#questionnaire .icon-clipboard_pen')).toHaveLength(1);
    });

    it('emits on a tap only while accepted; the empty card raises nothing', () => {
      host.questionnaires.set(model(1));
      render();
      click('#questionnaire vexo-summary-card');
      host.accepted.set(false);
      render();
      click('#questionnaire vexo-summary-card');
      // Acceptance is restored before the list is emptied, so the silence of the last tap is due
      // to the empty card and not to a missing acceptance.
      host.accepted.set(true);
      host.questionnaires.set(model(0));
      render();
      expect(q('#questionnaire vexo-summary-card-empty .icon-clipboard')).not.toBeNull();
      click('#questionnaire vexo-summary-card-empty');
      expect(host.events).toEqual(['questionnaire']);
    });
  });
});

describe('configurable cards', () => {
  // Returned by the stubbed user service at call time, so the value assigned in `beforeEach` is
  // the one the pipes get.
  let formats: DateFormats;

  beforeEach(() => {
    // The date format is in lower case and the date-time format in upper case; the expected rows,
    // such as 05-03-2024, require `mm` in the first to mean the month.
    formats = { dateFormat: 'dd-mm-yyyy', datetimeFormat: 'DD-MM-YYYY HH:mm' };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VexoUserService, useValue: { getAppDateformats: () => formats } },
      ],
    });
  });

  // One field for each way of giving a value, plus F2 with nothing to show. The dates carry no
  // zone and are therefore parsed as local time, so 10:07 is expected on a machine in any time
  // zone.
  const seven: ConfigurableCard = {
    title: 'Extra',
    fields: [
      { label: 'F1', value: 'one' },
      { label: 'F2' },
      { label: 'F3', dateValue: '2024-03-05T10:00:00' },
      { label: 'F4', dateTimeValue: '2024-03-05T10:07:00' },
      { label: 'F5', extendedStringValue: 'long text' },
      { label: 'F6', hasBar: true, value: 'bar value' },
      { label: 'F7', value: 'seven' },
    ],
  };

  // Creates either configurable component with the card and returns its row texts, with runs of
  // white space reduced to one blank so that template layout does not matter.
  function rows<T>(component: Type<T>, card: ConfigurableCard) {
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('configurableCard', card);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      rows: Array.from(el.querySelectorAll('vexo-data-list-item')).map((row) =>
        row.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    };
  }

  it('shows the first five fields that have something to show, a bar with a value as two rows', () => {
    // F2 is skipped without using up a place, so F1, F3, F4, F5 and F6 are the five fields and F7
    // is left out. The bar field F6 takes two rows, which makes six rows in all.
    expect(rows(VexoConfigurableSummaryComponent, seven).rows).toEqual([
      'F1 one',
      'F3 05-03-2024',
      'F4 05-03-2024 10:07',
      'F5 long text',
      'F6 bar value',
      'F6 bar value',
    ]);
  });

  it('shows "Open link" for a URL field without description, and emits clicked without an acceptance test', () => {
    const { el, fixture } = rows(VexoConfigurableSummaryComponent, {
      fields: [{ label: 'Manual', value: 'https://docs.example.com', fieldType: 'URL' }],
    });
    expect(el.querySelector('vexo-data-list-item')!.textContent).toContain('Open link');
    const clicked = vi.fn();
    // This component has no acceptance in its inputs here, and the tap must still come through
    // exactly once.
    fixture.componentInstance.clicked.subscribe(clicked);
    el.querySelector<HTMLElement>('vexo-summary-card')!.click();
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('details show every field, the bar row without label width', () => {
    const { el, rows: shown } = rows(VexoConfigurableDetailsComponent, seven);
    // Seven rows for seven fields: F2 appears although it is empty, and the bar field F6 takes one
    // row here, not two as in the summary.
    expect(shown).toHaveLength(7);
    const bar = el.querySelector<HTMLElement>('vexo-data-list-item.data-list-bar')!;
    // An empty string means that no inline `flex-grow` is set on the label.
    expect(bar.querySelector<HTMLElement>('.label')!.style.flexGrow).toBe('');
  });
});
