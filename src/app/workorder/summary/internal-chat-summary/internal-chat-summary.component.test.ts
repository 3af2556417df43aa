/*
 * Tests the internal chat card through taps on its rendered elements, with the modal, the chat
 * service and the router stubbed. The cases follow an order through its states: accepted with and
 * without messages, completed, and not yet accepted. They check what opens, what is added to the
 * order's messages and handed over for storing, and whether a tap reaches elements around the
 * card. A modal stays open in a test until the close helper settles it, so each test opens it by a
 * tap first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { VexoUserService } from '../../../core/vexo-user.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { InternalChatService } from '../../../workorder-services/internal-chat.service';
import type { InternalChatCommlog, WorkOrder } from '../../../workorder-services/workorder.model';
import { InternalChatSummaryComponent } from './internal-chat-summary.component';

/**
 * The same person sits in the general info below, and is expected as the sender when a message is
 * added.
 */
const USER = { id: 5001, fullName: 'Jan de Vries' };
const INFO = { userInfo: { person: USER } } as unknown as GeneralInfo;
/**
 * All messages share one time, so nothing but their place in the list can make one the latest.
 */
const message = (comments: string, name = 'Erik Mulder'): InternalChatCommlog => ({
  comments,
  name,
  insertDatetime: '2026-01-05T09:00:00Z',
});

async function render(order: WorkOrder) {
  const routeTo = vi.fn();
  // Replaced at each opening, so close always acts on the modal opened last.
  let closed = new Subject<string | undefined>();
  const modals = {
    openWithFocus: vi.fn(() => {
      // A subject that has completed gives later subscribers no value, so a second opening in the
      // same test needs a new one.
      closed = new Subject<string | undefined>();
      return { afterClosed: () => closed.asObservable() };
    }),
  };
  // The stub returns the new entry without touching the order; when a test sees the list grow, the
  // card itself did that.
  const chat = {
    addChatCommlog: vi.fn((text: string) => ({ comments: text, name: USER.fullName, isLoggedInUser: true })),
    updateorderDataToSession: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ContentRouterService, useValue: { routeTo } },
      { provide: VexoModalService, useValue: modals },
      { provide: InternalChatService, useValue: chat },
      {
        provide: VexoUserService,
        useValue: { getAppDateformats: () => ({ datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'UTC' }) },
      },
    ],
  });
  // Set before the component is created, so that the first rendering already finds the texts.
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      internalCommunication: 'Internal communication',
      addInternalComment: 'Add an internal comment',
    },
  });
  const fixture = TestBed.createComponent(InternalChatSummaryComponent);
  fixture.componentRef.setInput('selectedOrder', order);
  fixture.componentRef.setInput('generalInfo', INFO);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Taps bubble to a parent like the summary page's; the card must keep them.
  const parentTap = vi.fn();
  // Listens on the card's host element, so it hears just those taps that no handler inside has
  // stopped.
  el.addEventListener('click', parentTap);
  // A selector that matches nothing makes the click throw, so a missing element fails the test
  // instead of passing unnoticed.
  const tap = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  // With a text the modal ends as sent; without one it ends as dismissed. The value is emitted
  // before completion, as a result read as a promise needs it. The timer lets pending promise
  // callbacks run first, and only then does the wait for stability cover the rendering they cause.
  const close = async (text?: string) => {
    closed.next(text);
    closed.complete();
    // The card goes on after the modal's promise settles.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, el, routeTo, modals, chat, parentTap, tap, close };
}

