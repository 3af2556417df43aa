import { Directive, type OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { readCoreBundle } from '../capture/scanner-texts';
import { MenuService } from '../core/menu.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { TranslationBundle } from '../core/vexo-translate.service';
import { closeToSelectedModule } from './close-to-module';

/** What the device screens share: the title from the scanner texts, back to the screen before, close to the module. */
@Directive()
export abstract class DeviceScreen implements OnInit {
  /** Key of the title in the scanner group. */
  protected abstract readonly titleKey: string;
  /** Route of the screen the back arrow opens. */
  protected abstract readonly backRoute: string;
  protected readonly translations = signal<TranslationBundle | null>(null);
  /** The title, else "label.na"; empty until the bundle is read. */
  protected readonly title = computed(() => {
    const bundle = this.translations();
    if (!bundle) return '';
    return bundle['scanner']?.[this.titleKey] || bundle['label']?.['na'] || '';
  });
  protected readonly router = inject(Router);
  private readonly menu = inject(MenuService);
  private readonly storage = inject(VexoStorageService);

  async ngOnInit(): Promise<void> {
    this.translations.set(await readCoreBundle(this.storage));
  }

  back(): void {
    void this.router.navigate([this.backRoute]);
  }

  close(): void {
    closeToSelectedModule(this.menu, this.router);
  }
}
