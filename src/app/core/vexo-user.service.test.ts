import { TestBed } from '@angular/core/testing';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoUserService } from './vexo-user.service';

describe('VexoUserService', () => {
  let users: VexoUserService;
  let fakes: CoreFakes;
  const make = () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: coreTestProviders().providers.slice(0, 1).concat(providers),
    });
    return TestBed.inject(VexoUserService);
  };
  let providers: ReturnType<typeof coreTestProviders>['providers'];
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    providers = setup.providers;
    TestBed.configureTestingModule({ providers });
    users = TestBed.inject(VexoUserService);
  });
  const settle = () => new Promise((r) => setTimeout(r));

  it('keeps the user name, "user.notset" before any', () => {
    expect(users.getUserName()).toBe('user.notset');
    users.setUserName('Jan');
    expect(users.getUserName()).toBe('Jan');
  });

  it.each([
    ['hh:mm a', 'hh:mm A'],
    ['HH:mm', 'HH:mm '],
    ['', null],
    [undefined, null],
  ])('normalises the time format %j to %j', (format, expected) => {
    expect(users.getValidTimeFormat(format)).toBe(expected);
  });

  it.each([
    ['dd/MM/yyyy hh:mm a', 'DD/MM/YYYY hh:mm A'],
    ['dd-MM-yyyy HH:mm', 'DD-MM-YYYY HH:mm '],
    ['dd.MM.yyyy', 'DD.MM.YYYY  '],
    ['', null],
    [null, null],
  ])('normalises the date-time format %j to %j', (format, expected) => {
    expect(users.getValidDateTimeFormat(format)).toBe(expected);
  });

  it('caches the formats and stores the list of six in order', async () => {
    users.setDateFormats('dd/MM/yyyy', 'hh:mm a', 'dd/MM/yyyy hh:mm a', 'Europe/Amsterdam', true, ',');
    const expected = {
      dateFormat: 'dd/MM/yyyy',
      userTimeZone: 'Europe/Amsterdam',
      isTimeZonesDisabled: true,
      datetimeFormat: 'DD/MM/YYYY hh:mm A',
      timeFormat: 'hh:mm A',
      decimalSeperator: ',',
    };
    expect(users.getAppDateformats()).toEqual(expected);
    await settle();
    expect(fakes.store.data.get('dateFormats')).toEqual([
      'dd/MM/yyyy',
      'hh:mm A',
      'DD/MM/YYYY hh:mm A',
      'Europe/Amsterdam',
      true,
      ',',
    ]);
    expect(await users.getDateFormats()).toEqual(expected);
  });

  it('empties only the date, time and date-time caches at logout, and refills them from the store', async () => {
    users.setDateFormats('dd/MM/yyyy', 'HH:mm', 'dd/MM/yyyy HH:mm', 'Europe/Amsterdam', false, ',');
    TestBed.inject(VexoPlatformService).onLogout();
    expect(users.getAppDateformats()).toEqual({
      userTimeZone: 'Europe/Amsterdam',
      isTimeZonesDisabled: false,
      decimalSeperator: ',',
    });
    const formats = await users.getDateFormats();
    expect(formats).toMatchObject({
      dateFormat: 'dd/MM/yyyy',
      timeFormat: 'HH:mm ',
      datetimeFormat: 'DD/MM/YYYY HH:mm ',
    });
  });

  it('reads the stored list when a cache is empty, also on a later start', async () => {
    users.setDateFormats('dd/MM/yyyy', 'HH:mm', 'dd/MM/yyyy HH:mm', 'UTC', false, '.');
    const later = make();
    expect(later.getAppDateformats().dateFormat).toBeUndefined();
    expect(await later.getDateFormats()).toMatchObject({ dateFormat: 'dd/MM/yyyy', userTimeZone: 'UTC' });
  });

  it('gives a record without values before any login with nothing stored', async () => {
    const formats = await users.getDateFormats();
    expect(Object.values(formats).every((v) => v === undefined)).toBe(true);
    expect(Object.keys(formats)).toEqual([
      'dateFormat',
      'userTimeZone',
      'isTimeZonesDisabled',
      'datetimeFormat',
      'timeFormat',
      'decimalSeperator',
    ]);
  });
});
