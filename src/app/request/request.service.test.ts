/*
 * Runs the request service against in-memory fakes of the device store, with real translations and
 * a real outbox queue but a stubbed sender. Tests put values into the fake store under the raw
 * storage keys, call the service, then read back the store, the templates in memory or the queued
 * messages. A request is followed through to the JSON body of its stored message, so the queue's
 * own storage format matters here too. The later groups cover loading stored metadata, the first
 * load after a site switch, and re-sending requests kept in the earlier format, including failed
 * and overlapping runs.
 */
import { TestBed } from '@angular/core/testing';
import type { OutboxMessageInfo, OutboxMessageMap } from '../core/outbox.model';
import { StorageKeys } from '../core/storage.model';
import { coreTestProviders, type CoreFakes } from '../core/test-providers';
import { VexoConfigurationService } from '../core/vexo-configuration.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoOutboxService } from '../core/vexo-outbox.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { WEB_STORAGE } from '../platform/web-storage';
import type { ServiceRequest, StandardOrder } from './request.model';
import { RequestService, topicText } from './request.service';

/**
 * Builds a new object on each call, which matters because createRequest writes a sharedId into the
 * request it is given. None is set by default, and extra is spread last so that it overrides any
 * field.
 */
const request = (orderNumber: string, extra: Partial<ServiceRequest> = {}): ServiceRequest => ({
  id: 9,
  orderNumber,
  property: { code: 'P1', id: 4 },
  assetCode: '',
  description: 'Leak',
  comment: 'Under the sink',
  photos: [],
  orderGroup: 'G1',
  ...extra,
});

const TEMPLATES: StandardOrder[] = [{ id: 1, orderNumber: 'R9', description: 'Leak', property: { id: 4 } }];

