/*
 * Checks the jump from selected elements to the asset module against a back end that records its
 * calls, and the helpers that read asset codes and answers. jumpKit wraps the handlers of the
 * building model with a getJSON that holds every answer at a gate; a test selects, taps, calls
 * release and awaits settle before it looks at posts, switches or dialogs. Without release no
 * answer arrives and the jump stays open. Tests that need their own nodes or services call
 * handlerKit directly.
 */
import building from '../../../../test-backend/fixtures/models/building.json';
import { BimAssetListTransformation } from './asset-switcher-handler';
import { handlerKit, modelOf } from './bim-handler-test-kit';

/**
 * Expected GUIDs are read from the fixture, so they follow it when it changes; an id missing there
 * throws on externalId.
 */
const guidOf = (id: number) => building.nodes.find((n) => n.dbId === id)!.externalId;

async function jumpKit(answer: () => Promise<unknown>) {
  const posts: unknown[][] = [];
  const switches: unknown[][] = [];
  // The Promise constructor runs its callback at once, so release is the real resolver by the time
  // the kit is built. Once opened, the gate stays open for later calls.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const kit = await handlerKit({
    model: building,
    host: {
      tolvarPost: {
        getJSON: async (
          request: { args: unknown[]; module: string; service: string; method: string },
          silent: boolean,
        ) => {
          // Recorded ahead of the gate, so a request counts as sent while its answer is still held
          // back.
          posts.push([request.module, request.service, request.method, request.args, silent]);
          await gate;
          return answer();
        },
      },
      vexoMenuService: { switchModuleByName: async (...a: unknown[]) => void switches.push(a) },
    },
  });
  // A zero timer fires after the queued microtasks, so the awaits of the jump and the finally that
  // clears the flag have run by then, unless one of them waits for a timer itself.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { ...kit, posts, switches, release, settle };
}

