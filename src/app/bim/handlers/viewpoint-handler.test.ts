/*
 * Checks the saved viewpoints against a stubbed back end and the kit's local storage. A kit is
 * built with a chosen answer for reading and one for writing, the database is loaded, and the
 * handler's edits are then compared across three places: the entry held in memory, the texts sent
 * to the back end and the local table. The stub applies the handler's own transformations to the
 * answers, so their checks take part in each read and write. Failed reads and writes, a slow read
 * and a logout are played through as well.
 */
import { Subject } from 'rxjs';
import building from '../../../../test-backend/fixtures/models/building.json';
import type { BimViewState } from '../../platform/bim-viewer/bim-viewer';
import { handlerKit } from './bim-handler-test-kit';
import { escapeUrl, renameObjectKey } from './viewpoint-handler';

/**
 * A function is called at each request, which lets a test reject or delay the answer; anything
 * else is handed over as it stands.
 */
type Answer = unknown | (() => unknown);
const ERROR_ANSWER = { error: { message: 'boom' } };

/**
 * By default the read finds an empty database and the write succeeds. The returned answers object
 * is the one the stub looks in, so a test can swap an answer between two loads.
 */
async function vpKit(read: Answer = { result: {} }, write: Answer = { result: true }) {
  const sent: string[] = [];
  const opened: unknown[] = [];
  const logout = new Subject<void>();
  const answers: Record<string, Answer> = { getUserViewpoints: read, setUserViewpoints: write };
  const kit = await handlerKit({
    model: building,
    host: {
      vexoPlatformService: { getLogoutSubject: () => logout },
      tolvarPost: {
        getJSON: async (req: {
          method: string;
          args: { viewpointstring: string }[];
          transformation: { transform(a: unknown): unknown };
        }) => {
          // Recorded before the answer is worked out, so a write that fails still counts as sent.
          if (req.method === 'setUserViewpoints') sent.push(req.args[0].viewpointstring);
          const given = answers[req.method];
          // A rejected promise leaves from here, outside the try below, and reaches the handler as
          // a rejection rather than as null.
          const answer = typeof given === 'function' ? await (given as () => unknown)() : given;
          // As the call protocol: an error or unreadable answer resolves null.
          try {
            return req.transformation.transform(answer);
          } catch {
            return null;
          }
        },
      },
    },
  });
  const dialogs = kit.dialogs;
  // Replaces the opening of component dialogs so that the name modal is only counted. The message
  // dialogs take another method and stay in the kit's own list.
  (kit.host.vexoDialogService as unknown as { openDialog: unknown }).openDialog = (
    c: unknown,
    cfg: unknown,
  ) => {
    opened.push(cfg);
    // This subject never emits, so the modal counts as open for the whole test.
    return { afterClosed: () => new Subject() };
  };
  const vp = kit.h.viewPointHandler;
  // A missing table reads as null instead of failing in the parser.
  const local = () => JSON.parse(kit.webStorage.getItem('bim_viewPointsDB') ?? 'null') as unknown;
  return { ...kit, vp, sent, opened, logout, dialogs, answers, local };
}

/**
 * The eye's x tells the states apart: the view at index 1 is recognised by an eye at x = 1.
 */
const state = (x: number): BimViewState => ({
  viewport: {
    eye: { x, y: 1, z: 1 },
    target: { x: 0, y: 0, z: 0 },
    up: { x: 0, y: 0, z: 1 },
    fov: 45,
    perspective: true,
  },
  objectSet: [{ id: [], isolated: [], hidden: [] }],
  renderOptions: {},
});

/**
 * Names get their states by position, so in db(['A', 'B']) A holds state(0) and B holds state(1).
 */
const db = (names: string[], def = '') => ({
  model: { viewpoints: Object.fromEntries(names.map((n, i) => [n, state(i)])), defaultViewpoint: def },
});

