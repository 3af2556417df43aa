import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { LocationDescriptionModalComponent } from './location-description-modal.component';

describe('LocationDescriptionModalComponent', () => {
  it('shows the description as text; its button and its cross both close without a result', async () => {
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: VEXO_DIALOG_DATA, useValue: '<b>Key</b> at the desk' },
        { provide: VexoDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(LocationDescriptionModalComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.description')?.textContent).toBe('<b>Key</b> at the desk');
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.title')?.textContent).toContain('details.locationDescription-NT');
    const button = el.querySelector('.footer vexo-button') as HTMLElement;
    expect(button.textContent).toContain('details.close-NT');
    button.querySelector('button')!.click();
    (el.querySelector('.cross') as HTMLElement).click();
    expect(close.mock.calls).toEqual([[undefined], []]);
  });
});