describe('InternalChatSummaryComponent', () => {
  // Goes through sending and opening in one run, so the later steps rely on the message added by
  // the earlier ones.
  it('an accepted order: the latest entry; the chat button sends and stores; the card opens the chat page', async () => {
    const order: WorkOrder = {
      id: 1,
      isAccepted: true,
      internalCommlogComments: [message('Old'), message('Latest')],
    };
    const { el, tap, close, modals, chat, routeTo, parentTap } = await render(order);
    // The last entry of the list is the one shown.
    expect(el.querySelector('.name')?.textContent).toBe('Erik Mulder');
    // Checks the day-first date only; 9:00 UTC on 5 January reads 05/01/2026 with the stubbed
    // format and zone.
    expect(el.querySelector('.time')?.textContent).toMatch(/05\/01\/2026/);
    await tap('.chat-button button');
    expect(modals.openWithFocus).toHaveBeenCalledTimes(1);
    // The chat button lies inside the card, so its tap must not count as a tap on the card as
    // well.
    expect(routeTo).not.toHaveBeenCalled();
    await close('Part missing');
    expect(chat.addChatCommlog).toHaveBeenCalledWith('Part missing', order, USER);
    // The new message goes to the end and the earlier ones keep their order.
    expect(order.internalCommlogComments!.map((entry) => entry.comments)).toEqual([
      'Old',
      'Latest',
      'Part missing',
    ]);
    expect(chat.updateorderDataToSession).toHaveBeenCalledWith(order);
    // The added entry is now the last one, so the card shows its sender without the order input
    // being set again.
    expect(el.querySelector('.name')?.textContent).toBe('Jan de Vries');

    await tap('vexo-summary-card');
    expect(routeTo).toHaveBeenCalledWith('internal-chat-detail');
    // Covers both taps so far: neither the one on the button nor the one on the card got past the
    // host.
    expect(parentTap).not.toHaveBeenCalled();
  });

  // Opens the modal twice on the same order, first dismissed and then with a text, to show that
  // the first round leaves no trace.
  it('no list yet: the empty card opens the modal; a dismissed modal changes nothing; a text creates the list', async () => {
    const order: WorkOrder = { id: 1, isAccepted: true };
    const { el, tap, close, chat } = await render(order);
    expect(el.querySelector('vexo-summary-card-empty')?.textContent).toContain('Add an internal comment');
    await tap('vexo-summary-card-empty');
    await close(undefined);
    expect(chat.addChatCommlog).not.toHaveBeenCalled();
    // Still undefined, not an empty list: dismissing must not create the field.
    expect(order.internalCommlogComments).toBeUndefined();
    await tap('vexo-summary-card-empty');
    await close('Arrived');
    expect(order.internalCommlogComments!.map((entry) => entry.comments)).toEqual(['Arrived']);
    // With one entry the card changes from its empty form to the full one in the same fixture.
    expect(el.querySelector('vexo-summary-card-empty')).toBeNull();
    expect(el.querySelector('vexo-multiline-text')).not.toBeNull();
  });

  // Completion takes away writing but not reading: the button is gone while the card still routes
  // to the chat page.
  it('a completed order: the latest entry without the chat button, opening the chat page to read', async () => {
    const order: WorkOrder = {
      id: 1,
      isAccepted: true,
      isCompleted: true,
      internalCommlogComments: [message('Done')],
    };
    const { el, tap, routeTo } = await render(order);
    expect(el.querySelector('.chat-button')).toBeNull();
    expect(el.querySelector('.name')?.textContent).toBe('Erik Mulder');
    await tap('vexo-summary-card');
    expect(routeTo).toHaveBeenCalledWith('internal-chat-detail');
  });

  // Each row names the element to tap. Three orders are not accepted, tapped on the button, the
  // full card and the empty card; the fourth is completed and has an empty list, so there is
  // nothing to read or add.
  it.each<[string, WorkOrder, string]>([
    [
      'completed, without an entry',
      { id: 1, isAccepted: true, isCompleted: true, internalCommlogComments: [] },
      'vexo-summary-card-empty',
    ],
    [
      'not accepted, the chat button',
      { id: 1, internalCommlogComments: [message('Call first')] },
      '.chat-button button',
    ],
    [
      'not accepted, the card',
      { id: 1, internalCommlogComments: [message('Call first')] },
      'vexo-summary-card',
    ],
    ['not accepted, without an entry', { id: 1 }, 'vexo-summary-card-empty'],
  ])('%s: nothing opens', async (_, order, target) => {
    // Neither the modal nor the route may be used, so a tap that is merely redirected from one to
    // the other would fail as well.
    const { tap, modals, routeTo, parentTap } = await render(order);
    await tap(target);
    expect(modals.openWithFocus).not.toHaveBeenCalled();
    expect(routeTo).not.toHaveBeenCalled();
    // Only a completed order lets the tap travel on.
    expect(parentTap).toHaveBeenCalledTimes(order.isCompleted ? 1 : 0);
  });
});
