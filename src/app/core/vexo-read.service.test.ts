/*
 * Checks which outcome and how many pop-ups a read gives for the different ways the session client
 * can end. The stub client passes the request, with the service's own wrapped transformation in
 * it, to `outcome`, which a test must set before it calls `read()`. The network and dialog fakes
 * are shared by the tests, so their state is put back before each one.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { coreTestProviders } from './test-providers';
import { VexoClient } from './vexo-client.service';
import { VexoErrorDialogService } from './vexo-error-dialog.service';
import { VexoReadService } from './vexo-read.service';
import { ResponseTransformation, type WebserviceRequest } from './webservice.model';

/**
 * An answer that is not an array becomes null, so a null value can also come from a request that
 * was answered.
 */
class Rows extends ResponseTransformation<unknown, unknown[] | null> {
  transformResult(result: unknown): unknown[] | null {
    return Array.isArray(result) ? result : null;
  }
}

describe('VexoReadService', () => {
  const network = new FakeNetwork(true);
  const errorDialog = { openUnExpectedErrorPopUp: vi.fn(async () => null) };
  // What the session client does with the request: transform an answer, resolve null after the
  // protocol's own pop-up (an error or unreadable answer), or reject (a failed request).
  let outcome: (request: WebserviceRequest) => Promise<unknown>;
  const request = (): WebserviceRequest<unknown[] | null> => ({
    module: 'kvrt_asset',
    service: 'AssetService',
    method: 'getAssetList',
    args: [],
    transformation: new Rows(),
  });

  beforeEach(() => {
    network.isOnline = true;
    errorDialog.openUnExpectedErrorPopUp.mockClear();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VexoErrorDialogService, useValue: errorDialog },
        { provide: VexoClient, useValue: { getJSON: (r: WebserviceRequest) => outcome(r) } },
      ],
    });
  });

  const read = () => TestBed.inject(VexoReadService).read(request());

  // The last column counts the pop-ups the read service opens itself. Two rows end in null from
  // the client: the one without rows ran the transformation, which sets `answered`; the error row
  // never ran it, so the same null counts as unanswered. That row expects 0 pop-ups because the
  // client has already shown one.
  it.each<[string, (r: WebserviceRequest) => Promise<unknown>, unknown, number]>([
    ['rows', async (r) => r.transformation.transform({ result: [1] }), { answered: true, value: [1] }, 0],
    [
      'an answer without rows',
      async (r) => r.transformation.transform({ result: null }),
      { answered: true, value: null },
      0,
    ],
    ['an error or unreadable answer', async () => null, { answered: false }, 0],
    ['a failed request', async () => Promise.reject(null), { answered: false }, 1],
  ])('%s', async (_case, given, expected, popUps) => {
    outcome = given;
    expect(await read()).toEqual(expected);
    expect(errorDialog.openUnExpectedErrorPopUp).toHaveBeenCalledTimes(popUps);
  });

  it('says nothing more of a failed request offline: the offline notice shows', async () => {
    network.isOnline = false;
    outcome = async () => Promise.reject(null);
    expect(await read()).toEqual({ answered: false });
    expect(errorDialog.openUnExpectedErrorPopUp).not.toHaveBeenCalled();
  });
});
