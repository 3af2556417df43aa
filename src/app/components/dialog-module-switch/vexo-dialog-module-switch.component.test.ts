/*
 * Opens the module-switch dialog through the dialog service and checks its rows and its result.
 * `open` draws the dialog and returns a promise that settles with the value it closes with, so
 * each test clicks first and awaits afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import { VexoDialogService } from '../dialog/vexo-dialog.service';

describe('VexoDialogModuleSwitchComponent', () => {
  const el = () => document.querySelector<HTMLElement>('vexo-dialog-module-switch')!;

  beforeEach(() => {
    window.innerWidth = 1024;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  });

  // Subscribes to the close result before returning, so a click made right afterwards is not
  // missed.
  function open(modules: { title?: string; image?: string }[]) {
    const ref = TestBed.inject(VexoDialogService).openModuleSwitch(
      modules,
      'Which module?',
      'Two modules fit',
    );
    TestBed.tick();
    return firstValueFrom(ref.afterClosed());
  }

  it('lists the modules in order and closes with the tapped one', async () => {
    const modules = [{ title: 'Work orders', image: 'data:image/png;base64,AA' }, { title: 'Assets' }];
    const closed = open(modules);
    const items = [...el().querySelectorAll<HTMLElement>('vexo-dialog-module-item')];
    expect(items.map((i) => i.querySelector('.title')!.textContent)).toEqual(['Work orders', 'Assets']);
    expect(items[0].querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AA');
    // The second module has no image, so its row's picture is null and no `img` is drawn.
    expect(items[1].querySelector('img')).toBeNull();
    expect(items[0].querySelector('.chevron.icon-chevron')).not.toBeNull();
    items[1].click();
    // Identity check: the component copies the list but not the modules in it, so the caller gets
    // its own object back.
    expect(await closed).toBe(modules[1]);
  });

  it('over no modules shows header and info box only; the cross gives false', async () => {
    const closed = open([]);
    expect(el().querySelector('vexo-system-dialog-header')!.textContent).toContain('Which module?');
    expect(el().querySelector('vexo-dialog-info-box')!.textContent).toContain('Two modules fit');
    expect(el().querySelector('vexo-dialog-module-item')).toBeNull();
    el().querySelector<HTMLElement>('.cross')!.click();
    expect(await closed).toBe(false);
  });
});
