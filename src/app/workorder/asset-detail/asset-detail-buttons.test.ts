/*
 * Checks which buttons the asset page offers, and in which order, for combinations of order, asset
 * module, network and view.
 */
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { assetDetailButtons } from './asset-detail.component';

/**
 * Defaults to an open order with a model address, so a row states only what differs.
 */
const order = (fields: Partial<WorkOrder> = {}) =>
  ({ id: 1, bimModelURL: 'models/a.json', ...fields }) as WorkOrder;

describe('asset detail buttons', () => {
  it.each<[string, WorkOrder | null, boolean, boolean, boolean, string[]]>([
    ['all, online', order(), true, true, true, ['scan', 'bim', 'asset']],
    ['offline: bim and asset disabled', order(), true, false, true, ['scan', 'bim:off', 'asset:off']],
    ['no model address', order({ bimModelURL: null }), true, true, true, ['scan', 'asset']],
    ['no asset module', order(), false, true, true, ['scan', 'bim']],
    ['activity view: no bim', order(), true, true, false, ['scan', 'asset']],
    ['completed order', order({ isCompleted: true }), true, true, true, []],
    ['no order', null, true, true, true, []],
  ])('%s', (_name, job, hasModule, online, general, expected) => {
    const buttons = assetDetailButtons(job, hasModule, online, general);
    // A disabled button gets ':off', so one list comparison covers presence, order and disabled
    // state.
    expect(buttons.map((b) => b.action + (b.disabled ? ':off' : ''))).toEqual(expected);
  });
});
