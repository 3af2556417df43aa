/*
 * Runs the hazard-check wizard component in TestBed with its settings, hazard fetch, loader and
 * modals replaced by spies, and checks which steps, documents and questionnaires it builds and
 * what it closes with. The `open` helper wires the fakes, creates the component and hands back the
 * wizard with its spies; the tests then move with `incrementStep` and `decrementStep` and read the
 * state or the argument of `close`. Fixtures come from functions, so tests do not share objects
 * the wizard may change. A test that opens a second wizard has to reset the testing module first.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import { AcknowledgementType as A, type HazardInfo } from '../../../workorder-services/ehs-hazard.model';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { createQuestionModels } from '../../../workorder-services/question.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import type {
  Hazard,
  Questionnaire,
  WorkActivityType,
  WorkOrder,
} from '../../../workorder-services/workorder.model';
import { AddHazardModalComponent } from '../add-hazard-modal/add-hazard-modal.component';
import { DefineWorkActivityTypesModalComponent } from '../define-work-activity-types-modal/define-work-activity-types-modal.component';
import { WorkActivityTypeModalComponent } from '../work-activity-type-modal/work-activity-type-modal.component';
import type { EhsWizardData, EhsWizardResult } from './ehs-wizard.model';
import { WorkorderEhsHazardCheckWizardComponent } from './workorder-ehs-hazard-check-wizard.component';

/**
 * One mandatory radio question whose first option passes and whose second blocks. The question id
 * is derived from the questionnaire id, so 9101 gives 91010 and 9102 gives 91020. With the default
 * argument, answer 1 is the passing choice and answer 2 the blocking one.
 */
function lmra(id: number, blockingOptionId = 2): Questionnaire {
  return {
    id,
    description: `LMRA ${id}`,
    questions: createQuestionModels([
      {
        id: id * 10,
        description: 'Safe?',
        type: 'SINGLESELECTTYPE',
        singleSelectQuestionType: 'RADIO',
        isMandatory: true,
        answer: null,
        answerOptions: [
          { id: 1, description: 'Yes', isBlocking: false },
          { id: blockingOptionId, description: 'No', isBlocking: true },
        ],
      },
    ]),
  };
}

/**
 * Built anew per call because the wizard marks catalogue entries as selected in place. The ids are
 * chosen to collide: assessment 701 names questionnaire 9101, which is also the general one, while
 * 702 and 703 share 9102. Type 601 refers to its assessment by record and type 602 by bare id, so
 * both forms are covered.
 */
function catalogue(): GeneralInfo {
  return {
    zumfSettings: { lmraQuestionnaire: 9101 },
    workActivityTypes: [
      {
        id: 601,
        code: 'HOT',
        description: 'Hot work',
        workRiskAssessment: { id: 701 },
        workMethodStatement: { id: 801 },
      },
      { id: 602, code: 'HGT', description: 'Height', workRiskAssessment: 702 as never },
    ],
    workRiskAssessments: [
      { id: 701, code: 'RA-HOT', description: 'Hot', questionnairePk: 9101 },
      { id: 702, code: 'RA-HGT', description: 'Height', questionnairePk: 9102 },
      { id: 703, code: 'RA-3', description: 'Third', questionnairePk: 9102 },
    ],
    workMethodStatements: [{ id: 801, code: 'MS-HOT', description: 'Hot statement' }],
    hazardTypes: [
      { id: 901, code: 'ASB', name: 'Asbestos', workRiskAssessment: 701 },
      { id: 902, code: 'ELEC', name: 'Electricity', workRiskAssessment: 702 },
    ],
    lmraQuestionnaires: { '9101': lmra(9101), '9102': lmra(9102) },
  };
}

/**
 * The full request in stack order. The wizard drops steps from it when the order gives them
 * nothing to show, so tests passing this list compare `steps()` or `currentStepName` rather than
 * assume an index.
 */
const ALL_STEPS = [
  A.permits,
  A.workActivityTypes,
  A.hazards,
  A.workRiskAssessments,
  A.lmraQuestionnaire,
  A.confirmation,
];

