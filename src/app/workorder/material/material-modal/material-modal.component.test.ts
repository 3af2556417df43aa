/*
 * Opens the material modal with different dialog data and checks the quantity and cost limits, the
 * defaults of a new line, the footer buttons and the result it closes with. Validator checks set a
 * control and read it at once, while checks on the drawn page or the Save button go through a
 * helper that waits for the dialog to settle. A test that opens a second dialog resets the testing
 * module in between.
 */
import { TestBed } from '@angular/core/testing';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type { Material } from '../../../workorder-services/workorder.model';
import { openDialog } from '../../actions/dialog-test-setup';
import { MaterialModalComponent, type MaterialModalData } from './material-modal.component';

// Codes unlike the member names, so that a comparison with a literal fails.
const INFO = (extra: Partial<GeneralInfo> = {}): GeneralInfo => ({
  zumfSettings: { isCostFieldAllowed: true },
  materialTypes: { ORDERLINE: 'OL', STOCKITEM_USED: 'SU', STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL' },
  units: [
    { id: 1, name: 'pcs' },
    { id: 2, name: 'm' },
  ],
  currencySymbol: '€',
  cirlQtyPrecision: 3,
  cirlPricePrecision: 0,
  cirlTotalCostPrecision: 2,
  ...extra,
});

/**
 * Lays the case's data over the defaults, so a case names just what differs. The returned set
 * patches the form and waits, because the total and the Save button are redrawn after the change.
 */
function open(data: Partial<MaterialModalData>) {
  const dialog = openDialog(MaterialModalComponent, { generalInfo: INFO(), modalTitle: 'Material', ...data });
  const modal = dialog.component as MaterialModalComponent;
  const form = modal.materialForm;
  // Save is the last footer button with or without Delete before it. The lookup is a function, so
  // each call reads the footer as it is then.
  const save = () => dialog.footer().at(-1)!;
  const set = async (values: Partial<ReturnType<typeof form.getRawValue>>) => {
    form.patchValue(values);
    await dialog.settle();
  };
  return { ...dialog, modal, form, save, set, canSave: () => !dialog.isDisabled(save()) };
}

/**
 * Validators without asynchronous work run inside setValue, so valid can be read straight away and
 * the dialog need not settle.
 */
const quantityValid = (modal: MaterialModalComponent, value: unknown) => {
  modal.materialForm.controls.quantity.setValue(value as number);
  return modal.materialForm.controls.quantity.valid;
};

describe('MaterialModalComponent', () => {
  it.each([
    // case, data, [quantity, valid] pairs
    [
      'a new order line (precision absent: 4)',
      { usedMaterial: true },
      [
        [0.0001, true],
        [9999999999, true],
        [1.23456, false],
        [0, false],
        [10000000000, false],
      ],
    ],
    [
      'a new order line of precision 0',
      { usedMaterial: true, generalInfo: INFO({ orderLineQtyPrecision: 0 }) },
      [
        [3, true],
        [2.5, false],
      ],
    ],
    [
      'a requested item (precision 3)',
      { usedMaterial: false },
      [
        [1.234, true],
        [1.2345, false],
      ],
    ],
    [
      'a line with id',
      { editMaterial: true, material: { id: 4, type: 'OL', actual: 2, issued: 5, precision: 2 } },
      [
        [0, true],
        [5, true],
        [5.01, false],
      ],
    ],
  ] as const)('%s accepts and refuses quantities', (_case, data, cases) => {
    const { modal } = open(data as Partial<MaterialModalData>);
    for (const [value, valid] of cases) expect(quantityValid(modal, value), String(value)).toBe(valid);
  });

  it('a new line gets the code of its kind, the unlimited issue and the first unit', () => {
    const { modal } = open({ usedMaterial: false });
    // The precision of 3 comes from cirlQtyPrecision, the setting read for a requested item; an
    // order line reads orderLineQtyPrecision.
    expect(modal.material).toMatchObject({
      type: 'SR',
      issued: 9999999999,
      precision: 3,
      unit: { id: 1, name: 'pcs' },
    });
    // The first dialog has already instantiated the testing module, which must be reset before
    // another is set up with other data.
    TestBed.resetTestingModule();
    const used = open({ usedMaterial: true, generalInfo: INFO({ units: [] }) });
    expect(used.modal.material.type).toBe('OL');
    expect(used.modal.material.unit).toBeUndefined();
    expect(used.host.querySelector('vexo-select.unit')).toBeNull();
  });

  it('costs: two decimals for a price precision of 0, 20 characters at most; the total follows both fields', async () => {
    const { form, set, host } = open({ usedMaterial: false });
    const cost = form.controls.materialCost;
    // The last value is a whole number of 21 digits, so it passes the decimals check and fails on
    // length alone.
    for (const [value, valid] of [
      [2.55, true],
      [2.555, false],
      [123456789012345680000, false],
    ] as const) {
      cost.setValue(value);
      expect(cost.valid, String(value)).toBe(valid);
    }
    // 3 * 2.5 is 7.5, written with two decimals as 7.50.
    await set({ quantity: 3, materialCost: 2.5 });
    expect(host.querySelector('.total')?.textContent?.trim()).toBe('€ 7.50');
    // The second set restores the quantity to 3, so that the missing cost is what removes the
    // total there.
    for (const values of [{ quantity: 0 }, { quantity: 3, materialCost: null }]) {
      await set(values);
      expect(host.querySelector('.total')).toBeNull();
    }
  });

  // Delete needs three things together: an edit, a line without an id and real-time updates off.
  // Each later case breaks one of them.
  it.each([
    [
      'an edit of a device line, real-time off',
      { editMaterial: true, material: { type: 'OL', actual: 1 } },
      ['Delete', 'Save'],
    ],
    [
      'an edit of a device line, real-time on',
      { editMaterial: true, isRealTimeUpdatesEnabled: true, material: { type: 'OL', actual: 1 } },
      ['Save'],
    ],
    [
      'an edit of a line with id',
      { editMaterial: true, material: { id: 3, type: 'OL', actual: 1, issued: 2 } },
      ['Save'],
    ],
    ['a new line', { usedMaterial: true }, ['Save']],
  ])('buttons for %s', (_case, data, labels) => {
    const { footer } = open(data as Partial<MaterialModalData>);
    expect(footer().map((button) => button.textContent?.trim())).toEqual(labels);
  });

  // The columns are real-time, quantity before, quantity after and expected fields. The second row
  // guards the decimal arithmetic: 2.3 - 1.1 in plain numbers is 1.1999999999999997, not 1.2. With
  // real-time off the issued amount stays 9.
  it.each([
    [true, 5, 3, { mobileStoreReturnQuantity: 2, isMobileStoreReturns: true, issued: 3, actual: 3 }],
    [
      true,
      2.3,
      1.1,
      { mobileStoreReturnQuantity: 1.2, isMobileStoreReturns: true, issued: 1.1, actual: 1.1 },
    ],
    [false, 5, 3, { actual: 3, issued: 9 }],
  ])('own-store edit with real-time %s from %s to %s', async (realTime, before, after, expected) => {
    const material: Material = {
      id: 8,
      type: 'SU',
      isMyStore: true,
      actual: before,
      issued: 9,
      description: 'Valve',
      unit: { name: 'pcs' },
    };
    const { set, save, ref } = open({ editMaterial: true, material, isRealTimeUpdatesEnabled: realTime });
    await set({ quantity: after });
    save().click();
    expect(ref.close).toHaveBeenCalledWith({ material: [material], delete: false });
    // Checks the object made above and not the closing result, which proves that Save writes to
    // the caller's own line.
    expect(material).toMatchObject(expected);
    if (!realTime) expect('mobileStoreReturnQuantity' in material).toBe(false);
  });

  // The settings allow the cost field here, so it is the productId that hides the cost block.
  it('a stock item shows description and unit as text and no cost block', () => {
    const { host } = open({
      editMaterial: true,
      material: { productId: 77, type: 'SR', quantity: 1, description: 'Filter', unit: { name: 'pcs' } },
    });
    expect(host.querySelector('.description-text')?.textContent?.trim()).toBe('Filter');
    expect(host.querySelector('.unit-text')?.textContent?.trim()).toBe('pcs');
    expect(host.querySelector('vexo-string.description')).toBeNull();
    expect(host.querySelector('.material-cost')).toBeNull();
  });

  it('saves a trimmed new line as a list of one, deletes with the record, and closing changes nothing', async () => {
    const { set, save, ref } = open({ usedMaterial: true });
    await set({ description: '  Copper pipe ', quantity: 2, materialCost: 4 });
    save().click();
    // Takes the argument of the first close call, to look into the list that Save returns.
    const [result] = ref.close.mock.calls[0];
    expect(result.delete).toBe(false);
    expect(result.material).toHaveLength(1);
    expect(result.material[0]).toMatchObject({
      description: 'Copper pipe',
      actual: 2,
      costPerArticle: 4,
      type: 'OL',
    });

    const line: Material = { type: 'OL', actual: 1, description: 'Tape', unit: { name: 'pcs' } };
    TestBed.resetTestingModule();
    const edit = open({ editMaterial: true, material: line });
    await edit.set({ description: 'Changed', quantity: 4 });
    // The form holds unsaved edits at this point, so the comparison below shows that they never
    // reached the line. Since close is a mock, the dialog stays and Delete can still be clicked.
    edit.host.querySelector<HTMLElement>('vexo-modal .cross')!.click();
    expect(line).toEqual({ type: 'OL', actual: 1, description: 'Tape', unit: { name: 'pcs' } });
    // The first button is Delete, as the line has no id and real-time updates are off.
    edit.footer()[0].click();
    expect(edit.ref.close).toHaveBeenLastCalledWith({ material: line, delete: true });
  });
});
