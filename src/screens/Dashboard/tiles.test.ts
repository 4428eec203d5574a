/*
 * Checks which dashboard tiles each role gets, in which order, and what each tile carries. The
 * role tests build a settings list with `enabled`, pass it through `visibleTiles` by way of
 * `keys`, and compare the exact ordered keys, so a reordered row fails just as a missing tile
 * does. The table tests read `tiles` directly and open the PNG files on disk, so those pictures
 * must exist beside the code. The title tests call `tileTitle` alone, and no case changes state
 * that another one reads.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { FeatureSetting } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { tileBaseIcons } from './tileBaseIcons';
import { tiles, tileTitle, visibleTiles, type TileKey } from './tiles';

/**
 * A feature type used by a new tile has to be listed here too, or the "every feature enabled" rows
 * lose that tile. The order does not matter, because `visibleTiles` puts the enabled types in a
 * set.
 */
const ALL = ['NONE', 'NEIGHBORHOOD', 'SECURITY', 'MAINTENANCE', 'COMMUNITY_BOARD', 'BUSINESS_PROFILE'];
/**
 * Types that are not named stay in the list as disabled settings: enabled('NONE') gives six
 * entries with one of them on. A name missing from ALL is dropped silently, so a misspelt type
 * enables nothing.
 */
const enabled = (...types: string[]): FeatureSetting[] =>
  ALL.map((type) => ({ applicationFeatureType: type, enabled: types.includes(type) }));

const keys = (role: string, settings: FeatureSetting[]) => visibleTiles(role, settings).map((t) => t.key);

/**
 * Written out instead of taken from `roleTiles`, so that a change to the content or order of that
 * table makes a test fail.
 */
const residentRow: TileKey[] = [
  'Neighbors',
  'CommunityBoard',
  'Marketplace',
  'Maintenance',
  'Security',
  'Schedule',
  'Activity',
  'PropertyInfo',
  'AccountSettings',
];
/**
 * Differs from the residents' row in two places: 'ResidentsListing' stands where 'Neighbors' was,
 * and 'EmployeesListing' where 'PropertyInfo' was.
 */
const managerRow: TileKey[] = [
  'ResidentsListing',
  'CommunityBoard',
  'Marketplace',
  'Maintenance',
  'Security',
  'Schedule',
  'Activity',
  'EmployeesListing',
  'AccountSettings',
];

describe('tiles by role with every feature enabled', () => {
  it.each<[string, TileKey[]]>([
    ['Tenant', residentRow],
    ['SubTenant', residentRow],
    [
      'Security',
      [
        'ResidentsListing',
        'CommunityBoard',
        'Marketplace',
        'SecurityBoard',
        'Schedule',
        'Activity',
        'PropertyInfo',
        'AccountSettings',
      ],
    ],
    [
      'Maintenance',
      [
        'ResidentsListing',
        'CommunityBoard',
        'Marketplace',
        'MaintenanceBoard',
        'Schedule',
        'Activity',
        'PropertyInfo',
        'AccountSettings',
      ],
    ],
    ['PropertyManager', managerRow],
    ['AssistantPropertyManager', managerRow],
    ['PropertyOwner', managerRow],
    ['Administrator', managerRow],
    ['Unknown', []],
  ])('%s', (role, expected) => {
    // 'Unknown' has no row in `roleTiles`, so the lookup falls back to an empty list and enabled
    // features cannot add a tile to it.
    expect(keys(role, enabled(...ALL))).toEqual(expected);
  });
});