/**
 * A minimal order; `extra` is spread last and so overrides the defaults. Asset 11 is the one the
 * test hazards point at, and 7029 is the id expected later on the LMRA records.
 */
function order(extra: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 7029,
    assetId: 11,
    assets: { 11: { id: 11, code: 'PMP' } },
    property: { id: 21 },
    ...extra,
  } as WorkOrder;
}

interface Setup {
  info?: GeneralInfo;
  online?: boolean;
  /**
   * Stands in for the hazard request; when left out, the request resolves to null.
   */
  fetch?: () => Promise<HazardInfo | null>;
  /**
   * Keyed by modal component class. The function receives the data the wizard passed to the modal
   * and returns what the modal closes with, so a test can also change the passed objects as a real
   * modal might.
   */
  modalResults?: Map<unknown, (data: unknown) => unknown>;
}

function open(data: EhsWizardData, setup: Setup = {}) {
  const info = setup.info ?? catalogue();
  const close = vi.fn();
  const network = new FakeNetwork(setup.online ?? true);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: { close } },
      { provide: NETWORK_PLATFORM, useValue: network },
    ],
  });
  // The spies go in before the component is created, since the first `detectChanges` already runs
  // its initialisation against these services.
  vi.spyOn(TestBed.inject(SettingsService), 'getGeneralInfo').mockReturnValue(info);
  const fetch = vi
    .spyOn(TestBed.inject(EhsHazardService), 'getHazardsByActivities')
    .mockImplementation(setup.fetch ?? (() => Promise.resolve(null)));
  const dialogs = TestBed.inject(VexoDialogService);
  const loader = {
    open: vi.spyOn(dialogs, 'openLoader').mockReturnValue(undefined as never),
    close: vi.spyOn(dialogs, 'closeLoader').mockImplementation(() => undefined),
  };
  // The modal reference emits its answer synchronously through `of`. A component without an entry
  // in the map yields undefined, which stands for a modal closed without a result.
  const modalOpen = vi.spyOn(TestBed.inject(VexoModalService), 'open').mockImplementation(((
    component: unknown,
    modalData: unknown,
  ) => {
    const answer = setup.modalResults?.get(component);
    return { afterClosed: () => of(answer ? answer(modalData) : undefined) };
  }) as never);
  const fixture = TestBed.createComponent(WorkorderEhsHazardCheckWizardComponent);
  const wizard = fixture.componentInstance;
  fixture.detectChanges();
  // A function rather than a value, so that it reads the stack as it is at the moment of the
  // assertion.
  const steps = () => wizard.wizardStack.map((step) => step.name);
  // The argument of the latest `close` call, or undefined while the wizard is still open.
  const result = () => close.mock.calls.at(-1)?.[0] as EhsWizardResult | undefined;
  // Reports a change for the questionnaires currently listed, choosing the passing option 1.
  // `valid` sets only the form's validity and not the answer. The questions are left out of the
  // structured clone and copied by spread instead, so the wizard receives new objects and its own
  // entries are not edited directly.
  const answerAll = (valid = true) => {
    for (const entry of wizard.lmraQuestionnaires) {
      const questionnaire = structuredClone({ ...entry.questionnaire, questions: [] }) as Questionnaire;
      questionnaire.questions = entry.questionnaire.questions.map((q) => ({ ...q, answer: 1 }));
      wizard.acknowledgeChangeLMRAQuestionnaire({ isAcknowledged: valid, questionnaire });
    }
  };
  return { fixture, wizard, steps, close, result, fetch, loader, modalOpen, network, info, answerAll };
}

