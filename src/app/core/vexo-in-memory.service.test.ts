/*
 * Checks that the in-memory data lives until logout. The memory service subscribes to the logout
 * event in its constructor, so it has to be injected before `onLogout` is called.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from './test-providers';
import { VexoInMemoryService } from './vexo-in-memory.service';
import { VexoPlatformService } from './vexo-platform.service';

describe('VexoInMemoryService', () => {
  it('keeps entries until the logout event empties it', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const memory = TestBed.inject(VexoInMemoryService);
    memory.addInMemoryData('a', { x: 1 });
    // Zero is a stored value like any other; a read that tested for truthiness would report it as
    // missing.
    memory.addInMemoryData('b', 0);
    expect(memory.getInMemoryData('a')).toEqual({ x: 1 });
    expect(memory.getInMemoryData('b')).toBe(0);
    expect(memory.getInMemoryData('missing')).toBeUndefined();

    TestBed.inject(VexoPlatformService).onLogout();
    expect(memory.getInMemoryData('a')).toBeUndefined();
    expect(memory.getInMemoryData('b')).toBeUndefined();
  });
});
