/*
 * Drives the add-hazard dialog through its rendered form and checks the hazard it hands to the
 * dialog's close function. The open helper builds the dialog with stubbed data, camera and image
 * error service, and returns small actions for filling the form and saving. The table cases cover
 * where a hazard is placed, and the later tests cover the offered options, cancelling and photo
 * capture. Since the module can be configured only before its first use, a test that opens several
 * dialogs resets TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { VexoCameraService } from '../../../capture/vexo-camera.service';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { coreTestProviders } from '../../../core/test-providers';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Hazard, Photo, WorkActivityType, WorkOrder } from '../../../workorder-services/workorder.model';
import { AddHazardModalComponent, type AddHazardData } from './add-hazard-modal.component';

const INFO: GeneralInfo = {
  hazardTypes: [
    { id: 901, code: 'ASB', name: 'Asbestos', workRiskAssessment: 701 },
    { id: 902, code: 'ELEC', name: 'Electricity', workRiskAssessment: 702 },
  ],
};
/**
 * Only the first type is selected, so it is the only one the dialog offers.
 */
const TYPES: WorkActivityType[] = [
  { id: 601, code: 'HOT', description: 'Hot work', isSelected: true },
  { id: 602, code: 'HGT', description: 'Height' },
];
/**
 * The assets are a map keyed by id here; one of the cases below passes an array instead, and the
 * lookup has to handle both forms.
 */
const ASSET_ORDER = {
  id: 1,
  assetId: 11,
  assets: { 11: { id: 11, code: 'PMP', name: 'Pump' } },
  property: { id: 21 },
  space: { id: 31, code: 'SP', name: 'Room' },
} as unknown as WorkOrder;
const SPACE_ORDER = { id: 2, property: { id: 21 }, space: { id: 31, code: 'SP', name: 'Room' } } as WorkOrder;
const PROPERTY_ORDER = { id: 3, property: { id: 21 } } as WorkOrder;

/**
 * The given data overrides the defaults key by key, so a test names only what differs. Without a
 * photo function the camera resolves to undefined, which stands for a cancelled capture.
 */
function open(data: Partial<AddHazardData>, photo?: () => Promise<Photo | undefined>) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      {
        provide: VEXO_DIALOG_DATA,
        useValue: { selectedOrder: ASSET_ORDER, generalInfo: INFO, workActivityTypes: TYPES, ...data },
      },
      { provide: VexoDialogRef, useValue: { close } },
    ],
  });
  // The spies must be in place before the component is created, so that no capture reaches the
  // real camera service.
  const take = vi
    .spyOn(TestBed.inject(VexoCameraService), 'takePhoto')
    .mockImplementation(photo ?? (() => Promise.resolve(undefined)));
  const imageError = vi
    .spyOn(TestBed.inject(VexoImageTypeErrorService), 'checkAndGiveImageTypeError')
    .mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AddHazardModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Index 0 is the blank option, so index 2 of the hazard select picks the second hazard type, id
  // 902.
  const select = (item: string, index: number) => {
    const element = host.querySelector<HTMLSelectElement>(`[data-item="${item}"] select`)!;
    element.selectedIndex = index;
    element.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const type = (item: string, text: string) => {
    const element = host.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `[data-item="${item}"] textarea, [data-item="${item}"] input`,
    )!;
    // Setting the value alone does not tell the form anything; the input event carries the text
    // into its control.
    element.value = text;
    element.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Calls the component directly instead of clicking Save, so the component's own checks are
  // exercised even when the button would be disabled. The result is the argument of the latest
  // close call, or undefined when the dialog has not closed.
  const add = () => {
    const component = fixture.componentInstance;
    component.clickResult(ModalAction.SAVEDATA);
    return close.mock.calls.at(-1)?.[0] as Hazard | undefined;
  };
  // The button list is protected, hence the cast. Index 1 is Save, after Cancel.
  const addEnabled = () => {
    fixture.detectChanges();
    const buttons = (
      fixture.componentInstance as unknown as { modalButtons: () => { disabled?: boolean }[] }
    ).modalButtons();
    return !buttons[1].disabled;
  };
  return { fixture, host, select, type, add, addEnabled, close, take, imageError };
}

