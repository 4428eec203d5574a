/*
 * Checks the pure rules behind the people lists: which users a search text finds, which entries a
 * profile's action sheet holds, which header buttons a role gets and how a name is put together.
 * Table rows run one by one through a shared assertion and keep no state between them. The
 * fixtures are cast to User, so they can lack fields or hold nulls.
 */
import type { User } from '../../api/types';
import {
  employeeMatches,
  employeeProfileActions,
  personName,
  residentMatches,
  residentProfileActions,
  residentsHeaderButtons,
} from './peopleRules';

/**
 * The residents search sees this record as "taylorbrooks201tenant", so "brooks201" and "201tenant"
 * are found while "brooks 201" is not.
 */
const taylor = {
  id: 7,
  role: 'Tenant',
  firstName: 'Taylor',
  lastName: 'Brooks',
  apartment: { unitNumber: '201' },
} as User;

// Records as the service may send them: names, apartment or role missing.
const bare = { id: 8, role: 'Unknown' } as unknown as User;
/**
 * Nulls join as empty texts, which leaves nothing to search: this record is found by the empty
 * text alone.
 */
const nulls = { id: 9, role: null, firstName: null, lastName: null, apartment: null } as unknown as User;

describe('residents search', () => {
  it.each<[string, User, string, boolean]>([
    ['an empty text finds everyone', taylor, '', true],
    ['a first name in another case', taylor, 'TAYLOR', true],
    ['last name and unit without the space', taylor, 'brooks201', true],
    ['last name and unit with a space finds nobody', taylor, 'brooks 201', false],
    ['the unit number and role joined', taylor, '201tenant', true],
    ['a leading space is not trimmed', taylor, ' taylor', false],
    ['a name that is not there', taylor, 'nina', false],
    ['a record without names or apartment', bare, 'unknown', true],
    ['a record of nulls', nulls, 'a', false],
  ])('%s', (_case, user, term, expected) => {
    expect(residentMatches(user, term)).toBe(expected);
  });
});

describe('employees search', () => {
  // Joined for the search this reads "samokaforsecurity". The stored role name is part of it, a
  // display name for the role is not.
  const sam = { id: 4, role: 'Security', firstName: 'Sam', lastName: 'Okafor' } as User;
  it.each<[string, User, string, boolean]>([
    ['the stored role in any case', sam, 'SECURITY', true],
    ['the readable role finds nobody', sam, 'patrol', false],
    ['first and last name joined', sam, 'samokafor', true],
    ['a record of nulls', nulls, 'x', false],
  ])('%s', (_case, user, term, expected) => {
    expect(employeeMatches(user, term)).toBe(expected);
  });
});

// Edit and Remove depend on the viewer alone. Notify also needs a resident profile, so a manager
// viewing Maintenance loses just that entry.
describe('profile actions', () => {
  it.each<[string, string, string[]]>([
    ['PropertyManager', 'Tenant', ['Edit', 'Notify', 'Remove', 'Cancel']],
    ['AssistantPropertyManager', 'SubTenant', ['Edit', 'Notify', 'Remove', 'Cancel']],
    ['Security', 'Tenant', ['Notify', 'Cancel']],
    ['Maintenance', 'SubTenant', ['Notify', 'Cancel']],
    ['PropertyManager', 'Maintenance', ['Edit', 'Remove', 'Cancel']],
    ['Tenant', 'Tenant', ['Cancel']],
    ['Administrator', 'Tenant', ['Cancel']],
  ])('a %s viewing a %s gets %j', (viewer, profile, expected) => {
    // Comparing whole arrays also fixes the order, with Cancel last.
    expect(residentProfileActions(viewer, profile)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['PropertyManager', ['Edit', 'Remove', 'Cancel']],
    ['AssistantPropertyManager', ['Edit', 'Remove', 'Cancel']],
    ['Security', ['Cancel']],
  ])('a %s viewing an employee gets %j', (viewer, expected) => {
    expect(employeeProfileActions(viewer)).toEqual(expected);
  });

  // Security may notify a resident from the profile yet gets no header button, because the header
  // rule names Maintenance and not the staff roles together.
  it.each([
    ['PropertyManager', 'message-and-add'],
    ['AssistantPropertyManager', 'message-and-add'],
    ['Maintenance', 'message'],
    ['Security', 'none'],
    ['PropertyOwner', 'none'],
  ])('the residents header of a %s offers %s', (role, expected) => {
    expect(residentsHeaderButtons(role)).toBe(expected);
  });
});

// A lone first name leaves a trailing space and an empty record a single space; the trim removes
// both.
it.each([
  [{ firstName: 'Taylor', lastName: 'Brooks' }, 'Taylor Brooks'],
  [{ firstName: 'Taylor' }, 'Taylor'],
  [{}, ''],
  [null, ''],
])('names %j as "%s"', (user, expected) => {
  expect(personName(user)).toBe(expected);
});
