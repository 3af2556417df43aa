/*
 * Turns a press, move and release on the label into either a tap that selects the viewpoint or a
 * slide that comes to rest left, in the centre or right. press stores where and when the gesture
 * began, move lets the label follow the pointer, and release chooses the outcome. snap is the one
 * place that sets the position. Rows given the same subject close each other: a row that slides
 * aside publishes its name, and rows with another name return to the centre.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import type { Observable, Subject, Subscription } from 'rxjs';
import type { ViewpointListEntry } from './viewpoint.model';

export type SnapPosition = 'left' | 'center' | 'right';

/**
 * Milliseconds for isClickTime, px for the next two, px per ms for swipeThreshold; dragResistance
 * is the share of a side's range that a slow drag must pass.
 */
export const isClickTime = 150;
export const clickThreshold = 10;
export const isSlidingOffset = 10;
export const swipeThreshold = 0.35;
export const dragResistance = 0.75;

/** One viewpoint: a label that slides sideways over its action buttons. */
@Component({
  selector: 'vexo-bim-viewpoint-button',
  templateUrl: './bim-viewpoint-button.component.html',
  styleUrl: './bim-viewpoint-button.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BimViewpointButtonComponent implements AfterViewInit, OnDestroy {
  readonly isModelViewpoint = input(false);
  readonly isSelected = input(false);
  readonly isPinned = input(false);
  readonly viewpointData = input<ViewpointListEntry>({ name: '' });
  readonly openViewpoint = input<Subject<string> | Observable<string> | null>(null);

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the list binds these names */
  readonly onSelectViewpoint = output<string>();
  readonly onDeleteViewpoint = output<string>();
  readonly onEditViewpoint = output<string>();
  readonly onSetDefaultViewpoint = output<string>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly label = viewChild.required<ElementRef<HTMLElement>>('label');
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  readonly offset = signal(0);
  readonly position = signal<SnapPosition>('center');
  /**
   * The model viewpoint has no left side, and half the room on the right.
   */
  readonly minX = computed(() => (this.isModelViewpoint() ? 0 : -60));
  readonly maxX = computed(() => (this.isModelViewpoint() ? 60 : 120));

  /**
   * The offset at which a gesture starts; move adds the pointer's travel to it, so a row already
   * open at 120 does not jump when pressed.
   */
  private resting = 0;
  private dragging = false;
  private moved = false;
  private pressX = 0;
  private lastX = 0;
  private pressTop = 0;
  private pressTime = 0;
  private openSub: Subscription | undefined;
  private readonly detach: (() => void)[] = [];

  /** The name the outputs carry: the empty text for the model viewpoint. */
  private get name(): string {
    return this.isModelViewpoint() ? '' : this.viewpointData().name;
  }

  ngAfterViewInit(): void {
    const el = this.label().nativeElement;
    // Each listener is stored with its own remover, so ngOnDestroy can detach whichever set was
    // chosen.
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      el.addEventListener(type, fn as EventListener);
      this.detach.push(() => el.removeEventListener(type, fn as EventListener));
    };
    if (this.usesTouch()) {
      on('touchstart', (e) => this.press(e.touches[0]?.clientX ?? 0));
      on('touchmove', (e) => this.move(e.touches[0]?.clientX ?? this.lastX));
      on('touchend', () => this.release());
      on('touchcancel', () => this.release());
    } else {
      on('mousedown', (e) => this.press(e.clientX));
      on('mousemove', (e) => this.move(e.clientX));
      on('mouseup', () => this.release());
      on('mouseout', (e) => {
        // Leaving the label, not moving between its children.
        if (!el.contains(e.relatedTarget as Node | null)) this.release();
      });
    }
    const open = this.openViewpoint();
    // The row's own name is skipped, or it would close itself on its own announcement.
    this.openSub = open?.subscribe((label) => {
      if (label !== this.viewpointData().name) this.snap('center', false);
    });
  }

  /** Touch devices get touch events, others mouse events. */
  usesTouch(): boolean {
    return typeof document !== 'undefined' && 'ontouchend' in document;
  }

  ngOnDestroy(): void {
    for (const off of this.detach) off();
    this.openSub?.unsubscribe();
  }

  press(x: number): void {
    this.pressX = x;
    this.lastX = x;
    // Remembered so that release can tell whether the list scrolled under the pointer.
    this.pressTop = this.row().nativeElement.getBoundingClientRect().top;
    this.pressTime = Date.now();
    this.dragging = true;
    this.moved = false;
  }

  move(x: number): void {
    if (!this.dragging) return;
    this.lastX = x;
    let offset = this.resting + (x - this.pressX);
    const max = this.maxX();
    const min = this.minX();
    // Travel beyond a limit counts a quarter: with a maximum of 120, an offset of 200 becomes 140.
    if (offset > max) offset = max + (offset - max) / 4;
    else if (offset < min) offset = min + (offset - min) / 4;
    // Offsets of 10 px or less from the centre are not applied, so a slightly shaky tap neither
    // shifts the label nor counts as a move.
    if (Math.abs(offset) > isSlidingOffset) {
      this.offset.set(offset);
      this.moved = true;
    }
  }

  release(): void {
    // mouseup and mouseout can both arrive for one gesture; the flag lets the first one decide.
    if (!this.dragging) return;
    this.dragging = false;
    const offset = this.offset();
    this.resting = offset;
    // At least 1, so that a release in the same millisecond as the press does not divide by zero.
    const duration = Math.max(Date.now() - this.pressTime, 1);
    const top = this.row().nativeElement.getBoundingClientRect().top;
    const still = Math.abs(top - this.pressTop) <= clickThreshold;
    // A press that never moved the label is a tap however long it lasted, unless the row itself
    // shifted by more than 10 px.
    const tap =
      still &&
      (!this.moved ||
        (offset > -isSlidingOffset && offset <= 0) ||
        (duration < isClickTime && offset >= 0 && offset < isSlidingOffset));
    if (tap) {
      this.onSelectViewpoint.emit(this.name);
      // Restores the exact offset of the current position, since a tap does not open or close the
      // row.
      this.snap(this.position(), false);
      return;
    }
    const distance = this.lastX - this.pressX;
    const from = this.position();
    // The average speed over the whole gesture decides first: 40 px in 60 ms is about 0.67 and
    // counts as a swipe, which goes one stop in its direction whatever the distance.
    if (Math.abs(distance) / duration > swipeThreshold) {
      if (distance > 0) this.snap(from === 'left' ? 'center' : 'right');
      else this.snap(from === 'right' ? 'center' : 'left');
      return;
    }
    // Slow drags go by where the label ended: past 90 of 120 it opens right, past -45 of -60 left,
    // otherwise it springs back.
    if (offset > dragResistance * this.maxX()) this.snap('right');
    else if (offset < dragResistance * this.minX()) this.snap('left');
    else this.snap('center');
  }

  snap(position: SnapPosition, publish = true): void {
    const x = position === 'right' ? this.maxX() : position === 'left' ? this.minX() : 0;
    this.position.set(position);
    this.offset.set(x);
    this.resting = x;
    const open = this.openViewpoint();
    // The input may be a plain Observable, which has no next, so only a subject is written to.
    // Returning to the centre is not announced, as it need not close other rows.
    if (publish && position !== 'center' && open && 'next' in open) open.next(this.viewpointData().name);
  }

  setDefault(): void {
    this.snap('center', false);
    // Read before the timer starts, so a change of the inputs during the 100 ms cannot alter which
    // viewpoint is meant.
    const name = this.name;
    setTimeout(() => this.onSetDefaultViewpoint.emit(name), 100);
  }

  edit(): void {
    this.onEditViewpoint.emit(this.viewpointData().name);
  }

  remove(): void {
    this.onDeleteViewpoint.emit(this.viewpointData().name);
  }
}
