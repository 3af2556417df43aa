/*
 * Runs the chat page against stubbed services to check whose messages are marked as own, how a
 * published order updates the list, and what sending does. The open helper serves one order object
 * both as the fetched order and as the first value of the stream, so the tests can inspect that
 * object for what the page wrote into it. Later values pushed into the stream stand for updates
 * from the back end.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { coreTestProviders } from '../../../core/test-providers';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { InternalChatService } from '../../../workorder-services/internal-chat.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { InternalChatCommlog, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { InternalChatDetailComponent } from './internal-chat-detail.component';

const USER = { id: 5001, fullName: 'Jan de Vries' };
/**
 * Builds a message whose author name follows from the id: 5001 gives the user's full name, any
 * other id 'Back office'.
 */
const entry = (userId: number, comments: string, extra: Partial<InternalChatCommlog> = {}) => ({
  userId,
  comments,
  name: userId === USER.id ? USER.fullName : 'Back office',
  insertDatetime: '2026-01-05T09:00:00+01:00',
  ...extra,
});

async function open(order: WorkOrder) {
  // A BehaviorSubject replays its value on subscription, which happens in the constructor before
  // the order has loaded; the page skips that first value and takes the order from the fetch.
  const published = new BehaviorSubject<WorkOrder | null>(order);
  const chat = {
    addChatCommlog: vi.fn((text: string) => ({
      userId: USER.id,
      comments: text,
      isLoggedInUser: true,
      isOffline: true,
    })),
    updateorderDataToSession: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      {
        provide: WorkorderService,
        useValue: { fetchSelectedWorkOrder: () => Promise.resolve(order), getSelectedOrder: () => published },
      },
      {
        provide: SettingsService,
        useValue: { getGeneralInfoFromStorage: () => Promise.resolve({ userInfo: { person: USER } }) },
      },
      { provide: InternalChatService, useValue: chat },
      { provide: ContentRouterService, useValue: { routeTo: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(InternalChatDetailComponent);
  // The page loads the order and the user through promises, so the list is complete only after
  // they settle; the explicit change detection then draws it.
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Gives text, own mark and author for each drawn message; the author is null when no such
  // element is drawn, as the first test expects for own messages.
  const shown = () =>
    Array.from(host.querySelectorAll('.message')).map((el) => [
      el.querySelector('.text')?.textContent?.trim(),
      el.classList.contains('own'),
      el.querySelector('.author')?.textContent ?? null,
    ]);
  return { fixture, host, published, chat, shown };
}

describe('InternalChatDetailComponent', () => {
  // The user's id is 5001, so of the first two entries only 'On my way' counts as own.
  it('marks own messages and takes the own order’s new list from the stream, not another order’s', async () => {
    const order: WorkOrder = {
      id: 7,
      workAssignmentId: 70,
      internalCommlogComments: [entry(5001, 'On my way'), entry(9, 'Key at desk')],
    };
    const { fixture, published, shown } = await open(order);
    expect(shown()).toEqual([
      ['On my way', true, null],
      ['Key at desk', false, 'Back office'],
    ]);

    // The back end's list for the same order replaces the shown one, marked again.
    published.next({
      id: 7,
      workAssignmentId: 70,
      internalCommlogComments: [entry(5001, 'On my way'), entry(9, 'Key at desk'), entry(9, 'Thanks')],
    });
    fixture.detectChanges();
    expect(shown().map(([text, own]) => [text, own])).toEqual([
      ['On my way', true],
      ['Key at desk', false],
      ['Thanks', false],
    ]);
    // The published list must also land in the order object that was opened, not just on the
    // screen.
    expect(order.internalCommlogComments).toHaveLength(3);

    // Another order selected meanwhile changes nothing here.
    published.next({ id: 8, workAssignmentId: 80, internalCommlogComments: [entry(9, 'Other order')] });
    // Ids 8 and 80 differ from 7 and 70, so both the drawn list and the order's own list must keep
    // their three entries.
    fixture.detectChanges();
    expect(shown()).toHaveLength(3);
    expect(order.internalCommlogComments!.map((e) => e.comments)).toEqual([
      'On my way',
      'Key at desk',
      'Thanks',
    ]);
  });

  it('sends the text as typed onto a new list and shows it pending; no send button on a completed order', async () => {
    const order: WorkOrder = { id: 7, workAssignmentId: 70 };
    const { fixture, host, chat, shown } = await open(order);
    expect(host.querySelector('.empty')).not.toBeNull();
    const box = host.querySelector<HTMLTextAreaElement>('textarea')!;
    // Two spaces are a non-empty string, so they count as text to send and must arrive untrimmed.
    box.value = '  ';
    // Setting the value from code raises no event; without this one the page would still hold an
    // empty message and send nothing.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    host.querySelector<HTMLButtonElement>('vexo-button.send button')!.click();
    fixture.detectChanges();
    expect(chat.addChatCommlog).toHaveBeenCalledWith('  ', order, USER);
    expect(chat.updateorderDataToSession).toHaveBeenCalledWith(order);
    // The order was opened without a message list, so sending also has to create it.
    expect(order.internalCommlogComments).toHaveLength(1);
    expect(shown()).toHaveLength(1);
    expect(host.querySelector('.message .pending')).not.toBeNull();
    // The forms binding writes the emptied message back to the text box asynchronously, so the box
    // is checked only after that.
    await fixture.whenStable();
    expect(box.value).toBe('');

    // The test module cannot be configured again once a component was created from it, and open
    // configures it anew.
    TestBed.resetTestingModule();
    const completed = await open({ id: 9, isCompleted: true });
    expect(completed.host.querySelector('textarea')).not.toBeNull();
    expect(completed.host.querySelector('vexo-button.send')).toBeNull();
  });
});
