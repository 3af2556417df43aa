import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { VexoTranslateService } from './vexo-translate.service';

describe('VexoTranslateService', () => {
  let translate: VexoTranslateService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    translate = TestBed.inject(VexoTranslateService);
  });

  it.each([
    ['details.ok', 'details.ok-NT'],
    ['nodot', 'nodot-NT'],
    ['', '-NT'],
  ])('falls back to the key with "-NT" when nothing is held: %j', (key, expected) => {
    expect(translate.getTranslation(key)).toBe(expected);
  });

  it('gives nothing for no key', () => {
    expect(translate.getTranslation(undefined)).toBeUndefined();
    expect(translate.getTranslation(null)).toBeUndefined();
  });

  it('looks keys up by group and name, ignoring further parts', () => {
    translate.setTranslations({ details: { ok: 'OK', empty: '' } });
    expect(translate.getTranslation('details.ok')).toBe('OK');
    expect(translate.getTranslation('details.ok.extra')).toBe('OK');
    expect(translate.getTranslation('details.empty')).toBe('');
    expect(translate.getTranslation('details.missing')).toBe('details.missing-NT');
    expect(translate.getTranslation('other.ok')).toBe('other.ok-NT');
    expect(translate.getTranslation('details.toString')).toBe('details.toString-NT');
  });

  it('replaces a held group whole and keeps the other groups', () => {
    translate.setTranslations({ error: { a: 'A', b: 'B' }, label: { x: 'X' } });
    translate.setTranslations({ error: { c: 'C' } });
    expect(translate.getTranslation('error.a')).toBe('error.a-NT');
    expect(translate.getTranslation('error.c')).toBe('C');
    expect(translate.getTranslation('label.x')).toBe('X');
  });

  it("reads the core bundle beneath the modules' texts, group by group and key by key", () => {
    translate.setCoreTranslations({ error: { a: 'core A', b: 'core B' }, details: { ok: 'OK' } });
    translate.setTranslations({ error: { a: 'module A' } });
    expect(translate.getTranslation('error.a')).toBe('module A');
    expect(translate.getTranslation('error.b')).toBe('core B');
    expect(translate.getTranslation('details.ok')).toBe('OK');
    translate.setCoreTranslations({ details: { ok: 'Oké' } });
    expect(translate.getTranslation('error.b')).toBe('error.b-NT');
    expect(translate.getTranslation('details.ok')).toBe('Oké');
  });
});