describe('AssetSwitcherHandler', () => {
  it('sends the GUIDs once; a second tap during the call does nothing; the button works after it', async () => {
    const k = await jumpKit(async () => [{ code: 'AHU-01' }]);
    k.viewer.select([30, 31]);
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    await k.settle();
    // The first request is still held at the gate, so the flag is true and this tap returns before
    // it reads the selection.
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    k.release();
    await k.settle();
    expect(k.posts).toEqual([
      [
        'kvrt_asset',
        'AssetService',
        'getAssetList',
        [100, `${guidOf(30)} ${guidOf(31)}`, false, false, true],
        true,
      ],
    ]);
    expect(k.switches).toEqual([
      ['asset', { bimJump: true, bimGuids: [guidOf(30), guidOf(31)], assetCode: 'AHU-01' }],
    ]);
    // The finally has cleared the flag and the gate is open, so this tap sends a second request.
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    await k.settle();
    expect(k.posts).toHaveLength(2);
  });

  it('two matches switch without an asset code', async () => {
    const k = await jumpKit(async () => [{ code: 'A' }, { code: 'B' }]);
    k.release();
    k.viewer.select([32, 33]);
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    await k.settle();
    // With two assets the jump adds no assetCode; note that toEqual would also accept the key with
    // the value undefined.
    expect(k.switches).toEqual([['asset', { bimJump: true, bimGuids: [guidOf(32), guidOf(33)] }]]);
  });

  // The first three answers fail the list check in checkIfAssetExists; the rejection lands in its
  // catch and is logged. Both paths throw false, which the jump turns into the dialog.
  it.each([
    ['an empty list', async () => []],
    ['an error answer', async () => null],
    ['no such service', async () => undefined],
    ['offline', () => Promise.reject('Offline')],
  ])('%s shows the not-found dialog and switches nothing', async (_name, answer) => {
    const k = await jumpKit(answer);
    k.release();
    k.viewer.select([30]);
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    await k.settle();
    expect(k.switches).toEqual([]);
    expect(k.dialogs).toEqual([
      {
        title: 'assetNotFound-NT',
        content: 'moduleSwitchAssetIdNotFound-NT',
        okButton: 'okButton-NT',
        width: 300,
        height: 250,
      },
    ]);
    expect(k.h.assetSwitcherHandler.debounceAssetSwitchActive).toBe(false);
  });

  it('ends silently with nothing selected and with elements without GUIDs, and the next tap starts anew', async () => {
    const k = await jumpKit(async () => [{ code: 'X' }]);
    k.release();
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    await k.settle();
    expect(k.h.assetSwitcherHandler.debounceAssetSwitchActive).toBe(false);

    // Built without externalId, so element 2 yields no GUID and the jump ends before the request.
    // A call to getJSON would be caught by the handler and open the dialog, so the empty dialogs
    // list is what shows that none was made.
    const noGuids = await handlerKit({
      model: modelOf(
        [
          [1, null, 'B'],
          [2, 1, 'E', [0, 0, 0, 1, 1, 1]],
        ],
        false,
      ),
      host: { tolvarPost: { getJSON: () => Promise.reject(new Error('must not be called')) } },
    });
    noGuids.viewer.select([2]);
    noGuids.h.assetSwitcherHandler.switchToSelectedAsset();
    await k.settle();
    expect(noGuids.dialogs).toEqual([]);
    expect(noGuids.h.assetSwitcherHandler.debounceAssetSwitchActive).toBe(false);
    expect(k.posts).toEqual([]);
  });

  it('sends a GUID shared by two selected elements once', async () => {
    const model = modelOf([
      [1, null, 'B'],
      [2, 1, 'E', [0, 0, 0, 1, 1, 1]],
      [3, 1, 'F', [2, 0, 0, 3, 1, 1]],
    ]) as {
      nodes: { externalId: string }[];
    };
    // Index 2 is element 3, so both elements now carry g2. The mapping is keyed by GUID and can
    // hold only one id for it; reversed, just that id gives a GUID.
    model.nodes[2].externalId = 'g2';
    const posts: unknown[] = [];
    const k = await handlerKit({
      model,
      host: {
        tolvarPost: { getJSON: async (r: { args: unknown[] }) => (posts.push(r.args[1]), [{ code: 'E' }]) },
        vexoMenuService: { switchModuleByName: async () => undefined },
      },
    });
    k.viewer.select([2, 3]);
    k.h.assetSwitcherHandler.switchToSelectedAsset();
    await new Promise((r) => setTimeout(r, 0));
    expect(posts).toEqual(['g2']);
  });

  it('takes the last asset code of each element and drops empty and repeated codes', async () => {
    const k = await handlerKit({
      model: {
        rootId: 1,
        nodes: [
          { dbId: 1, name: 'B' },
          {
            dbId: 2,
            parent: 1,
            name: 'a',
            properties: [
              { displayName: 'TVR_AssetCode', displayValue: 'OLD' },
              { displayName: 'TVR_AssetCode', displayValue: 'P-1' },
            ],
          },
          { dbId: 3, parent: 1, name: 'b', properties: [{ displayName: 'TVR_AssetCode', displayValue: '' }] },
          { dbId: 4, parent: 1, name: 'c', properties: [{ displayName: 'Other', displayValue: 'x' }] },
          {
            dbId: 5,
            parent: 1,
            name: 'd',
            properties: [{ displayName: 'TVR_AssetCode', displayValue: 'P-1' }],
          },
          {
            dbId: 6,
            parent: 1,
            name: 'e',
            properties: [{ displayName: 'TVR_AssetCode', displayValue: 'P-2' }],
          },
        ],
      },
    });
    // For element 2 the later property overwrites OLD with P-1, element 4 has no such property,
    // and the P-1 of element 5 is a repeat, which leaves P-1 and P-2 in order of first appearance.
    expect(await k.h.assetSwitcherHandler.getAssetCodesFromSelection([2, 3, 4, 5, 6])).toEqual([
      'P-1',
      'P-2',
    ]);
  });

  // A row without a string code is dropped, so the first case keeps only A; an object where the
  // list belongs counts as no rows.
  it.each([
    [{ result: [{ code: 'A', id: 1 }, { id: 2 }] }, [{ code: 'A', id: 1 }]],
    [{ result: [] }, []],
    [{ result: { code: 'A' } }, []],
  ])('reads the answer %j as %j', (answer, list) => {
    expect(new BimAssetListTransformation().transform(answer)).toEqual(list);
  });
});
