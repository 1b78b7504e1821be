/*
 * Checks the region helpers with tables of inputs and expected results: the label taken from a
 * product name, its short form in two languages, the flag address, and the rank that drives
 * sorting. The last group reloads the configuration to check the flag base.
 */
import { FLAG_BASE } from '../../config';
import { byRegion, flagUrl, regionLabel, regionRank, shortLabel } from './regions';

describe('regionLabel', () => {
  // The first bracket wins over the region, so "[UK] [Old]" with GB gives UK. An empty bracket
  // does not count, and emoji are stripped from region and name alike.
  it.each([
    ['PUBG Mobile [Global]', undefined, 'Global'],
    ['Mobile Legends [UK] [Old]', 'GB', 'UK'],
    ['Shahid VIP', '🇪🇬 EG', 'EG'],
    ['Amazon Egypt Gift Card', 'Egypt', 'Egypt'],
    ['🔥 Free Fire', '', 'Free Fire'],
    ['Name []', null, 'Name []'],
  ])('%j with region %j → %j', (name, region, want) => {
    expect(regionLabel(name, region)).toBe(want);
  });
});

describe('shortLabel', () => {
  // "Packers Codex" guards against matching pack or code inside longer words.
  it.each([
    ['Free Fire Diamonds Codes', 'Codes', 'أكواد'],
    ['PUBG UC Vouchers', 'UC Codes', 'أكواد UC'],
    ['PUBG Mobile UC Vouchers', 'UC Codes', 'أكواد UC'],
    ['Razer Gold PINs', 'Codes', 'أكواد'],
    ['Weekly Pack', 'Packs', 'باقات'],
    ['PUBG Mobile Bundles', 'Packs', 'باقات'],
    ['Free Fire', 'Direct top-up', 'شحن مباشر'],
    ['Packers Codex', 'Direct top-up', 'شحن مباشر'],
  ])('%j → %j / %j', (name, english, arabic) => {
    expect(shortLabel(name, undefined, false)).toBe(english);
    expect(shortLabel(name, '', true)).toBe(arabic);
  });

  it('uses the region label when there is a bracket or a region', () => {
    expect(shortLabel('Free Fire [MENA] Codes', undefined, true)).toBe('MENA');
    expect(shortLabel('Shahid VIP', '🇸🇦 SA', false)).toBe('SA');
  });
});

describe('flagUrl', () => {
  // UK is the exception: its flag is filed under the ISO code gb.
  it.each([
    ['UK', 'gb'],
    [' us ', 'us'],
    ['eg', 'eg'],
  ])('%j gives the %s flag', (label, code) => {
    expect(flagUrl(label)).toBe(`${FLAG_BASE}/w40/${code}.png`);
  });

  // A flag needs exactly two plain Latin letters.
  it.each(['Global', 'EGY', 'E', '', '1A', 'ÄB'])('%j has no flag', (label) => {
    expect(flagUrl(label)).toBeNull();
  });
});

describe('regionRank', () => {
  // Spellings of one region share a rank, whatever their case, blanks or emoji; 99 stands for
  // every region without a leading place.
  it.each([
    ['Global', 0],
    ['Worldwide', 0],
    ['ww', 0],
    ['USA', 1],
    ['United States', 1],
    ['UAE', 2],
    ['Egypt', 3],
    ['🇪🇬 EG', 3],
    ['KSA', 4],
    ['Saudi Arabia ', 4],
    ['🌍 GLOBAL', 0],
    ['Japan', 99],
    ['MENA', 99],
  ])('%j ranks %d', (label, rank) => {
    expect(regionRank(label)).toBe(rank);
  });
});

describe('byRegion', () => {
  it('puts the leading regions first, in their order, then the rest alphabetically', () => {
    const labels = ['Japan', 'KSA', 'Brazil', 'Global', 'Egypt', 'UAE', 'US', 'Argentina'];
    // Argentina, Brazil and Japan tie on rank, so their names decide. The copy keeps `labels`
    // intact, as `sort` works in place.
    expect([...labels].sort(byRegion)).toEqual([
      'Global',
      'US',
      'UAE',
      'Egypt',
      'KSA',
      'Argentina',
      'Brazil',
      'Japan',
    ]);
  });
});

describe('FLAG_BASE', () => {
  const saved = process.env.EXPO_PUBLIC_FLAG_BASE;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FLAG_BASE;
    else process.env.EXPO_PUBLIC_FLAG_BASE = saved;
  });

  it.each([
    ['site', (site: string) => `${site}/flags`],
    ['https://flags.example/img/', () => 'https://flags.example/img'],
    ['', () => 'https://flagcdn.com'],
  ])('%j gives the right base', (value, want) => {
    process.env.EXPO_PUBLIC_FLAG_BASE = value;
    // The base is worked out when the module loads, so the variable is set first and a fresh
    // module registry forces a new load.
    jest.isolateModules(() => {
      const config = require('../../config') as typeof import('../../config');
      expect(config.FLAG_BASE).toBe(want(config.SITE));
    });
  });
});