describe('RequestService', () => {
  let fakes: CoreFakes;
  let service: RequestService;
  let translate: VexoTranslateService;

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    // The sender's trigger does nothing, so queued messages stay in the fake store where the tests
    // can read them.
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
        {
          provide: VexoOutboxSenderService,
          useValue: { getSenderBusyProperty: () => false, triggerOutboxSender: () => undefined },
        },
        {
          provide: VexoConfigurationService,
          useValue: { isConfigurationLoaded: async () => true, getAppConfiguration: async () => undefined },
        },
      ],
    });
    service = TestBed.inject(RequestService);
    translate = TestBed.inject(VexoTranslateService);
    // createRequest reads these texts while it builds the message, so they must be set before a
    // test queues anything.
    translate.setTranslations({
      details: { serviceRequests: 'Service requests' },
      label: { outboxRequestAdded: 'Request added' },
    });
  });

  const outbox = () => (fakes.store.data.get(StorageKeys.OUTBOX) ?? {}) as OutboxMessageMap;
  // Two levels of JSON: the message's args are text holding an args array, and the body of its
  // first entry is text again.
  const bodies = () =>
    Object.values(outbox()).map(
      (m) => JSON.parse(JSON.parse(m.args).args[0].body as string) as ServiceRequest,
    );

  // An empty description counts as none, so no trailing comma and blank follow the order number.
  it.each([
    ['Leak', 'SR12, Leak'],
    ['', 'SR12'],
    [undefined, 'SR12'],
  ])('topic text for the description %j is %j', (description, text) => {
    expect(topicText({ orderNumber: 'SR12', description })).toBe(text);
  });

  it('queues one REQUEST message as the outbox tables give it', async () => {
    // The spy still calls through, so the message is really stored while its argument is recorded.
    const spy = vi.spyOn(TestBed.inject(VexoOutboxService), 'createOutboxRequest');
    const raised = request('SR12', { sharedId: 'own-id' });
    expect(await service.createRequest(raised)).toBe(true);
    const info = spy.mock.calls[0][0] as OutboxMessageInfo;
    expect(info).toEqual({
      module: 'kvrt_servicerequest',
      moduleId: 'request',
      method: 'createVexoInboxRecord',
      service: 'VexoBackgourndActionService',
      moduleName: 'Service requests',
      args: [expect.any(Object)],
      topicId: expect.any(Number),
      topicName: 'SR12, Leak',
      messageName: 'Request added',
    });
    const [message] = Object.values(outbox());
    // getMessageArgs sets no sharedId. The spy holds the same object by reference, so the id
    // expected here was added to it during queueing.
    expect(info.args[0]).toEqual({
      type: 'REQUEST',
      body: JSON.stringify(raised),
      description: 'SR12, Leak',
      groupBy: null,
      topic: null,
      sharedId: message.sharedId,
    });
    // The request keeps its own id in the body; the message has a new one.
    expect(bodies()[0].sharedId).toBe('own-id');
    expect(message.sharedId).not.toBe('own-id');
    // Undefined rather than false: the re-sending run keeps an entry only on false, so one without
    // a request is dropped instead of being retried.
    expect(await service.createRequest(null)).toBeUndefined();
  });

  it('gives a request without an id one, and two requests of one millisecond different topics', async () => {
    // With the clock frozen, only the random fraction added to the time can tell the two topics
    // apart; rounding down gives the clock value back.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await service.createRequest(request('A'));
    await service.createRequest(request('B'));
    const topics = Object.values(outbox()).map((m) => Number(m.topicId));
    expect(new Set(topics).size).toBe(2);
    topics.forEach((topic) => expect(Math.floor(topic)).toBe(1_700_000_000_000));
    expect(bodies().every((body) => typeof body.sharedId === 'string' && body.sharedId.length > 0)).toBe(
      true,
    );
  });

  describe('stored metadata', () => {
    it('a first load without templates leaves the list absent; a stored list replaces it, none keeps it', async () => {
      await service.getMetaDataFromStorage();
      expect(service.getListOfPossibleRequests()).toBeUndefined();
      service.handleMetaDataResponse(null, TEMPLATES, null);
      // A null list is not an array, so the templates set by the call before stay in memory.
      service.handleMetaDataResponse(null, null, null);
      expect(service.getListOfPossibleRequests()).toEqual(TEMPLATES);
    });

    it('merges the translations and writes the settings', async () => {
      fakes.store.data.set('zumf-translations', { label: { requestTitle: 'Requests' } });
      fakes.store.data.set('zumf-generalinfo', { zumfSettings: { externalCasePart: 'ext' } });
      await service.getMetaDataFromStorage();
      // Loading starts the settings write without awaiting it; one turn of the event loop lets it
      // finish before the read below.
      await new Promise((resolve) => setTimeout(resolve));
      expect(translate.getTranslation('label.requestTitle')).toBe('Requests');
      expect(await service.getSettingsFromStorage()).toEqual({ externalCasePart: 'ext' });
    });

    it('the first load after a switch holds no former templates or settings and marks only its flag', async () => {
      // The former site's list has to be in memory already: the store holds no list, so only the
      // explicit clearing can make it absent.
      service.handleMetaDataResponse(null, TEMPLATES, null);
      fakes.store.data.set('request-zumfsettings', { externalCasePart: 'old' });
      const info = {
        oldSite: 'DEMO',
        newSite: 'SITE2',
        isSwitchingDone: true,
        isWorkOrderModuleUpdated: false,
        isRequestModuleUpdated: false,
        isPropertyModuleUpdated: false,
        isAssetModuleUpdated: false,
      };
      fakes.store.data.set(StorageKeys.SITE_SWITCH_INFO, info);
      await service.initRequestModule();
      expect(service.getListOfPossibleRequests()).toBeUndefined();
      expect(fakes.store.data.has('request-zumfsettings')).toBe(false);
      expect(fakes.store.data.get(StorageKeys.SITE_SWITCH_INFO)).toEqual({
        ...info,
        isRequestModuleUpdated: true,
      });
      // Later loads keep what they load.
      fakes.store.data.set('requestListTable', TEMPLATES);
      // The flag is now true, so this load skips the clearing and takes the list from the store.
      await service.initRequestModule();
      service.handleMetaDataResponse(null, null, null);
      expect(service.getListOfPossibleRequests()).toEqual(TEMPLATES);
    });
  });

  describe('requests of an earlier version', () => {
    const legacy = (...numbers: string[]) => numbers.map((n) => ({ ZUMFRequest: request(n) }));

    it('sends each once: a second run sends nothing, and the key is gone', async () => {
      fakes.store.data.set('request-pending-requestlist', legacy('R1', 'R2', 'R3'));
      expect(await service.handleBackwardCompatability()).toBe(true);
      expect(await service.handleBackwardCompatability()).toBe(true);
      expect(
        bodies()
          .map((b) => b.orderNumber)
          .sort(),
      ).toEqual(['R1', 'R2', 'R3']);
      expect(fakes.store.data.has('request-pending-requestlist')).toBe(false);
      expect(await service.hasLegacyRequestsLeft()).toBe(false);
    });

    it('keeps an entry whose message could not be stored, and sends it on a later run', async () => {
      fakes.store.data.set('request-pending-requestlist', legacy('R1', 'R2'));
      // Bound before the spy replaces the method; calling it through the queue later would run the
      // mock again.
      const queue = TestBed.inject(VexoOutboxService);
      const real = queue.createOutboxRequest.bind(queue);
      // The topic name begins with the order number, so "R2, Leak" is refused while "R1, Leak"
      // reaches the real queue.
      vi.spyOn(queue, 'createOutboxRequest').mockImplementation(async (info) =>
        info.topicName.startsWith('R2') ? false : real(info),
      );
      expect(await service.handleBackwardCompatability()).toBe(false);
      const left = fakes.store.data.get('request-pending-requestlist') as { ZUMFRequest: ServiceRequest }[];
      expect(left.map((e) => e.ZUMFRequest.orderNumber)).toEqual(['R2']);
      expect(await service.hasLegacyRequestsLeft()).toBe(true);
      vi.mocked(queue.createOutboxRequest).mockImplementation(real);
      expect(await service.handleBackwardCompatability()).toBe(true);
      // R1 left the store in the first run, so the second queues R2 alone and neither appears
      // twice.
      expect(
        bodies()
          .map((b) => b.orderNumber)
          .sort(),
      ).toEqual(['R1', 'R2']);
    });

    it('an unreadable key counts as requests left and is kept', async () => {
      // A value that is not an array ends the run before anything is queued or written, so the key
      // stays as it was.
      fakes.store.data.set('request-pending-requestlist', { not: 'a list' });
      expect(await service.handleBackwardCompatability()).toBe(false);
      expect(await service.hasLegacyRequestsLeft()).toBe(true);
      expect(outbox()).toEqual({});
    });

    it('two runs at once send every entry once', async () => {
      fakes.store.data.set('request-pending-requestlist', legacy('R1', 'R2'));
      // The second call waits for the first and then finds the key gone. Without that chaining
      // both could read the same two entries and queue four messages.
      await Promise.all([service.handleBackwardCompatability(), service.handleBackwardCompatability()]);
      expect(bodies()).toHaveLength(2);
    });
  });
});
