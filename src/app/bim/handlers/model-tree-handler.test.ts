/*
 * Runs the tree handler against a small building model and checks that the state on its nodes and
 * the state of the viewer agree. A shared helper builds the kit, creates the tree and returns
 * lookups plus a function that imitates a tap on a row. The tests then change a node's tick or the
 * viewer's selection and read the effect on both sides.
 */
import building from '../../../../test-backend/fixtures/models/building.json';
import { handlerKit } from './bim-handler-test-kit';

async function tree() {
  const kit = await handlerKit({ model: building });
  kit.h.modelTreeHandler.createModelTree();
  const t = kit.h.modelTreeHandler;
  const node = (id: number) => t.getNodeByDbId(id)!;
  // The tick is written before the call because updateGroupVisibility reads isVisible from the
  // node and spreads that value downwards.
  const tick = (id: number, visible: boolean) => {
    node(id).isVisible = visible;
    t.updateGroupVisibility(id);
  };
  return { ...kit, t, node, tick };
}

describe('ModelTreeHandler', () => {
  it('builds the tree in model order with the root as its own parent; groups depth first', async () => {
    const { t, node } = await tree();
    const root = t.orderedModelTree!;
    expect([root.dbId, root.parentDbId, root.name]).toEqual([1, 1, 'Office building']);
    expect(root.children!.map((c) => c.dbId)).toEqual([2, 3]);
    expect(node(2).children!.map((c) => [c.dbId, c.parentDbId])).toEqual([
      [20, 2],
      [21, 2],
      [22, 2],
      [10, 2],
      [11, 2],
    ]);
    expect(node(30).children).toBeUndefined();
    expect(t.getNodeIdsByGroupDbId(2)).toEqual([2, 20, 21, 22, 10, 30, 31, 11, 32, 33, 34]);
  });

  it('ticks: two children, mixed groups, and what the viewer shows', async () => {
    const { t, node, tick, viewer } = await tree();
    viewer.select([30]);
    tick(30, false);
    expect(viewer.getSelection()).toEqual([]);
    // One of the two children of 10 is hidden, so 10 stays ticked but mixed, and refresh carries
    // the mixed state up through 2 to the root.
    expect([node(10).isVisible, node(10).isInBetween, node(2).isInBetween, node(1).isInBetween]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(viewer.stateOf(30)).toBe('hidden');
    tick(31, false);
    expect([node(10).isVisible, node(10).isInBetween]).toEqual([false, false]);
    // The storey is mixed now: its first tap clears only its tick, the next shows everything below.
    tick(2, false);
    // With 10 unticked, one of the storey's five children is hidden, which set ignoreChildren on
    // 2. This tap therefore skips the subtree and the viewer, and resets the flag for the next
    // one.
    expect(viewer.stateOf(20)).toBe('normal');
    expect(node(2).isVisible).toBe(false);
    tick(2, true);
    expect([30, 31, 20].map((id) => viewer.stateOf(id))).toEqual(['normal', 'normal', 'normal']);
    expect(t.getNodesByGroupDbId(2).every((n) => n.isVisible)).toBe(true);
  });

  it('unticking a group hides every element below it, ticking shows them; a rebuild shows everything', async () => {
    const { t, node, tick, viewer } = await tree();
    tick(2, false);
    expect([20, 30, 32, 34].map((id) => viewer.isVisible(id))).toEqual([false, false, false, false]);
    expect(node(1).isInBetween).toBe(true);
    tick(2, true);
    expect([20, 30, 32].map((id) => viewer.isVisible(id))).toEqual([true, true, true]);
    tick(3, false);
    t.createModelTree();
    // The node is looked up again because a rebuild fills a new map with new, ticked nodes.
    expect([viewer.isVisible(40), viewer.isVisible(50), t.getNodeByDbId(3)!.isVisible]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a selection is widened to its subtree once; highlights follow it and unfold the ancestors', async () => {
    const { t, node, viewer } = await tree();
    const events: number[][] = [];
    // selectIsolateGroup selects again from inside this listener; the widened list is already in
    // previousSelection when its own event arrives, which ends the loop.
    viewer.addEventListener('selectionChanged', (e) => {
      events.push(e.dbIds!);
      t.selectIsolateGroup(e.dbIds);
      t.updateHighlighting(e);
    });
    viewer.select([11]);
    expect(viewer.getSelection()).toEqual([11, 32, 33, 34]);
    expect(events.filter((e) => e.length)).toEqual([[11], [11, 32, 33, 34]]);
    expect([node(11).isHighlighted, node(32).isHighlighted, node(10).isHighlighted]).toEqual([
      true,
      true,
      false,
    ]);
    // 11 unfolds because its children 32 to 34 are selected too, while 3 is above no selected
    // element and keeps isExtended unset.
    expect([node(2).isExtended, node(1).isExtended, node(11).isExtended, node(3).isExtended]).toEqual([
      true,
      true,
      true,
      undefined,
    ]);
  });

  it('isolateGroup clears earlier highlights, selects the group and fits it', async () => {
    const { t, node, viewer } = await tree();
    t.highlight(node(12));
    t.isolateGroup(10);
    expect(viewer.getSelection()).toEqual([10, 30, 31]);
    expect([node(10).isHighlighted, node(30).isHighlighted, node(12).isHighlighted]).toEqual([
      true,
      true,
      false,
    ]);
    const fitted = viewer.getCamera();
    viewer.fitToView([10]);
    expect(viewer.getCamera().eye).toEqual(fitted.eye);
  });
});