describe('ViewPointHandler', () => {
  // Characters other than ASCII letters and digits drop out, so a space, a slash, a percent sign
  // or an umlaut makes no difference to the key.
  it.each([
    ['/models/a b.json', '/models/ab.json'],
    ['/models/ab.json', 'models/ab-json'],
    ['/models/äab.json', '/models/a%b.json'],
  ])('%s and %s share one model key', (a, b) => {
    expect(escapeUrl(a)).toBe(escapeUrl(b));
    expect(escapeUrl(a)).toBe('modelsabjson');
  });

  it('renames B of C, B, D to A in its place, the default following; a taken name shows the dialog', async () => {
    const k = await vpKit({ result: db(['C', 'B', 'D'], 'B') });
    await k.vp.loadViewpointsDatabaseFromStorage();
    // The blanks around the new name are trimmed away, and the key order shows that the renamed
    // view keeps its middle place.
    k.vp.editViewpointName('B', ' A ');
    expect(Object.keys(k.vp.getViewpointList()!.viewpoints)).toEqual(['C', 'A', 'D']);
    expect(k.vp.getViewpointList()!.defaultViewpoint).toBe('A');
    expect(JSON.parse(k.sent.at(-1)!).model.defaultViewpoint).toBe('A');
    // C is taken, so the rename stops at the dialog and the list keeps its names and order.
    k.vp.editViewpointName('A', 'C');
    expect(k.dialogs.map((d) => d['title'])).toEqual(['viewpointNameExistsTitle-NT']);
    expect(Object.keys(k.vp.getViewpointList()!.viewpoints)).toEqual(['C', 'A', 'D']);
  });

  it('deleting the default makes the home view default with a second save', async () => {
    const k = await vpKit({ result: db(['A', 'B'], 'B') });
    await k.vp.loadViewpointsDatabaseFromStorage();
    k.vp.deleteViewpoint('B');
    // The first text still names B as default because the deletion is saved before the default is
    // cleared. Both texts are fixed when they are sent, so the later change does not show in the
    // first.
    expect(k.sent.map((t) => JSON.parse(t).model)).toEqual([
      { viewpoints: { A: state(0) }, defaultViewpoint: 'B' },
      { viewpoints: { A: state(0) }, defaultViewpoint: '' },
    ]);
  });

  it('at 20 viewpoints the add modal does not open and an add that arrives only logs', async () => {
    // Starting at 19 puts both sides of the limit in one test: the modal opens at 19, v19 makes it
    // 20, and from then on the modal stays shut and v20 is refused.
    const names = Array.from({ length: 19 }, (_, i) => 'v' + i);
    const k = await vpKit({ result: db(names) });
    await k.vp.loadViewpointsDatabaseFromStorage();
    k.vp.addViewpointModal();
    expect(k.opened).toHaveLength(1);
    k.vp.addViewpoint('v19');
    k.vp.addViewpointModal();
    expect(k.opened).toHaveLength(1);
    k.vp.addViewpoint('v20');
    expect(k.logged).toContain('Unable to save any more viewpoints. Limit reached');
    expect(Object.keys(k.vp.getViewpointList()!.viewpoints)).toHaveLength(20);
  });

  it('"__proto__" and "constructor" are plain names: saved, listed, renamed', async () => {
    const k = await vpKit();
    await k.vp.loadViewpointsDatabaseFromStorage();
    expect(k.vp.doesViewpointAlreadyExist('constructor')).toBe(false);
    k.vp.addViewpoint('__proto__');
    // By now the entry exists, so a lookup that also saw inherited members would take this name
    // for a saved one and refuse it.
    k.vp.addViewpoint('constructor');
    const list = k.vp.getViewpointList()!;
    expect(Object.keys(list.viewpoints)).toEqual(['__proto__', 'constructor']);
    // A plain assignment to "__proto__" would have swapped the map's prototype instead of adding a
    // key.
    expect(Object.getPrototypeOf(list.viewpoints)).toBe(Object.prototype);
    expect(Object.keys(JSON.parse(k.sent.at(-1)!).model.viewpoints)).toEqual(['__proto__', 'constructor']);
    k.vp.editViewpointName('__proto__', 'P');
    expect(Object.keys(k.vp.getViewpointList()!.viewpoints)).toEqual(['P', 'constructor']);
    // The expected value comes from JSON.parse because "__proto__": 1 in an object literal would
    // set the prototype, not an own key.
    expect(renameObjectKey({ a: 1, b: 2 }, 'a', '__proto__')).toEqual(JSON.parse('{"__proto__":1,"b":2}'));
  });

  it.each([
    ['an object', { result: db(['A']) }, true, ['A']],
    ['its JSON text', { result: JSON.stringify(db(['A'])) }, true, ['A']],
    ['an empty text', { result: '' }, true, []],
    ['null', { result: null }, true, []],
    ['no result', {}, true, []],
    ['an error answer', ERROR_ANSWER, false, ['L']],
    ['a rejection', () => Promise.reject(new Error('Offline')), false, ['L']],
    ['a list', { result: [1, 2] }, false, ['L']],
    ['unreadable text', { result: '{oops' }, false, ['L']],
  ])('a read answering %s', async (_name, answer, ok, names) => {
    const k = await vpKit(answer);
    // The local copy holds L, a name no answer contains, so the list shows which source was used.
    k.webStorage.setItem('bim_viewPointsDB', JSON.stringify(db(['L'])));
    await k.vp.loadViewpointsDatabaseFromStorage();
    expect(k.vp.maySaveViewpoints).toBe(ok);
    expect(k.dialogs.map((d) => d['content'])).toEqual(ok ? [] : ['viewpointsLoadingError-NT']);
    expect(Object.keys(k.vp.getViewpointList()?.viewpoints ?? {})).toEqual(names);
    k.vp.addViewpoint('N');
    // Only a successful read lets the next save go out, with everything it read.
    expect(k.sent.map((t) => Object.keys(JSON.parse(t).model.viewpoints))).toEqual(
      ok ? [[...names, 'N']] : [],
    );
    // The local table is written in both cases. After a failed read it holds L and N although
    // nothing was sent.
    expect(Object.keys((k.local() as ReturnType<typeof db>).model.viewpoints)).toEqual([...names, 'N']);
  });

  it('a viewpoint added during a slow read is replaced by the read', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // This first failure is needed so that a database is held. Without one, the add below would
    // change nothing and only wait for the load.
    const k = await vpKit(() => Promise.reject(new Error('Offline')));
    k.webStorage.setItem('bim_viewPointsDB', JSON.stringify(db(['L'])));
    await k.vp.loadViewpointsDatabaseFromStorage();
    // A first failed read left the local copy; a second one is slow.
    k.answers['getUserViewpoints'] = () => new Promise((r) => (answer = r));
    // The request is made synchronously within this call, so the resolver is already in place when
    // the promise comes back.
    const loading = k.vp.loadViewpointsDatabaseFromStorage();
    k.vp.addViewpoint('Early');
    // Sending is blocked from the start of a read until it succeeds, so the early view reaches
    // only memory and the local table.
    expect(k.sent).toEqual([]);
    answer({ result: db(['B']) });
    await loading;
    expect(Object.keys(k.vp.getViewpointList()!.viewpoints)).toEqual(['B']);
    expect(Object.keys((k.local() as ReturnType<typeof db>).model.viewpoints)).toEqual(['B']);
  });

  it('a failed write shows the dialog and still writes the local table', async () => {
    const k = await vpKit({ result: {} }, ERROR_ANSWER);
    await k.vp.loadViewpointsDatabaseFromStorage();
    k.vp.addViewpoint('A');
    // The add does not wait for its write. A timer turn lets the pending promises settle before
    // the dialogs are read.
    await new Promise((r) => setTimeout(r));
    expect(k.dialogs.map((d) => [d['title'], d['content'], d['width'], d['height']])).toEqual([
      ['viewpointServerErrorTitle-NT', 'viewpointServerError-NT', 300, 250],
    ]);
    expect(Object.keys((k.local() as ReturnType<typeof db>).model.viewpoints)).toEqual(['A']);
  });

  it.each([
    ['a named default', 'B', 1, 'B', []],
    ['the empty text', '', 'home', '', []],
    ['a value that is not a text', 7, 'home', '', ['Viewpoint no longer exists']],
  ])('the default viewpoint for %s', async (_n, def, eyeX, selected, logs) => {
    const k = await vpKit({ result: db(['A', 'B'], def as string) });
    // Moves the camera far away first, so that a load which did nothing would be noticed.
    k.viewer.setView({ x: 99, y: 99, z: 99 }, { x: 0, y: 0, z: 0 });
    await k.vp.loadDefaultViewpoint();
    k.viewer.select([]);
    const eye = k.viewer.getCamera().eye;
    if (eyeX === 'home') {
      // The eye was taken before this call, which only supplies the home position to compare with.
      k.viewer.goHome();
      expect(eye).toEqual(k.viewer.getCamera().eye);
    } else expect(eye).toEqual({ x: eyeX, y: 1, z: 1 });
    expect(k.vp.getSelectedViewpoint()).toBe(selected);
    expect(k.logged.filter((l) => l === 'Viewpoint no longer exists')).toEqual(logs);
  });

  it('no entry for the model gives the home view; a stripped state moves only the camera', async () => {
    const k = await vpKit({ result: {} });
    await k.vp.loadDefaultViewpoint();
    expect(k.vp.getSelectedViewpoint()).toBe('');
    // Gives the viewer something to select and isolate, so that the empty lists in the stored
    // state come from the stripping.
    k.viewer.select([30]);
    k.viewer.isolate([30]);
    k.vp.addViewpoint('View');
    const stored = k.vp.getViewpointList()!.viewpoints['View'];
    expect(stored.objectSet).toEqual([{ id: [], isolated: [], hidden: [] }]);
    expect(stored.renderOptions).toEqual({});
    k.viewer.isolate([]);
    k.viewer.select([]);
    // The camera is moved off the stored view, so the restore has to bring it back.
    k.viewer.setView({ x: 50, y: 50, z: 50 }, { x: 0, y: 0, z: 0 });
    k.vp.loadViewpoint('View');
    expect(k.viewer.getCamera().eye).toEqual(stored.viewport.eye);
    expect([k.viewer.getSelection(), k.viewer.getIsolated()]).toEqual([[], []]);
  });

  it('logout removes the local table and publishes an empty state', async () => {
    const k = await vpKit({ result: db(['A']) });
    await k.vp.loadViewpointsDatabaseFromStorage();
    const published: unknown[] = [];
    // Subscribing after the load keeps its publication out of the list, since a Subject replays
    // nothing to late subscribers.
    k.vp.modelViewpoints.subscribe((e) => published.push(e));
    k.logout.next();
    expect(k.webStorage.getItem('bim_viewPointsDB')).toBeNull();
    expect(k.vp.viewPointsDB).toBeUndefined();
    expect(published).toEqual([{ viewpoints: {}, defaultViewpoint: '' }]);
  });
});