describe('AddHazardModalComponent', () => {
  // Takes out just the fields that depend on the order or the chosen activity, so each case can
  // list only those it expects to be set.
  const place = (hazard: Hazard) => ({
    workActivityType: hazard.workActivityType,
    asset: hazard.asset,
    space: hazard.space,
    isSelected: hazard.isSelected,
  });
  // Each case gives a name, the order, whether an activity type is chosen, and the expected place
  // fields. Where asset 11 is not among the assets, the hazard still keeps id 11 but has no code
  // or name. With an activity chosen, even an asset order yields no asset, because the activity
  // takes the place of the location.
  const cases: [string, WorkOrder, boolean, Record<string, unknown>][] = [
    ['asset order', ASSET_ORDER, false, { asset: { id: 11, code: 'PMP', name: 'Pump' } }],
    [
      'asset missing from the assets',
      { ...ASSET_ORDER, assets: [{ id: 99, code: 'X' }] } as unknown as WorkOrder,
      false,
      { asset: { id: 11, code: undefined, name: undefined } },
    ],
    ['space order', SPACE_ORDER, false, { space: { id: 31, code: 'SP', name: 'Room' } }],
    ['property order', PROPERTY_ORDER, false, {}],
    [
      'activity on an asset order',
      ASSET_ORDER,
      true,
      { workActivityType: { id: 601, code: 'HOT', description: 'Hot work' }, isSelected: true },
    ],
    [
      'activity on a property order',
      PROPERTY_ORDER,
      true,
      { workActivityType: { id: 601, code: 'HOT', description: 'Hot work' }, isSelected: true },
    ],
  ];
  it.each(cases)('%s', (_name, selectedOrder, withActivity, expected) => {
    const modal = open({ selectedOrder });
    expect(modal.addEnabled()).toBe(false);
    modal.select('hazard', 2);
    // A hazard type alone is not enough; the description is required as well.
    expect(modal.addEnabled()).toBe(false);
    // The blanks around the text check trimming: the hazard must hold "Live wires".
    modal.type('description', '  Live wires  ');
    expect(modal.addEnabled()).toBe(true);
    if (withActivity) modal.select('workActivityType', 1);
    const hazard = modal.add()!;
    expect(place(hazard)).toEqual({
      workActivityType: undefined,
      asset: undefined,
      space: undefined,
      isSelected: undefined,
      ...expected,
    });
    expect(hazard).toMatchObject({
      hazardTypePk: 902,
      typeCode: 'ELEC',
      typeName: 'Electricity',
      description: 'Live wires',
      isAddedFromDevice: true,
    });
    expect(hazard.hazardUniqueId).toHaveLength(36);
    // The key itself must be absent; a property set to undefined would pass the looser matching
    // above but fail here.
    expect('riskLevel' in hazard).toBe(false);
    // A second save must not close the dialog again, so the number of close calls stays at one.
    modal.add();
    expect(modal.close).toHaveBeenCalledTimes(1);
  });

  it('offers only selected activity types, hides the risk level, gives fresh ids and nothing on cancel', () => {
    const modal = open({});
    const options = Array.from(modal.host.querySelectorAll('[data-item="workActivityType"] option')).map(
      (o) => o.textContent!.trim(),
    );
    // The blank entry comes first and the unselected type 602 is missing.
    expect(options).toEqual(['', 'Hot work']);
    expect(modal.host.querySelector('[data-item="hazardRiskLevel"]')).toBeNull();
    modal.select('hazard', 1);
    modal.type('description', 'x');
    const first = modal.add()!;
    // The first hazard is a plain object and outlives the reset, so its id can be compared with
    // the second one further down.
    TestBed.resetTestingModule();
    // With only an unselected type supplied no option is left, and the whole item disappears from
    // the form.
    const second = open({ workActivityTypes: [TYPES[1]] });
    expect(second.host.querySelector('[data-item="workActivityType"]')).toBeNull();
    second.select('hazard', 1);
    second.type('description', 'x');
    expect(second.add()!.hazardUniqueId).not.toBe(first.hazardUniqueId);
    TestBed.resetTestingModule();
    const cancelled = open({});
    cancelled.fixture.componentInstance.clickResult(undefined);
    // Expects a call without any argument, which is how the dialog reports that no hazard was
    // added.
    expect(cancelled.close).toHaveBeenCalledWith();
  });

  it('adds taken photos with ids, one capture at a time; cancel, failure and unsupported pictures add nothing', async () => {
    // Keeps the first capture pending until the test releases it, so a second request can be made
    // in the meantime.
    let release!: (photo: Photo | undefined) => void;
    const modal = open({}, () => new Promise((resolve) => (release = resolve)));
    const component = modal.fixture.componentInstance;
    const capture = component.addPhoto();
    // This await can finish only because the second request returns at once; if it queued behind
    // the first, it would wait for a release that comes later.
    await component.addPhoto();
    expect(modal.take).toHaveBeenCalledTimes(1);
    release({ image: 'abc', thumbnail: 'abc' });
    await capture;
    // The one-time results replace the pending implementation for one capture each: a cancel, an
    // unsupported picture, then a camera failure.
    modal.take.mockResolvedValueOnce(undefined);
    await component.addPhoto();
    const unsupported = { isUnsupportedImage: true, imageInfo: 'file:///x.heic' };
    modal.take.mockRejectedValueOnce(unsupported);
    await component.addPhoto();
    modal.take.mockRejectedValueOnce(new Error('camera broke'));
    await component.addPhoto();
    // Both rejections reach the error service in order, while the cancelled capture does not.
    expect(modal.imageError.mock.calls.map((call) => call[0])).toEqual([unsupported, expect.any(Error)]);
    modal.fixture.detectChanges();
    // Four finished captures leave one tile, from the one that delivered a picture.
    expect(modal.host.querySelectorAll('.tile')).toHaveLength(1);
    modal.select('hazard', 1);
    modal.type('description', 'x');
    const hazard = modal.add()!;
    expect(hazard.photos).toHaveLength(1);
    expect(hazard.photos![0]).toMatchObject({ image: 'abc' });
    expect(hazard.photos![0].photoUniqueId).toHaveLength(36);
  });
});
