import { Injectable, inject } from '@angular/core';
import type { ActiveModule } from './module.model';
import { VexoStorageService } from './vexo-storage.service';

const MODULES_KEY = 'vexo_modules';
const ACTIVE_MODULE_ID_KEY = 'vexo_active_module_id';

/** The user's stored modules and the id of the module shown. */
@Injectable({ providedIn: 'root' })
export class VexoModuleService {
  private readonly storage = inject(VexoStorageService);

  /** Stores the user's modules. */
  setActiveModules(modules: ActiveModule[]): Promise<ActiveModule[] | false> {
    return this.storage.simplePut(MODULES_KEY, modules);
  }

  /** The stored modules; null when none are stored. */
  getActiveModules(): Promise<ActiveModule[] | null> {
    return this.storage.simpleGet<ActiveModule[]>(MODULES_KEY);
  }

  /** Stores the id of the module shown; back-end calls prefer that module's services. */
  setActiveModuleId(id: string): Promise<string | false> {
    return this.storage.simplePut(ACTIVE_MODULE_ID_KEY, id);
  }

  /** The id of the module shown, as text; null when none is stored. */
  async getActiveModuleId(): Promise<string | null> {
    // The store hands a text back parsed when it parses: an id such as "12" would come back as a number.
    const id = await this.storage.simpleGet<unknown>(ACTIVE_MODULE_ID_KEY);
    return id === null || id === undefined ? null : String(id);
  }

  /** The stored modules whose route is exactly the given one, in stored order. */
  async getCasepartsByModule(route: string): Promise<ActiveModule[]> {
    const modules = await this.getActiveModules();
    return Array.isArray(modules) ? modules.filter((module) => module?.route === route) : [];
  }
}
