/*
 * Checks which amounts the quantity modal accepts, how minus and plus step, and what Save closes
 * with. The tests call the component's methods directly and read its amount signal and the
 * button's disabled flag.
 */
import { TestBed } from '@angular/core/testing';
import { openDialog } from '../../actions/dialog-test-setup';
import { MaterialQuantityModalComponent } from './material-quantity-modal.component';

function open(precision: number | undefined, issued: number, quantity: number | null = 1) {
  // One test opens several dialogs, so each opening starts from a reset testing module.
  TestBed.resetTestingModule();
  const dialog = openDialog(MaterialQuantityModalComponent, {
    flexModal: true,
    width: 300,
    height: 300,
    material: { precision, issued, quantity },
  });
  return { ...dialog, modal: dialog.component as MaterialQuantityModalComponent };
}

describe('MaterialQuantityModalComponent', () => {
  it.each([
    // precision, issued, amount, valid
    [2, 10, 2.55, true],
    [2, 10, 2.555, false],
    [2, 10, 10.5, false],
    [2, 10, 0, false],
    [2, 10, null, false],
    [0, 10, 3, true],
    [0, 10, 2.5, false],
    [undefined, 10, 2.5, true],
  ])('precision %s, issued %s: %s valid %s', (precision, issued, amount, valid) => {
    expect(open(precision, issued).modal.isValid(amount)).toBe(valid);
  });

  it('steps in decimal arithmetic; minus from 0.5 gives -0.5, which is refused; plus stops at the issue', () => {
    // Plain subtraction of 1 from 2.55 would give 1.5499999999999998, which also has too many
    // decimals to be saved.
    let { modal } = open(2, 10, 2.55);
    modal.decrease();
    expect(modal.amount()).toBe(1.55);
    expect(modal.saveButton.disabled).toBe(false);
    ({ modal } = open(2, 10, 0.5));
    modal.decrease();
    expect(modal.amount()).toBe(-0.5);
    expect(modal.saveButton.disabled).toBe(true);
    ({ modal } = open(2, 10, 10));
    modal.increase();
    expect(modal.amount()).toBe(10);
  });

  // The amount of 12 exceeds the issue of 10, yet Save works: the check runs when the amount
  // changes, not at opening.
  it('keeps Save enabled at opening, and closes with the amount', () => {
    const { modal, footer, ref } = open(2, 10, 12);
    expect(modal.saveButton.disabled).toBe(false);
    footer()[0].click();
    expect(ref.close).toHaveBeenCalledWith(12);
  });
});
