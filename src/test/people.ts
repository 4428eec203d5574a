// Fixtures and helpers of the people screens' tests.
import { act } from '@testing-library/react-native';

import type { User } from '../api/types';
import type { ActionSheetOptions } from '../components/feedback/actionSheet';
import type { AlertButton } from '../components/feedback/alert';
import { testProperty } from './users';

const LONG = 'Bartholomew-Maximilian Featherstonehaugh-Worthington the Third of Portside';

/** Residents as the service lists them, with the records that miss optional fields. */
export const residents: User[] = [
  {
    id: 21,
    role: 'Tenant',
    firstName: 'Nina',
    lastName: 'Alvarez',
    primaryEmail: 'neighbor@demo.test',
    active: true,
    apartment: { id: 9, unitNumber: '301', tenantId: 21 },
    property: testProperty,
  },
  {
    id: 22,
    role: 'Tenant',
    firstName: 'Taylor',
    lastName: 'Brooks',
    primaryEmail: 'tenant@demo.test',
    active: true,
    apartment: { id: 5, unitNumber: '201', tenantId: 22 },
    property: testProperty,
  },
  {
    id: 23,
    role: 'SubTenant',
    firstName: 'Jordan',
    lastName: 'Brooks',
    primaryEmail: 'cotenant@demo.test',
    active: true,
    apartment: { id: 5, unitNumber: '201', tenantId: 22 },
    parentTenantId: 22,
  },
  {
    id: 24,
    role: 'Tenant',
    firstName: 'Iris',
    lastName: 'Novak',
    primaryEmail: 'invited@demo.test',
    active: false,
    apartment: { id: 3, unitNumber: '102', tenantId: 24 },
  },
  // Optional fields missing: no names, no apartment, no e-mail.
  { id: 25, role: 'Tenant' },
  {
    id: 26,
    role: 'Tenant',
    firstName: LONG,
    lastName: LONG,
    primaryEmail: `${'very.long.address'.repeat(6)}@residents.example`,
    apartment: { id: 11, unitNumber: '404' },
  },
];

/** Taylor's co-resident as the tenant's profile lists them. */
export const jordan = {
  id: 23,
  fullName: 'Jordan Brooks',
  firstName: 'Jordan',
  lastName: 'Brooks',
  role: 'SubTenant',
};

/** A fresh copy of a fixture resident, changed by `overrides`. */
export function resident(id: number, overrides: Partial<User> = {}): User {
  const found = residents.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no resident ${id}`);
  return { ...found, ...overrides };
}

type SheetCallback = (index?: number) => void;
type SheetMock = jest.Mock<void, [ActionSheetOptions, SheetCallback]>;

/** The action sheet's show call as a mock that records what it was asked to show. */
export const sheetMock: SheetMock = jest.fn();

/**
 * The action sheet that records what it shows and picks nothing, for `jest.mock` factories:
 *   jest.mock('…/components/feedback/actionSheet', () => jest.requireActual('…/test/people').recordingSheet);
 */
export const recordingSheet = {
  useActionSheet: () => ({ showActionSheetWithOptions: sheetMock }),
};

/** The labels of the action sheet last shown. */
export const sheetLabels = (sheet: SheetMock) => sheet.mock.calls.at(-1)![0].options;

/** Picks an entry of the action sheet last shown. */
export function chooseInSheet(sheet: SheetMock, label: string) {
  const [options, callback] = sheet.mock.calls.at(-1)!;
  const index = options.options.indexOf(label);
  expect(index).toBeGreaterThanOrEqual(0);
  act(() => callback(index));
}

type AlertMock = jest.Mock<void, [string, string?, AlertButton[]?, object?]>;

/** Presses a button of the alert last shown. */
export function pressInAlert(alertMock: AlertMock, text: string) {
  const buttons = alertMock.mock.calls.at(-1)![2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  act(() => button!.onPress?.());
}
