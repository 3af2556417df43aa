import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { VexoUniqueIdService } from './vexo-unique-id.service';

describe('VexoUniqueIdService', () => {
  let ids: VexoUniqueIdService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    ids = TestBed.inject(VexoUniqueIdService);
  });
  afterEach(() => vi.restoreAllMocks());

  it('makes ids of the fixed form', () => {
    for (let i = 0; i < 200; i++) {
      const id = ids.generateUniqueId();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('4');
    }
  });

  it('makes different ids within the same millisecond', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const made = new Set(Array.from({ length: 1000 }, () => ids.generateUniqueId()));
    expect(made.size).toBe(1000);
  });
});
