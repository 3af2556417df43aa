/*
 * Checks what the general asset screen draws for sparse or unusual data. A helper renders the
 * component with a mocked asset, credentials and date formats, and returns the host element and a
 * reader that turns the blocks into plain arrays. Two tables of cases drive it, one for the blocks
 * and their rows and one for the photo box, and a last test covers missing credentials.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoUserService } from '../../core/vexo-user.service';
import { AssetService } from '../asset.service';
import { AssetDetailGeneralComponent } from './asset-detail-general.component';

/**
 * The smallest asset the cases build on: the data groups are present but empty, so a block that
 * appears comes from the fields a case adds.
 */
const EMPTY = {
  id: 1,
  code: 'A-1',
  lifecycleData: {},
  conditionalData: {},
  classificationData: {},
  contactData: {},
};

/**
 * The default credentials apply when the argument is left out or undefined; a test that wants none
 * must pass null.
 */
async function render(
  asset: Record<string, unknown>,
  credentials: unknown = { baseUrl: 'https://site.example.com/vexo' },
) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  // The spies are in place before the component is created, so reads made during its creation
  // already get the mocked values.
  vi.spyOn(TestBed.inject(AssetService), 'getSelectedAsset').mockResolvedValue(asset as never);
  vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials').mockResolvedValue(credentials as never);
  vi.spyOn(TestBed.inject(VexoUserService), 'getAppDateformats').mockReturnValue({
    dateFormat: 'DD/MM/YYYY',
    datetimeFormat: 'DD/MM/YYYY HH:mm',
    timeFormat: 'HH:mm',
    userTimeZone: 'UTC',
  });
  const fixture = TestBed.createComponent(AssetDetailGeneralComponent);
  // The first wait lets the mocked promises settle and the first pass draws their result; the
  // second round picks up work which that drawing started.
  await fixture.whenStable();
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  /** Each block with its row texts ("label|value"). */
  const blocks = () =>
    Array.from(host.querySelectorAll('section.block')).map((b) => [
      b.getAttribute('data-block'),
      Array.from(b.querySelectorAll('vexo-data-list-item')).map(
        (row) =>
          `${row.querySelector('.label')!.textContent!.trim()}|${row.querySelector('.value')!.textContent!.trim()}`,
      ),
    ]);
  return { fixture, host, blocks };
}

describe('AssetDetailGeneralComponent', () => {
  // Each case gives a name, the added fields and the exact blocks expected. An empty row list
  // means that the block is drawn without rows, as for a condition score of 0. The first attribute
  // set yields five rows in the order time, date with time, date, text, long text, whatever order
  // its keys have; 2018-04-10 is shown as 10/04/2018.
  it.each([
    [
      'only a comment',
      { comment: 'Hi' },
      [
        ['general', []],
        ['comment', ['details.comment-NT|Hi']],
      ],
    ],
    [
      'phone numbers without names',
      { contactData: { supplierPhoneNumber: '1', serviceCompanyPhoneNumber: '2' } },
      [['contact', []]],
    ],
    [
      'a supplier without phone',
      { contactData: { supplierName: 'Acme' } },
      [['contact', ['details.supplier-NT|Acme']]],
    ],
    ['condition score 0', { conditionalData: { latestCondScore: 0 } }, [['condition', []]]],
    ['attributes without a set', { attributes: {} }, [['attributes', []]]],
    [
      'attribute rows in order',
      {
        attributes: {
          attributeSet: [
            {
              attributeDisplayValue: 'X',
              attributeTimeValue: '07:30',
              attributeDateTimeValue: '2025-05-12T08:45:00Z',
              attributeDateValue: '2018-04-10',
              attributeStringValue: 'text',
              attributeExtendedStringValue: 'long',
            },
            { attributeDisplayValue: 'Y', attributeDateValue: '2025-03-01', attributeStringValue: 'F7' },
            { attributeDisplayValue: 'Z', attributeStringValue: 0 },
          ],
        },
      },
      [
        [
          'attributes',
          ['X|07:30', 'X|12/05/2025 08:45', 'X|10/04/2018', 'X|text', 'X|long', 'Y|01/03/2025', 'Y|F7'],
        ],
      ],
    ],
    [
      'a main asset without description',
      { parentAsset: { code: 'P-1', description: '' }, brand: 'B' },
      [['general', ['details.brand-NT|B']]],
    ],
  ])('%s', async (_, fields, shown) => {
    // Cloned so that a change the component makes to the nested groups cannot leak into the next
    // case.
    const base = { ...structuredClone(EMPTY), ...fields };
    const { blocks } = await render(base);
    expect(blocks()).toEqual(shown);
  });

  // A missing photo and a photo object without data get different boxes. The path '/web/a.jpg'
  // starts at the site's root, so the 'vexo' part of the base address drops out, while a full path
  // stays as it is.
  it.each([
    ['no photo', undefined, '.photo.empty.grey', undefined],
    ['a photo without data', {}, '.photo.placeholder', undefined],
    ['a relative path', { path: '/web/a.jpg' }, 'vexo-image img', 'https://site.example.com/web/a.jpg'],
    [
      'a full path',
      { path: 'https://site.example.com/b.jpg' },
      'vexo-image img',
      'https://site.example.com/b.jpg',
    ],
  ])('photo box with %s', async (_, photo, selector, src) => {
    const asset = { ...structuredClone(EMPTY), ...(photo ? { photo } : {}) };
    const { host } = await render(asset);
    const shown = host.querySelector(`.photo-box ${selector}`);
    expect(shown).not.toBeNull();
    if (src) {
      expect((shown as HTMLImageElement).src).toBe(src);
      // The full address is also written back into the asset object that was passed in, not just
      // shown.
      expect((asset as { photo: { path: string } }).photo.path).toBe(src);
    }
  });

  it('shows the embedded image while the credentials are unknown', async () => {
    // The photo has a path too, but without a base address it cannot be completed, so the embedded
    // data is used as a JPEG data URL.
    const { host } = await render({ ...EMPTY, photo: { path: 'a.jpg', image: 'AAAA' } }, null);
    expect(host.querySelector<HTMLImageElement>('.photo-box img')!.src).toBe('data:image/jpeg;base64,AAAA');
  });
});
