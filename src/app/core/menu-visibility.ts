import { type Signal, signal } from '@angular/core';

/** Name of the app-wide flag that opens the side menu. */
export const MENU_VISIBLE_GLOBAL = 'menuVisible';

type FlagHost = Record<string | symbol, unknown>;
const host = globalThis as unknown as FlagHost;
const SIGNAL_SLOT = Symbol.for('vexo.menuVisible.signal');

// The flag stays a plain global that any module may set, but each write also reaches this signal, so
// that OnPush screens without zone-driven change detection redraw the menu.
function flagSignal(): ReturnType<typeof signal<boolean>> {
  const existing = host[SIGNAL_SLOT] as ReturnType<typeof signal<boolean>> | undefined;
  if (existing) return existing;
  const flag = signal(!!host[MENU_VISIBLE_GLOBAL]);
  host[SIGNAL_SLOT] = flag;
  Object.defineProperty(globalThis, MENU_VISIBLE_GLOBAL, {
    configurable: true,
    enumerable: true,
    get: () => flag(),
    set: (value: unknown) => flag.set(!!value),
  });
  return flag;
}

const menuVisibleFlag = flagSignal();

/** The app-wide "menuVisible" flag as a signal. */
export const menuVisible: Signal<boolean> = menuVisibleFlag.asReadonly();

/** Writes the app-wide "menuVisible" flag. */
export function setMenuVisible(value: boolean): void {
  host[MENU_VISIBLE_GLOBAL] = value;
}
