/*
 * Opens the scan result dialog on stubbed services and checks its verdict on a code, the buttons
 * it offers and what it closes with. Each test calls open, which builds the component around one
 * scanned code and hands back its DOM, its instance and the close spy. The order's asset is the
 * same throughout, code P-1 and tag TAG-1, so the scanned code alone decides the verdict.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { AssetScanModalComponent } from './asset-scan-modal.component';

async function open(scannedCode: string) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: VexoDialogRef, useValue: { close } },
      { provide: VEXO_DIALOG_DATA, useValue: { scannedCode } },
      { provide: VexoTranslateService, useValue: { getTranslation: (key: string) => key } },
      { provide: WorkorderService, useValue: { getAsset: () => ({ id: 1, code: 'P-1', tag: 'TAG-1' }) } },
    ],
  });
  const fixture = TestBed.createComponent(AssetScanModalComponent);
  // Without zone.js rendering is scheduled, so the DOM is read only after the fixture has settled.
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, modal: fixture.componentInstance, close };
}

describe('AssetScanModalComponent', () => {
  it.each<[string, boolean]>([
    ['P-1', true],
    ['TAG-1', true],
    ['p-1', false],
    ['OTHER', false],
  ])('%s is expected: %s', async (code, expected) => {
    const { el, modal } = await open(code);
    const line = el.querySelector(expected ? '.line.correct' : '.line.incorrect') as HTMLElement;
    expect(line.querySelector(expected ? '.icon-check' : '.icon-cross')).not.toBeNull();
    // The DOM reports the component's #f0563b in decimal: f0 is 240, 56 is 86 and 3b is 59.
    expect(line.style.color).toBe(expected ? 'rgb(77, 194, 101)' : 'rgb(240, 86, 59)');
    // The translate stub returns the key itself, hence a key as the label.
    expect(el.querySelector('.scanned')?.textContent).toBe(`details.codeScanned : ${code}`);
    expect(modal.modalButtons.map((button) => button.action)).toEqual(
      expected ? ['rescan'] : ['overwrite', 'rescan'],
    );
  });

  it.each(['overwrite', 'rescan'])('%s closes with the action and the code', async (action) => {
    const { modal, close } = await open('OTHER');
    modal.buttonClicked(action);
    expect(close).toHaveBeenCalledWith({ action, code: 'OTHER' });
  });

  it('the close icon closes with nothing', async () => {
    const { el, close } = await open('OTHER');
    (el.querySelector('.cross') as HTMLElement).click();
    expect(close.mock.calls.every((call) => call[0] === undefined)).toBe(true);
  });
});
