/*
 * Checks through a real router that the search receives the entry parameters under "asset" but
 * none under "asset/page". A probe takes the search's place and records its parent route's
 * parameters in the shared array at each creation.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { coreTestProviders } from '../core/test-providers';
import { AssetRouter } from './asset-router.service';
import { ASSET_ROUTES } from './asset.routes';

const seen: Record<string, unknown>[] = [];

@Component({ selector: 'vexo-search-probe', template: '' })
class SearchProbeComponent {
  constructor() {
    seen.push({ ...inject(ActivatedRoute).parent?.snapshot.params });
  }
}

describe('asset routes', () => {
  it('hand the entry parameters to the search only when entered through "asset"', async () => {
    // Swaps the component of the children whose animation is '1', which are the search routes in
    // both branches; copies leave ASSET_ROUTES untouched.
    const withProbe = ASSET_ROUTES.map((route) => ({
      ...route,
      children: route.children?.map((child) =>
        child.data?.['animation'] === '1' ? { ...child, component: SearchProbeComponent } : child,
      ),
    }));
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, provideRouter([{ path: 'asset', children: withProbe }])],
    });
    const harness = await RouterTestingHarness.create();
    seen.length = 0;
    await harness.navigateByUrl('/asset;assetId=110010');
    expect(seen).toEqual([{ assetId: '110010' }]);

    await TestBed.inject(AssetRouter).routeTo('summary');
    expect(TestBed.inject(Router).url).toBe('/asset/page/(content:summary)');
    await TestBed.inject(AssetRouter).routeTo('search');
    expect(TestBed.inject(Router).url).toBe('/asset/page/(content:search)');
    harness.detectChanges();
    // A second entry proves that the probe was created anew, and its emptiness that assetId did
    // not travel along.
    expect(seen[1]).toEqual({});
  });
});
