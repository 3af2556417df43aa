/*
 * Runs the abstract translation service through a minimal subclass whose stored bundle each test
 * supplies as a function. The tests follow a bundle from the read through the merge into the
 * cache, then check that logout empties the cache and that a failed read is logged.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoConfigurationService } from '../core/vexo-configuration.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { ModuleTranslationService } from './module-translation.service';

/**
 * Read at call time and not reset between tests, so a test must assign it before it triggers a
 * read.
 */
let stored: () => Promise<unknown>;

@Injectable()
class ShedTranslationService extends ModuleTranslationService {
  protected readonly moduleName = 'shed';
  protected readBundle(): Promise<unknown> {
    return stored();
  }
}

describe('module translations', () => {
  let service: ShedTranslationService;
  let configurationLoaded: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Answering true makes `loadTranslations` skip `getAppConfiguration` and go straight to the
    // bundle.
    configurationLoaded = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        ShedTranslationService,
        {
          provide: VexoConfigurationService,
          useValue: {
            isConfigurationLoaded: configurationLoaded,
            getAppConfiguration: vi.fn(async () => true),
          },
        },
      ],
    });
    service = TestBed.inject(ShedTranslationService);
  });

  it('merges the stored bundle, keeps it, and forgets it at logout', async () => {
    const bundle = { details: { door: 'Door' } };
    stored = async () => bundle;
    await service.loadTranslations();
    expect(TestBed.inject(VexoTranslateService).getTranslation('details.door')).toBe('Door');
    expect(service.getTranslationCache()).toBe(bundle);
    // The cache is checked without awaiting anything, so the logout subscription has to clear it
    // synchronously.
    TestBed.inject(VexoPlatformService).getLogoutSubject().next();
    expect(service.getTranslationCache()).toBeNull();
  });

  it('logs an unreadable bundle with the module name and resolves with nothing', async () => {
    const error = vi.spyOn(TestBed.inject(VexoLogger), 'error');
    // The promise is rejected only once the service calls this and can catch it. The failure then
    // ends as a null bundle, not as a rejection for the caller.
    stored = () => Promise.reject(new Error('store'));
    expect(await service.getMetaDataFromStorage()).toBeNull();
    expect(error).toHaveBeenCalledWith('Error while reading the shed translations', expect.any(Error));
  });
});
