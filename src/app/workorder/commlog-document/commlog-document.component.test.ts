/*
 * Runs the page once under an overview address and once under a maintenance address, and checks
 * which source fills it. The stubbed service gives the order and the activity different
 * descriptions and documents, so a wrong branch shows in the header and in the row names. Each run
 * ends with a click on the last row and a check of the arguments handed to the file service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { VexoFileService } from '../../capture/vexo-file.service';
import { coreTestProviders } from '../../core/test-providers';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { CommlogDocumentComponent } from './commlog-document.component';

describe('CommlogDocumentComponent', () => {
  it.each([
    ['/workorder/overview/(content:commlog-document)', 'Order', ['order.pdf']],
    ['/workorder/maintenance/(content:commlog-document)', 'Replace filters', ['filter.pdf', 'link']],
  ])('under %s lists its documents with its description', async (url, description, names) => {
    // Starts without a connection, which is why the click below must pass true as its first
    // argument.
    const network = new FakeNetwork(false);
    // Has to return a promise, since the component chains catch on the result.
    const open = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: Router, useValue: { url } },
        { provide: VexoFileService, useValue: { saveAndOpenFile: open } },
        { provide: ContentRouterService, useValue: { routeTo: vi.fn() } },
        {
          provide: WorkorderService,
          useValue: {
            fetchSelectedWorkOrder: () =>
              Promise.resolve({
                id: 1,
                description: 'Order',
                commlogDocuments: [{ name: 'order.pdf', url: '/o' }],
              }),
            getSelectedActivity: () => ({ id: 4, description: 'Replace filters' }),
            getActivityComLogDocument: () => [
              { name: 'filter.pdf', url: '/f' },
              { name: 'link', externalUrl: 'https://x.example' },
            ],
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CommlogDocumentComponent);
    // The overview documents arrive only after an awaited promise, so the rows are read once that
    // has settled.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('vexo-header-detail .description')?.textContent?.trim()).toBe(description);
    const rows = Array.from(el.querySelectorAll<HTMLElement>('.document'));
    expect(rows.map((row) => row.querySelector('.name')?.textContent?.trim())).toEqual(names);
    rows[rows.length - 1].click();
    // Only the maintenance case ends in a link; for order.pdf the third argument must be
    // undefined.
    const last = names.length > 1 ? { name: 'link', externalUrl: 'https://x.example' } : undefined;
    expect(open).toHaveBeenLastCalledWith(
      true,
      expect.objectContaining({ name: names.at(-1) }),
      last?.externalUrl,
    );
  });
});
