import type { ImageSourcePropType } from 'react-native';

import type { FeatureSetting, Property, User } from '../../api/types';
import { tileBaseIcons } from './tileBaseIcons';

/** Keys of the tile picture pairs (see ./images). */
export type TileIcon =
  | 'activity'
  | 'neighbors'
  | 'property-patrol'
  | 'maintenance'
  | 'schedule'
  | 'property-info'
  | 'settings'
  | 'community-board'
  | 'marketplace'
  | 'people';

export type TileKey =
  | 'Neighbors'
  | 'Security'
  | 'Maintenance'
  | 'Schedule'
  | 'Activity'
  | 'PropertyInfo'
  | 'AccountSettings'
  | 'CommunityBoard'
  | 'Marketplace'
  | 'ResidentsListing'
  | 'SecurityBoard'
  | 'MaintenanceBoard'
  | 'EmployeesListing';

/** What a tile's `params` function may read. */
export type TileInputs = { user: User; property: Property | null };

export type Tile = {
  key: TileKey;
  /** The route the tile opens. */
  screen: string;
  icon: TileIcon;
  /** Text under the picture; "\n" breaks it into two lines. */
  title: string;
  /** The feature that must be enabled for the tile to show; "NONE" is itself a feature setting. */
  applicationFeatureType: string;
  params?: (inputs: TileInputs) => Record<string, unknown> | undefined;
  /** The tile's picture as one PNG file; the dashboard draws the picture pair instead. */
  baseicon: ImageSourcePropType;
};

const entry = (
  key: TileKey,
  screen: string,
  icon: TileIcon,
  title: string,
  applicationFeatureType: string,
): Tile => ({
  key,
  screen,
  icon,
  title,
  applicationFeatureType,
  baseicon: tileBaseIcons[icon],
});

export const tiles: Readonly<Record<TileKey, Tile>> = {
  Neighbors: entry('Neighbors', 'NeighborsNotification', 'neighbors', 'Neighbors', 'NEIGHBORHOOD'),
  Security: entry('Security', 'Security', 'property-patrol', 'Property\nPatrol', 'SECURITY'),
  Maintenance: entry('Maintenance', 'Maintenance', 'maintenance', 'Maintenance', 'MAINTENANCE'),
  Schedule: entry('Schedule', 'Schedule', 'schedule', 'Event\nCalendar', 'NONE'),
  Activity: entry('Activity', 'Activity', 'activity', 'Activity\nLog', 'NONE'),
  PropertyInfo: entry('PropertyInfo', 'PropertyInfo', 'property-info', 'Property Info', 'NONE'),
  AccountSettings: entry('AccountSettings', 'AccountSettings', 'settings', 'Account\nSettings', 'NONE'),
  CommunityBoard: entry(
    'CommunityBoard',
    'CommunityBoardListing',
    'community-board',
    'Community\nBoard',
    'COMMUNITY_BOARD',
  ),
  Marketplace: entry(
    'Marketplace',
    'BusinessListing',
    'marketplace',
    'Neighborhood\nMarketplace',
    'BUSINESS_PROFILE',
  ),
  ResidentsListing: entry('ResidentsListing', 'ResidentsListing', 'neighbors', 'Neighbors', 'NONE'),
  SecurityBoard: entry('SecurityBoard', 'SecurityBoard', 'property-patrol', 'Property\nPatrol', 'SECURITY'),
  MaintenanceBoard: entry(
    'MaintenanceBoard',
    'MaintenanceBoard',
    'maintenance',
    'Maintenance\nBoard',
    'MAINTENANCE',
  ),
  EmployeesListing: entry('EmployeesListing', 'EmployeesListing', 'people', 'Employees', 'NONE'),
};

const residents: TileKey[] = [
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

const managers: TileKey[] = [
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

/** Tiles by role name in lower case, in display order. */
export const roleTiles: Readonly<Record<string, readonly TileKey[]>> = {
  tenant: residents,
  subtenant: residents,
  security: [
    'ResidentsListing',
    'CommunityBoard',
    'Marketplace',
    'SecurityBoard',
    'Schedule',
    'Activity',
    'PropertyInfo',
    'AccountSettings',
  ],
  maintenance: [
    'ResidentsListing',
    'CommunityBoard',
    'Marketplace',
    'MaintenanceBoard',
    'Schedule',
    'Activity',
    'PropertyInfo',
    'AccountSettings',
  ],
  propertymanager: managers,
  assistantpropertymanager: managers,
  // Owners and administrators work with the property the way its managers do.
  propertyowner: managers,
  administrator: managers,
};

/** The tiles a user of `role` sees, given the property's feature settings. */
export function visibleTiles(role: string | undefined, settings: readonly FeatureSetting[]): Tile[] {
  const enabled = new Set(settings.filter((setting) => setting.enabled).map((s) => s.applicationFeatureType));
  const row = roleTiles[(role ?? '').toLowerCase()] ?? [];
  return row.map((key) => tiles[key]).filter((tile) => enabled.has(tile.applicationFeatureType));
}

/** The text under a tile: property owners see a tile titled exactly "Property Patrol" as "Property Patrol Board". */
export function tileTitle(title: string, role: string | undefined): string {
  return role === 'PropertyOwner' && title === 'Property Patrol' ? `${title} Board` : title;
}
