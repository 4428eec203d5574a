/*
 * Checks the rules of the profile form without rendering it: the fields by role, the starting
 * entity, the vacant apartments by floor and the text of the apartment field. The functions are
 * pure, so the cases share nothing but constant fixtures.
 */
import type { Apartment } from '../../api/types';
import { apartmentText, createEntity, formEntries, vacantApartmentsByFloor } from './profileForm';

describe('form fields by role', () => {
  it.each<[string, string[]]>([
    [
      'Tenant',
      [
        'First Name',
        'Last Name',
        'Apartment Number',
        'Primary Email',
        'Primary Phone',
        'Secondary Email',
        'Secondary Phone',
      ],
    ],
    ['SubTenant', ['First Name', 'Last Name', 'Email', 'Phone']],
    ['Security', ['First Name', 'Last Name', 'Primary Email', 'Primary Phone']],
    ['Maintenance', ['First Name', 'Last Name', 'Primary Email', 'Primary Phone']],
    [
      'AssistantPropertyManager',
      ['First Name', 'Last Name', 'Primary Email', 'Primary Phone', 'Secondary Email', 'Secondary Phone'],
    ],
    ['PropertyOwner', []],
    ['Administrator', []],
    ['Janitor', []],
  ])('%s', (role, captions) => {
    // Captions and their order are compared, not the keys. A SubTenant's "Email" and "Phone" carry
    // the keys primaryEmail and primaryPhone.
    expect(formEntries(role).map((entry) => entry.caption)).toEqual(captions);
  });
});

describe('the edited entity', () => {
  it.each([
    [
      'Tenant',
      {
        role: 'Tenant',
        firstName: '',
        lastName: '',
        primaryEmail: '',
        primaryPhone: '',
        type: 'Owner',
        company: '',
      },
    ],
    [
      'SubTenant',
      { role: 'SubTenant', firstName: '', lastName: '', primaryEmail: '', primaryPhone: '', company: '' },
    ],
    ['Security', { role: 'Security', firstName: '', lastName: '', primaryEmail: '', primaryPhone: '' }],
  ] as const)('a new %s starts empty with its extra fields', (role, expected) => {
    expect(createEntity(role)).toEqual(expected);
  });

  // No route role is given, so the record's own role selects the Tenant extras, type and company.
  // The record is spread last: "Nina" replaces the empty first name, and id and vehicles pass
  // through.
  it('keeps every field of the edited record, its id and role included', () => {
    const record = {
      id: 5,
      role: 'Tenant' as const,
      firstName: 'Nina',
      vehicles: [{ id: 1, make: 'Tesla' }],
    };
    expect(createEntity(undefined, record)).toEqual({
      ...record,
      lastName: '',
      primaryEmail: '',
      primaryPhone: '',
      type: 'Owner',
      company: '',
    });
  });
});

describe('the apartment chooser', () => {
  // Both a null and a missing tenantId count as vacant, which leaves ids 2, 3 and 4. Floor 2 leads
  // because id 2 is met before id 3, and floor 4 gets no section since its one apartment has a
  // tenant.
  const apartments: Apartment[] = [
    { id: 1, floor: 2, unitNumber: '201', tenantId: 9 },
    { id: 2, floor: 2, unitNumber: '204', tenantId: null },
    { id: 3, floor: 1, unitNumber: '104' },
    { id: 4, floor: 2, unitNumber: '203' },
    { id: 5, floor: 4, unitNumber: '401', tenantId: 3 },
  ];

  it('keeps the vacant ones by floor, in the order each floor first occurs', () => {
    expect(vacantApartmentsByFloor(apartments)).toEqual([
      { title: 'Floor 2', data: [apartments[1], apartments[3]] },
      { title: 'Floor 1', data: [apartments[2]] },
    ]);
  });

  // Each row is an argument list, so a list passed as the argument needs its own brackets: [[]]
  // passes one empty list.
  it.each([[[]], [null], [[{ id: 1, floor: 1, unitNumber: '101', tenantId: 4 }]]])(
    'has no sections for %j',
    (list) => {
      expect(vacantApartmentsByFloor(list)).toEqual([]);
    },
  );

  // A missing floor leaves its place empty, hence "Floor , Unit no. 304".
  it.each([
    [{ floor: 3, unitNumber: '304' }, 'Floor 3, Unit no. 304'],
    [{ unitNumber: '304' }, 'Floor , Unit no. 304'],
    [null, 'Apartment not selected'],
  ])('the field reads %j as "%s"', (apartment, text) => {
    expect(apartmentText(apartment)).toBe(text);
  });
});