/**
 * Waits for one macrotask, by which time promise callbacks already queued have run. It relies on
 * the real `setTimeout`: under fake timers it would stay pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WorkorderEhsHazardCheckWizardComponent: step stack', () => {
  // Empty general info and an order without permits, types or hazards leave nothing for the other
  // five steps. The single remaining step is both first and last, and rejecting must still be
  // possible there.
  it('an order with nothing to check shows the confirmation alone', () => {
    const { steps, wizard } = open(
      { selectedOrder: order(), wizardSteps: ALL_STEPS, isWizard: true },
      { info: {} },
    );
    expect(steps()).toEqual([A.confirmation]);
    expect(wizard.isLastStep).toBe(true);
    expect(wizard.isRejectButtonEnabled).toBe(true);
  });

  // The assessment and LMRA steps are in the stack although they turn out empty, so moving has to
  // pass over them in both directions: one press goes from index 0 to the confirmation at index 3,
  // and one press returns to 0.
  it('permits only: forward to the confirmation and back to the permits in one press each', () => {
    const { steps, wizard } = open(
      { selectedOrder: order({ permitsToWork: [{ code: 'PTW' }] }), wizardSteps: ALL_STEPS, isWizard: true },
      { info: {} },
    );
    expect(steps()).toEqual([A.permits, A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation]);
    wizard.incrementStep();
    expect(wizard.currentStepName).toBe(A.confirmation);
    wizard.decrementStep();
    expect(wizard.currentStep).toBe(0);
    expect(wizard.previousButtonDisabled).toBe(true);
  });

  // Leaving out `isWizard` selects addition mode. Hazard type 902 leads to assessment 702, whose
  // key is 9102. The general questionnaire 9101 is configured in the catalogue but must stay out,
  // because it is added only in the wizard.
  it('addition mode after a new hazard lists its assessment and questionnaire, no general one', () => {
    const hazard: Hazard = {
      hazardUniqueId: 'h1',
      hazardTypePk: 902,
      asset: { id: 11 },
      isAddedFromDevice: true,
    };
    const { steps, wizard } = open({
      selectedOrder: order(),
      wizardSteps: [A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation],
      hazards: { assetHazards: [hazard] },
    });
    expect(steps()).toEqual([A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation]);
    expect(wizard.workRiskAssessments.map((entry) => entry.id)).toEqual([702]);
    wizard.incrementStep();
    expect(wizard.lmraQuestionnaires.map((entry) => entry.questionnaire.id)).toEqual([9102]);
  });

  // In the first case 701 names 9101, which is skipped there as the general questionnaire, 702
  // adds 9102, and 9101 is then appended, giving [9102, 9101]. In the second, 702 and 703 both
  // name 9102, so the later one adds nothing before 9101 follows. Type 603 is not in the
  // catalogue; its assessment reference on the order's type is enough.
  it.each([
    [
      'the general questionnaire once and last; types by record and by id',
      [
        { id: 601, isSelected: true, workRiskAssessment: { id: 701 } },
        { id: 602, isSelected: true, workRiskAssessment: 702 },
      ],
      [701, 702],
      [9102, 9101],
    ],
    [
      'two assessments with one key give one entry',
      [
        { id: 602, isSelected: true, workRiskAssessment: 702 },
        { id: 603, isSelected: true, workRiskAssessment: { id: 703 } },
      ],
      [702, 703],
      [9102, 9101],
    ],
  ])('%s', (_name, types, assessments, questionnaires) => {
    const { wizard } = open({
      selectedOrder: order({ workActivityTypes: types as WorkActivityType[] }),
      wizardSteps: [A.workActivityTypes, A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation],
      isWizard: true,
    });
    wizard.incrementStep();
    expect(wizard.workRiskAssessments.map((entry) => entry.id)).toEqual(assessments);
    wizard.incrementStep();
    expect(wizard.lmraQuestionnaires.map((entry) => entry.questionnaire.id)).toEqual(questionnaires);
  });

  // Type 604 was added on the device and is left out when the check starts, and an earlier
  // acknowledgement on a hazard is reset to false. Both must happen on copies: the snapshot taken
  // beforehand is compared after a wizard type has been edited as well, which would expose a
  // shared reference.
  it('drops device-added types in check mode and leaves the caller order as it was', () => {
    const selectedOrder = order({
      workActivityTypes: [
        { id: 601, isSelected: true },
        { id: 604, isSelected: true, isAddedFromDevice: true },
      ],
      hazards: { assetHazards: [{ hazardUniqueId: 'a', isAcknowledged: true }] },
    });
    const before = structuredClone(selectedOrder);
    const { wizard } = open({ selectedOrder, wizardSteps: ALL_STEPS, isWizard: true });
    expect(wizard.workActivityTypes.map((type) => type.id)).toEqual([601]);
    expect(wizard.hazardInfo.assetHazards?.[0]['isAcknowledged']).toBe(false);
    wizard.workActivityTypes[0].isSelected = false;
    expect(selectedOrder).toEqual(before);
  });

  // Entering the hazards step starts from fresh hazards, so additions made on an earlier visit are
  // discarded. The fetch receives [601] because 602 is not selected, and it returns a new clone
  // per call so that changes from the first visit cannot leak into the second.
  it('hazards added on a visit are gone after going back and forward; each entry fetches once with the selected ids', async () => {
    const fetched: HazardInfo = {
      activityHazards: [{ hazardUniqueId: 'f1', workActivityType: { id: 601 } }],
    };
    const added: Hazard = { hazardUniqueId: 'new', asset: { id: 11 }, isAddedFromDevice: true };
    const { wizard, fetch, loader } = open(
      {
        selectedOrder: order({ workActivityTypes: [{ id: 601, isSelected: true }, { id: 602 }] }),
        wizardSteps: ALL_STEPS,
        isWizard: true,
      },
      {
        fetch: () => Promise.resolve(structuredClone(fetched)),
        modalResults: new Map([[AddHazardModalComponent, () => ({ ...added })]]),
      },
    );
    // The order has no permits, so the permits step is gone and the wizard opens on the types.
    expect(wizard.currentStepName).toBe(A.workActivityTypes);
    wizard.incrementStep();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toEqual([601]);
    expect(loader.open).toHaveBeenCalledTimes(1);
    expect(loader.close).toHaveBeenCalledTimes(1);
    // The hazard returned by the modal belongs to asset 11 and therefore lands in the asset list,
    // already acknowledged. That list then joins the display order after the activity hazards.
    await wizard.openAddHazard();
    expect(wizard.hazardInfo.assetHazards?.map((h) => h.hazardUniqueId)).toEqual(['new']);
    expect(wizard.hazardInfo.assetHazards?.[0]['isAcknowledged']).toBe(true);
    expect(wizard.hazardsDisplayOrder).toEqual([A.activityHazards, A.assetHazards]);
    // Going back and forward enters the step again, which causes the second fetch; its answer
    // holds no asset hazards, so the added one disappears.
    wizard.decrementStep();
    wizard.incrementStep();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(wizard.hazardInfo.assetHazards).toBeUndefined();
  });

  // The same `data` serves both runs, so the first must leave it unchanged. The two hazards start
  // with flags opposite to their types' selection, which makes it visible whether the flags were
  // recalculated.
  it('a failing fetch shows the opening hazards and closes the loader; offline nothing is fetched', async () => {
    const hazards: HazardInfo = {
      activityHazards: [
        { hazardUniqueId: 'x', workActivityType: { id: 601 }, isSelected: false },
        { hazardUniqueId: 'y', workActivityType: { id: 602 }, isSelected: true },
      ],
    };
    const data = {
      selectedOrder: order({ workActivityTypes: [{ id: 601, isSelected: true }, { id: 602 }], hazards }),
      wizardSteps: ALL_STEPS,
      isWizard: true,
    };
    // The network still counts as online here, so activity hazards are shown because the list is
    // not empty, without looking at the types' selection.
    const failing = open(data, { fetch: () => Promise.reject(new Error('down')) });
    failing.wizard.incrementStep();
    await flush();
    expect(failing.loader.close).toHaveBeenCalledTimes(1);
    expect(failing.wizard.hazardInfo.activityHazards?.map((h) => h.hazardUniqueId)).toEqual(['x', 'y']);
    expect(failing.wizard.isActivityHazardsExist).toBe(true);
    TestBed.resetTestingModule();
    // Offline the flag follows the type: x belongs to selected type 601 and turns from false to
    // true, y belongs to unselected 602 and turns from true to false.
    const offline = open(data, { online: false });
    offline.wizard.incrementStep();
    await flush();
    expect(offline.fetch).not.toHaveBeenCalled();
    expect(offline.wizard.isOnline).toBe(false);
    expect(offline.wizard.hazardInfo.activityHazards?.map((h) => h.isSelected)).toEqual([true, false]);
  });

  // The define modal returns one type the order already holds and one it lacks. 601 is merely
  // selected and keeps its origin, while 602 is appended and marked as added on the device.
  it('a defined type joins selected; one removed in its modal leaves the result once the step is left', async () => {
    const modalResults = new Map<unknown, (data: unknown) => unknown>([
      [
        DefineWorkActivityTypesModalComponent,
        () => [{ id: 602, code: 'HGT', description: 'Height', workRiskAssessment: 702 }, { id: 601 }],
      ],
      [
        WorkActivityTypeModalComponent,
        (modalData) => {
          // Edits the object it was given and returns that same object, so the wizard sees the
          // deselection on its own entry.
          const type = (modalData as { workActivityType: WorkActivityType }).workActivityType;
          type.isSelected = false;
          return type;
        },
      ],
    ]);
    const { wizard, modalOpen, result } = open(
      { selectedOrder: order({ workActivityTypes: [{ id: 601 }] }), wizardSteps: ALL_STEPS, isWizard: true },
      { modalResults },
    );
    await wizard.openDefineWorkActivityTypes();
    const defineData = modalOpen.mock.calls[0][1] as {
      workActivityTypes: unknown[];
      commonWorkActivityTypes: WorkActivityType[];
    };
    // 601 is unselected on the order, so it is a candidate and comes first; the catalogue then
    // contributes 602 but not a second 601.
    expect(defineData.commonWorkActivityTypes.map((type) => type.id)).toEqual([601, 602]);
    expect(
      wizard.workActivityTypes.map((type) => [type.id, type.isSelected, !!type.isAddedFromDevice]),
    ).toEqual([
      [601, true, false],
      [602, true, true],
    ]);
    await wizard.showWorkActivityType(wizard.workActivityTypes[1]);
    expect(wizard.selectedWorkActivityTypes.map((type) => type.id)).toEqual([601]);
    // The deselected type is already missing from the selected ones; leaving the step is what
    // takes it out of the closing result too.
    wizard.incrementStep();
    wizard.handleActions(ModalAction.REJECT);
    expect(result()!.workActivityTypes.map((type) => type.id)).toEqual([601]);
  });

  // Type 602 brings questionnaire 9102 and the general one adds 9101, so two records are expected.
  // The clock is faked to tell the time of answering, 09:00, from the time of closing, 09:05.
  it('closes with LMRA records only when the step was completed, stamped at closing, ids of the last change', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-05T09:00:00Z'));
    try {
      const data: EhsWizardData = {
        selectedOrder: order({
          workActivityTypes: [{ id: 602, isSelected: true, workRiskAssessment: 702 as never }],
        }),
        wizardSteps: [A.workActivityTypes, A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation],
        isWizard: true,
      };
      const first = open(data);
      first.wizard.incrementStep();
      first.wizard.incrementStep();
      expect(first.wizard.isRejectButtonEnabled).toBe(false);
      // With invalid forms a reject is ignored altogether on the LMRA step: `close` must not be
      // called.
      first.answerAll(false);
      first.wizard.handleActions(ModalAction.REJECT);
      expect(first.close).not.toHaveBeenCalled();
      first.answerAll(true);
      const earlier = first.wizard.lastMinuteRiskAssessments.map((record) => record.lmraUniqueId);
      // Answering again replaces the records and their ids, so the result has to carry the ids of
      // this second change.
      first.answerAll(true);
      const last = first.wizard.lastMinuteRiskAssessments.map((record) => record.lmraUniqueId);
      expect(last).not.toEqual(earlier);
      // Moving on to the confirmation is what completes the LMRA step; the time is advanced only
      // afterwards, so a stamp of 09:05 can come only from closing.
      first.wizard.incrementStep();
      vi.setSystemTime(new Date('2026-01-05T09:05:00Z'));
      first.wizard.handleActions(ModalAction.ACKNOWLEDGE);
      const acknowledged = first.result()!;
      expect(acknowledged.action).toBe(ModalAction.ACKNOWLEDGE);
      expect(
        acknowledged.lastMinuteRiskAssessments.map((r) => [r.lmraUniqueId, r.lmraTimeStamp, r.orderId]),
      ).toEqual(last.map((id) => [id, '2026-01-05T09:05:00.000Z', 7029]));
      expect(acknowledged.workRiskAssessments.map((entry) => entry.id)).toEqual([702]);
      // The records go into the order message, which is built from a structured clone.
      expect(() => structuredClone(acknowledged.lastMinuteRiskAssessments)).not.toThrow();
      expect(Object.keys(acknowledged).sort()).toEqual([
        'acknowledgedItems',
        'action',
        'lastMinuteRiskAssessments',
        'workActivityTypes',
        'workMethodStatements',
        'workRiskAssessments',
      ]);
      // Closing empties the wizard's own records, while the result read above had them.
      expect(first.wizard.lastMinuteRiskAssessments).toEqual([]);
      TestBed.resetTestingModule();
      // Rejecting on the first step closes at once with an empty record list, yet with the same
      // set of keys, so a caller can read both results alike.
      const rejected = open(data);
      rejected.wizard.handleActions(ModalAction.REJECT);
      expect(rejected.result()!.action).toBe(ModalAction.REJECT);
      expect(rejected.result()!.lastMinuteRiskAssessments).toEqual([]);
      expect(Object.keys(rejected.result()!).sort()).toEqual(Object.keys(acknowledged).sort());
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timers through
      // `flush`.
      vi.useRealTimers();
    }
  });

  // Both runs get the same `info` object, which is what carries the flag across. Selecting type
  // 601 sets `isSelected` on catalogue entry 701 itself. In the second run the order names 701
  // without a flag; the catalogue entry is preferred over the order's own, and it passes the
  // selected filter only thanks to the earlier mark. Copying catalogue entries would change this
  // outcome, hence the identity check at the end.
  it('a catalogue flag set in one run stays on the in-memory general info and counts in the next', () => {
    const info = catalogue();
    const wizardSteps = [A.workActivityTypes, A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation];
    const first = open(
      {
        selectedOrder: order({
          workActivityTypes: [{ id: 601, isSelected: true, workRiskAssessment: { id: 701 } as never }],
        }),
        wizardSteps,
        isWizard: true,
      },
      { info },
    );
    first.wizard.incrementStep();
    expect(info.workRiskAssessments![0].isSelected).toBe(true);
    TestBed.resetTestingModule();
    const second = open(
      {
        selectedOrder: order({ workRiskAssessments: [{ id: 701 }] }),
        wizardSteps: [A.workRiskAssessments, A.confirmation],
        isWizard: true,
      },
      { info },
    );
    expect(second.wizard.workRiskAssessments.map((entry) => entry.id)).toEqual([701]);
    expect(second.wizard.workRiskAssessments[0]).toBe(info.workRiskAssessments![0]);
  });

  // Validity and blocking are separate: the form is reported as valid with option 2 chosen, so the
  // wizard may move on to the confirmation, but the blocking answer is found there. Going back and
  // choosing option 1 clears it.
  it('a blocking answer hides acknowledge on the confirmation until it is changed', () => {
    const { wizard } = open({
      selectedOrder: order({
        workActivityTypes: [{ id: 602, isSelected: true, workRiskAssessment: 702 as never }],
      }),
      wizardSteps: [A.workActivityTypes, A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation],
      isWizard: true,
    });
    wizard.incrementStep();
    wizard.incrementStep();
    const answer = (option: number) => {
      for (const entry of wizard.lmraQuestionnaires) {
        const questionnaire = {
          ...entry.questionnaire,
          questions: entry.questionnaire.questions.map((q) => ({ ...q, answer: option })),
        };
        wizard.acknowledgeChangeLMRAQuestionnaire({ isAcknowledged: true, questionnaire });
      }
    };
    answer(2);
    wizard.incrementStep();
    expect(wizard.isBlocking).toBe(true);
    expect(wizard.blockingQuestionnaires.map((q) => q.id)).toEqual([9102, 9101]);
    expect(wizard.blockingAnswer(wizard.blockingQuestionnaires[0].questions[0].answer)).toBe('No');
    wizard.decrementStep();
    answer(1);
    wizard.incrementStep();
    expect(wizard.isBlocking).toBe(false);
  });
});

describe('WorkorderEhsHazardCheckWizardComponent: footer', () => {
  // Absent means the button is not rendered; dimmed means it is rendered with the `inactive`
  // class.
  type Footer = Record<'previous' | 'reject' | 'acknowledge' | 'next', 'active' | 'dimmed' | 'absent'>;
  const lmraOrder = () =>
    order({ workActivityTypes: [{ id: 602, isSelected: true, workRiskAssessment: 702 as never }] });
  const steps = [A.workActivityTypes, A.workRiskAssessments, A.lmraQuestionnaire, A.confirmation];
  // The number is the step index to reach, from 0 for the types to 3 for the confirmation. The
  // third entry says how the questionnaires are answered before the footer is read.
  const cases: [string, number, 'none' | 'invalid' | 'valid' | 'blocking', Footer][] = [
    [
      'first step',
      0,
      'none',
      { previous: 'absent', reject: 'active', acknowledge: 'absent', next: 'active' },
    ],
    [
      'LMRA with an invalid form',
      2,
      'invalid',
      { previous: 'active', reject: 'dimmed', acknowledge: 'absent', next: 'dimmed' },
    ],
    [
      'LMRA with valid forms',
      2,
      'valid',
      { previous: 'active', reject: 'active', acknowledge: 'absent', next: 'active' },
    ],
    [
      'confirmation',
      3,
      'valid',
      { previous: 'active', reject: 'active', acknowledge: 'active', next: 'absent' },
    ],
    [
      'confirmation with a blocking answer',
      3,
      'blocking',
      { previous: 'active', reject: 'active', acknowledge: 'absent', next: 'absent' },
    ],
  ];
  it.each(cases)('%s', async (_name, step, answers, expected) => {
    const { wizard, fixture } = open({ selectedOrder: lmraOrder(), wizardSteps: steps, isWizard: true });
    // Stops at the LMRA step even for confirmation cases, because the forms must be answered
    // before the wizard can go further; the last move follows once the answers are in.
    while (wizard.currentStep < Math.min(step, 2)) wizard.incrementStep();
    fixture.detectChanges();
    await flush();
    if (answers !== 'none') {
      for (const entry of wizard.lmraQuestionnaires) {
        const questionnaire = {
          ...entry.questionnaire,
          questions: entry.questionnaire.questions.map((q) => ({
            ...q,
            answer: answers === 'blocking' ? 2 : 1,
          })),
        };
        // In the invalid case option 1 is still sent, so the dimmed buttons result from the
        // validity flag and not from a blocking answer.
        wizard.acknowledgeChangeLMRAQuestionnaire({ isAcknowledged: answers !== 'invalid', questionnaire });
      }
    }
    if (step === 3) wizard.incrementStep();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const state = (name: string) => {
      const button = host.querySelector(`.wizard-footer .${name}`);
      if (!button) return 'absent';
      return button.classList.contains('inactive') ? 'dimmed' : 'active';
    };
    expect({
      previous: state('previous'),
      reject: state('reject'),
      acknowledge: state('acknowledge'),
      next: state('next'),
    }).toEqual(expected);
    // Dimming is checked as behaviour too: the buttons still receive clicks, and these must
    // neither change the step nor close the dialog.
    if (expected.next === 'dimmed') {
      (host.querySelector('.wizard-footer .next') as HTMLElement).click();
      (host.querySelector('.wizard-footer .reject') as HTMLElement).click();
      expect(wizard.currentStep).toBe(2);
      expect(TestBed.inject(VexoDialogRef).close).not.toHaveBeenCalled();
    }
  });
});
