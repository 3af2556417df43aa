/*
 * Checks the outbox screens on two levels. Grouping, retry state and the list of refused ids are
 * tested as plain functions on built messages. The two components run in TestBed against a seeded
 * fake store, with the sender replaced by a stub. That stub shares a subject and a list with the
 * tests: the subject lets a test announce a change, and the list records what the screen asks to
 * resend. Both are rebuilt before each screen test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import type { OutboxMessage } from '../core/outbox.model';
import { stored } from '../core/outbox-test-data';
import { StorageKeys } from '../core/storage.model';
import { coreTestProviders, type CoreFakes } from '../core/test-providers';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { HttpErrorStatus } from '../core/webservice.model';
import {
  OutboxMessagesComponent,
  getRetryBtnStatus,
  nonRecoverableIds,
} from './outbox-messages/outbox-messages.component';
import { OutboxOverviewComponent } from './outbox-overview/outbox-overview.component';
import type { OutboxTopic } from './outbox.model';
import { OutboxService, groupOutboxMessages } from './outbox.service';

const failed = (status: HttpErrorStatus) => ({ status: { status, message: 'refused' } });
const NON = HttpErrorStatus.NON_RECOVERABLE_ERROR;
const REC = HttpErrorStatus.RECOVERABLE_ERROR;
const topic = (...subMessages: OutboxMessage[]): OutboxTopic => ({
  messageId: 7,
  messageDescription: 'WO-1',
  subMessages,
});

describe('outbox screens', () => {
  // The map's keys stand in the order b, r, a, so only the sequence numbers can yield the expected
  // result. Message a (0) opens the work-order group, r (1) the request group, and b (2) joins a's
  // topic.
  it('groups three messages into two modules, in queue order, one topic each', () => {
    const groups = groupOutboxMessages({
      b: stored('b', { sequence: 2 }),
      r: stored('r', {
        sequence: 1,
        moduleId: 'request',
        moduleName: 'Service requests',
        topicId: 1.5,
        topicName: 'SR12',
      }),
      a: stored('a', { sequence: 0 }),
    });
    expect(groups.map((g) => [g.id, g.name, g.messages.length])).toEqual([
      ['workorder', 'Work orders', 1],
      ['request', 'Service requests', 1],
    ]);
    expect(groups[0].messages[0].subMessages.map((m) => m.sharedId)).toEqual(['a', 'b']);
    expect(groupOutboxMessages(null)).toEqual([]);
  });

  // One refused message is enough for the control: [REC, NON] gives true, [REC, REC] false. An
  // undefined state builds a message without a status override.
  it.each([
    ['all recoverable', [REC, REC], false],
    ['mixed', [REC, NON], true],
    ['none tried', [undefined], false],
  ])('retry control: %s', (_c, states, shown) => {
    const messages = states.map((s, i) => stored(`m${i}`, s === undefined ? {} : failed(s)));
    expect(getRetryBtnStatus(topic(...messages))).toBe(shown);
  });

  // A topic without messages gives undefined, which toBeUndefined tells apart from the false of a
  // topic with nothing to retry.
  it('no retry state for a topic without messages; the retry list holds only refused ids, in order', () => {
    expect(getRetryBtnStatus(topic())).toBeUndefined();
    expect(
      nonRecoverableIds(topic(stored('x', failed(NON)), stored('y', failed(REC)), stored('z', failed(NON)))),
    ).toEqual(['x', 'z']);
  });

  describe('screens', () => {
    let fakes: CoreFakes;
    let notify: Subject<boolean>;
    let resent: string[][];

    beforeEach(() => {
      const setup = coreTestProviders();
      fakes = setup.fakes;
      notify = new Subject<boolean>();
      resent = [];
      // Only the retry label is stored, so the other texts expected below do not come from this
      // bundle.
      fakes.store.data.set(StorageKeys.TRANSLATIONS, { label: { outboxRetry: 'Retry' } });
      fakes.store.data.set(StorageKeys.OUTBOX, {
        a: stored('a', { sequence: 0, status: { status: NON, message: 'no' } }),
        b: stored('b', { sequence: 1, status: { status: REC, message: 'later' } }),
        c: stored('c', { sequence: 2 }),
      });
      // OutboxService is not provided in root, so it must be listed here. The sender stub follows
      // the setup's providers because the last provider of a token wins.
      TestBed.configureTestingModule({
        providers: [
          ...setup.providers,
          provideRouter([]),
          OutboxService,
          {
            provide: VexoOutboxSenderService,
            useValue: {
              nofityModule: () => notify,
              postMessagesByMsgKey: (ids: string[]) => resent.push(ids),
            },
          },
        ],
      });
    });

    // Loading chains several promises, and one round may only start the next. Each round lets a
    // timer task pass before waiting for the fixture.
    const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      }
    };

    it('messages: states, retry of the refused one only, and a delivered topic leaves', async () => {
      // The ids must be in the URL before the component is created. They arrive as texts.
      await TestBed.inject(Router).navigateByUrl('/?groupId=workorder&topicId=7');
      const fixture = TestBed.createComponent(OutboxMessagesComponent);
      await settle(fixture);
      const el = fixture.nativeElement as HTMLElement;
      const states = () => [...el.querySelectorAll('.state-text')].map((s) => s.textContent!.trim());
      expect(el.querySelector('.topic-title')!.textContent).toBe('WO-1');
      // Both kinds of failure read the same on screen; only the resent ids below tell them apart.
      expect(states()).toEqual(['Failed', 'Failed', 'New']);
      el.querySelector<HTMLElement>('.retry')!.click();
      expect(resent).toEqual([['a']]);
      // The store is emptied before the signal, so that a reload it triggers finds the topic gone.
      fakes.store.data.set(StorageKeys.OUTBOX, {});
      notify.next(false);
      await settle(fixture);
      expect(el.querySelector('.outbox-topic')).toBeNull();
    });

    it('overview: the empty text without messages', async () => {
      fakes.store.data.delete(StorageKeys.OUTBOX);
      const fixture = TestBed.createComponent(OutboxOverviewComponent);
      await settle(fixture);
      expect((fixture.nativeElement as HTMLElement).querySelector('.outbox-empty')!.textContent).toBe(
        'Outbox is empty.',
      );
    });
  });
});