describe('tiles by role and enabled features', () => {
  it.each<[string, string[], TileKey[]]>([
    ['Tenant', ['NONE'], ['Schedule', 'Activity', 'PropertyInfo', 'AccountSettings']],
    [
      'Tenant',
      ['NEIGHBORHOOD', 'SECURITY', 'MAINTENANCE', 'COMMUNITY_BOARD', 'BUSINESS_PROFILE'],
      ['Neighbors', 'CommunityBoard', 'Marketplace', 'Maintenance', 'Security'],
    ],
    [
      'SubTenant',
      ['NONE', 'SECURITY'],
      ['Security', 'Schedule', 'Activity', 'PropertyInfo', 'AccountSettings'],
    ],
    [
      'Maintenance',
      ['NONE'],
      ['ResidentsListing', 'Schedule', 'Activity', 'PropertyInfo', 'AccountSettings'],
    ],
    [
      'Maintenance',
      ['NONE', 'MAINTENANCE'],
      ['ResidentsListing', 'MaintenanceBoard', 'Schedule', 'Activity', 'PropertyInfo', 'AccountSettings'],
    ],
    ['Security', ['SECURITY'], ['SecurityBoard']],
    [
      'PropertyManager',
      ['NONE', 'SECURITY'],
      ['ResidentsListing', 'Security', 'Schedule', 'Activity', 'EmployeesListing', 'AccountSettings'],
    ],
    ['AssistantPropertyManager', ['MAINTENANCE', 'COMMUNITY_BOARD'], ['CommunityBoard', 'Maintenance']],
    ['Tenant', [], []],
  ])('%s with %j', (role, types, expected) => {
    // Filtering keeps the row's order, whatever the order of the settings. For a SubTenant with
    // 'NONE' and 'SECURITY', the nine keys shrink to Security plus the four that need 'NONE'.
    expect(keys(role, enabled(...types))).toEqual(expected);
  });

  it('reads the role in any capitalisation', () => {
    expect(keys('TENANT', enabled('NONE'))).toEqual(keys('Tenant', enabled('NONE')));
  });

  it('counts only the settings that are enabled, and a list without "NONE" hides the plain tiles', () => {
    const settings: FeatureSetting[] = [
      { applicationFeatureType: 'NONE', enabled: false },
      { applicationFeatureType: 'MAINTENANCE', enabled: true },
    ];
    // Schedule, Activity, PropertyInfo and AccountSettings all depend on 'NONE'. A disabled 'NONE'
    // setting counts the same as an absent one, so only Maintenance is left.
    expect(keys('Tenant', settings)).toEqual(['Maintenance']);
    expect(keys('Maintenance', [])).toEqual([]);
  });
});

describe('tile table', () => {
  it.each<[TileKey, string, string, string, string]>([
    ['SecurityBoard', 'SecurityBoard', 'property-patrol', 'Property\nPatrol', 'SECURITY'],
    ['MaintenanceBoard', 'MaintenanceBoard', 'maintenance', 'Maintenance\nBoard', 'MAINTENANCE'],
    ['EmployeesListing', 'EmployeesListing', 'people', 'Employees', 'NONE'],
    ['CommunityBoard', 'CommunityBoardListing', 'community-board', 'Community\nBoard', 'COMMUNITY_BOARD'],
    ['Marketplace', 'BusinessListing', 'marketplace', 'Neighborhood\nMarketplace', 'BUSINESS_PROFILE'],
    ['ResidentsListing', 'ResidentsListing', 'neighbors', 'Neighbors', 'NONE'],
  ])('%s opens %s with picture %s', (key, screen, icon, title, feature) => {
    // The key and the picture file are left out of this match; the next test compares the picture.
    expect(tiles[key]).toMatchObject({ screen, icon, title, applicationFeatureType: feature });
  });

  it('gives each tile its picture file and uses the "people" pair for employees only', () => {
    for (const tile of Object.values(tiles)) {
      // A file reference, not the picture's bytes in the code.
      expect(tile.baseicon).toBe(tileBaseIcons[tile.icon]);
      expect(JSON.stringify(tile.baseicon)).not.toContain('base64');
      const png = readFileSync(join(__dirname, 'images', `${tile.icon}-base.png`));
      // A PNG starts with one non-text byte followed by the letters "PNG". The end index of
      // `subarray` is exclusive, so 1 to 4 reads exactly those three letters.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The header chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of chunk type
      // put the width at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48]);
    }
    expect(
      Object.values(tiles)
        .filter((tile) => tile.icon === 'people')
        .map((t) => t.key),
    ).toEqual(['EmployeesListing']);
  });

  // Runs over the app's own role list, so a role added to `userRoles` without a row in `roleTiles`
  // fails here.
  it.each(Object.values(userRoles))('gives the role %s a row, whatever its letter case', (role) => {
    const row = keys(role, enabled(...ALL));
    expect(row.length).toBeGreaterThan(0);
    expect(keys(role.toLowerCase(), enabled(...ALL))).toEqual(row);
    expect(keys(role.toUpperCase(), enabled(...ALL))).toEqual(row);
  });
});

describe('tile titles', () => {
  // The title must match exactly, line break included: 'Property\nPatrol' comes back unchanged
  // even for an owner, while the one-line form gains "Board".
  it.each([
    ['PropertyOwner', 'Property Patrol', 'Property Patrol Board'],
    ['PropertyOwner', 'Property\nPatrol', 'Property\nPatrol'],
    ['PropertyOwner', 'Maintenance', 'Maintenance'],
    ['PropertyManager', 'Property Patrol', 'Property Patrol'],
    ['Tenant', 'Property Patrol', 'Property Patrol'],
  ])('for %s, %p reads %p', (role, title, shown) => {
    expect(tileTitle(title, role)).toBe(shown);
  });
});
