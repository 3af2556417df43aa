import { TestBed } from '@angular/core/testing';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { WEB_STORAGE } from '../platform/web-storage';
import type { OutboxMessageMap } from './outbox.model';
import { info, stored } from './outbox-test-data';
import { StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { VexoOutboxHelperService } from './vexo-outbox-helper.service';
import { VexoOutboxSenderService } from './vexo-outbox-sender.service';
import { VexoOutboxService } from './vexo-outbox.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoStorageService } from './vexo-storage.service';

describe('VexoOutboxService', () => {
  let outbox: VexoOutboxService;
  let storage: VexoStorageService;
  let helper: VexoOutboxHelperService;
  let fakes: CoreFakes;
  let web: MemoryWebStorage;
  let busy: boolean;
  let trigger: ReturnType<typeof vi.fn<() => void>>;
  let counts: number[];

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    web = new MemoryWebStorage();
    busy = false;
    trigger = vi.fn<() => void>();
    const sender: Partial<VexoOutboxSenderService> = {
      getSenderBusyProperty: () => busy,
      triggerOutboxSender: trigger,
    };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: WEB_STORAGE, useValue: web },
        { provide: VexoOutboxSenderService, useValue: sender },
      ],
    });
    outbox = TestBed.inject(VexoOutboxService);
    storage = TestBed.inject(VexoStorageService);
    helper = TestBed.inject(VexoOutboxHelperService);
    counts = [];
    helper.getOutboxMessageCount().subscribe((n) => counts.push(n));
  });

  const storedMap = async () => (await storage.simpleGet<OutboxMessageMap>(StorageKeys.OUTBOX)) ?? {};

  describe('one message', () => {
    it('is stored under a new id, carried in its first argument, and starts the sender', async () => {
      const input = info();
      expect(await outbox.createOutboxRequest(input)).toBe(true);
      const map = await storedMap();
      const [id] = Object.keys(map);
      expect(map[id].sharedId).toBe(id);
      expect(JSON.parse(map[id].args).args[0].sharedId).toBe(id);
      expect((input.args[0] as { sharedId: string }).sharedId).toBe(id);
      expect(trigger).toHaveBeenCalledTimes(1);
      expect(counts).toEqual([0, 1]);
    });

    it('joins the stored messages', async () => {
      await storage.simplePut(StorageKeys.OUTBOX, { old: stored('old') });
      await outbox.createOutboxRequest(info());
      expect(Object.keys(await storedMap())).toHaveLength(2);
    });

    it.each([
      ['no input', null, undefined],
      ['no method', info({ method: '' }), undefined],
      ['no service', info({ service: '' }), undefined],
      ['no args', info({ args: undefined as unknown as unknown[] }), undefined],
      ['empty args', info({ args: [] }), false],
    ])('with %s resolves %s and stores nothing', async (_name, input, expected) => {
      expect(await outbox.createOutboxRequest(input as never)).toBe(expected);
      expect(fakes.store.data.has(StorageKeys.OUTBOX)).toBe(false);
      expect(trigger).not.toHaveBeenCalled();
    });

    it('resolves false and logs when the store fails', async () => {
      const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockResolvedValue();
      vi.spyOn(fakes.store, 'set').mockRejectedValue(new Error('disk full'));
      expect(await outbox.createOutboxRequest(info())).toBe(false);
      expect(log).toHaveBeenCalledWith(
        'ERROR',
        'Error occured while adding outbox message to device storage',
        false,
        expect.any(Error),
      );
      expect(trigger).not.toHaveBeenCalled();
    });

    it('logs a failed read with its own text', async () => {
      const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockResolvedValue();
      vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('locked'));
      expect(await outbox.addOutboxRequestToDeviceStorage({ a: stored('a') })).toBe(false);
      expect(log.mock.calls[0][1]).toBe('Error occured while fetching outbox messages from device storage');
    });
  });

  describe('several messages', () => {
    it('stores the valid ones under new ids in one write, in their order, and starts the sender once', async () => {
      const writes = vi.spyOn(fakes.store, 'set');
      const result = await outbox.createOutboxRequests([
        info({ messageName: 'snapshot' }),
        info({ method: '' }),
        info({ messageName: 'order' }),
      ]);
      expect(result).toBe(true);
      expect(writes.mock.calls.filter(([key]) => key === StorageKeys.OUTBOX)).toHaveLength(1);
      const messages = Object.values(await storedMap());
      expect(messages.map((m) => m.messageName)).toEqual(['snapshot', 'order']);
      expect(new Set(messages.map((m) => m.sharedId)).size).toBe(2);
      expect(messages[0].sequence!).toBeLessThan(messages[1].sequence!);
      expect(trigger).toHaveBeenCalledTimes(1);
    });

    it('skips an element whose preparation fails and keeps the others', async () => {
      await outbox.createOutboxRequests([info({ args: [] }), info({ messageName: 'kept' })]);
      expect(Object.values(await storedMap()).map((m) => m.messageName)).toEqual(['kept']);
    });

    it('rewrites the stored map unchanged, republishes its count and starts the sender when all are invalid', async () => {
      await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a') });
      expect(await outbox.createOutboxRequests([info({ method: '' }), null as never])).toBe(true);
      expect(Object.keys(await storedMap())).toEqual(['a']);
      expect(counts).toEqual([0, 1]);
      expect(trigger).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an empty list', []],
      ['no list', undefined],
    ])('resolves nothing for %s', async (_name, list) => {
      expect(await outbox.createOutboxRequests(list as never)).toBeUndefined();
      expect(trigger).not.toHaveBeenCalled();
    });
  });

  describe('while the sender is busy', () => {
    beforeEach(() => {
      busy = true;
    });

    it('puts new messages into the overflow as one map, leaving the store, the count and the sender alone', async () => {
      await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a') });
      expect(await outbox.createOutboxRequest(info({ messageName: 'one' }))).toBeUndefined();
      expect(await outbox.createOutboxRequests([info({ messageName: 'two' })])).toBeUndefined();
      const overflow = helper.getLocalStorageMessages()!;
      expect(Object.values(overflow).map((m) => m.messageName)).toEqual(['one', 'two']);
      expect(Object.keys(await storedMap())).toEqual(['a']);
      expect(counts).toEqual([0]);
      expect(trigger).not.toHaveBeenCalled();
    });

    it('stores the message in the device store when the local storage is full', async () => {
      vi.spyOn(web, 'setItem').mockImplementation(() => {
        throw new Error('QuotaExceededError');
      });
      expect(await outbox.createOutboxRequest(info())).toBe(true);
      expect(Object.keys(await storedMap())).toHaveLength(1);
    });
  });

  it('tells whether stored messages exist', async () => {
    expect(await outbox.isOutboxMessagesAvailable()).toBe(false);
    await storage.simplePut(StorageKeys.OUTBOX, {});
    expect(await outbox.isOutboxMessagesAvailable()).toBe(false);
    await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a') });
    expect(await outbox.isOutboxMessagesAvailable()).toBe(true);
  });
});
