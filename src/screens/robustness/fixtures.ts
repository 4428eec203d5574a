// A small fixture of each record a page reads, and the variants of the suite built from them. The
// whole catalogue is here so that every file of the suite can tell how many variants there are.
import type { Business, Comment, Coupon, Property, User } from '../../api/types';
import { boardItem } from '../../test/renderBoard';
import { jordan, resident } from '../../test/people';
import { makeUser, testProperty } from '../../test/users';
import { variantsOf, type Json, type Variant } from './variants';

/**
 * Three groups are built from this request: the log, the page opened by id and the maintenance
 * board. The id 1 is repeated in activity-row-1, board-item-1 and the address /notifications/1, so
 * it cannot change alone. The optional parts are filled in, down to the pet's instructions, to
 * give the variants something to alter.
 */
export const request: Json = {
  id: 1,
  type: 'Maintenance',
  status: 'Pending',
  title: 'Leaking tap',
  description: 'Kitchen sink drips',
  createdAt: '2030-03-01T10:00:00Z',
  updatedAt: '2030-03-02T10:00:00Z',
  author: { id: 5, fullName: 'Ann Tenant', unitNumber: '201', role: 'Tenant' },
  targetApartment: { id: 3, unitNumber: '201', tenantName: 'Ann Tenant' },
  reservations: [
    { id: 8, status: 'Pending', beginTime: '2030-03-12T14:00:00Z', endTime: '2030-03-12T15:00:00Z' },
  ],
  history: [
    {
      id: 2,
      status: 'Pending',
      author: { id: 5, fullName: 'Ann Tenant' },
      createdAt: '2030-03-01T10:00:00Z',
    },
  ],
  photos: [{ id: 4, fileName: 'tap.jpg', fileUrl: 'https://cdn.example/tap.jpg' }],
  accessIfNotAtHome: true,
  hasPet: true,
  petInstructions: 'Cat',
};

/**
 * The record serves the calendar groups and the event form, and is also nested in the invitation.
 * The form's tests ask for event 12 by address, so the id must stay in step. Its photo has a file
 * name but no fileUrl, unlike the photo of the request.
 */
export const poolParty: Json = {
  id: 12,
  type: 'Event',
  title: 'Pool party',
  description: 'On the roof',
  location: 'Roof',
  audience: 'Everyone',
  beginTime: '2030-03-15T18:00:00Z',
  endTime: '2030-03-15T20:00:00Z',
  initialCapacity: 20,
  eventPhotos: [{ id: 30, fileName: 'pool.jpg' }],
  responses: [{ attendant: { id: 5, firstName: 'Ann', lastName: 'Tenant' }, response: 'Going' }],
};

/**
 * The event is the same object as poolParty, not a copy, so changing one in a test would change
 * the other and the variants' source. The id 1 is the notification's own; the event keeps 12.
 */
export const invite: Json = {
  id: 1,
  type: 'EventInvite',
  status: 'Invited',
  title: 'Pool party',
  createdAt: '2030-03-01T10:00:00Z',
  author: { id: 6, fullName: 'Pat Manager', role: 'PropertyManager' },
  event: poolParty,
};

/** A patrol request as the patrol board lists it. */
export const patrol: Json = {
  id: 1,
  type: 'Security',
  status: 'Pending',
  title: 'Noise at night',
  description: 'Music after midnight',
  createdAt: '2030-03-01T10:00:00Z',
  updatedAt: '2030-03-02T10:00:00Z',
  author: { id: 5, fullName: 'Ann Tenant', unitNumber: '201', role: 'Tenant' },
};

/** A maintenance visit as the calendar lists it: the slot, with the request it is booked for. */
export const visit: Json = {
  id: 4,
  type: 'Maintenance',
  beginTime: '2030-03-12T14:00:00Z',
  endTime: '2030-03-12T15:00:00Z',
  reservations: [
    {
      id: 8,
      status: 'Pending',
      beginTime: '2030-03-12T14:00:00Z',
      endTime: '2030-03-12T15:00:00Z',
      notification: { id: 1, type: 'Maintenance', status: 'Pending', title: 'Leaking tap' },
    },
  ],
};

/**
 * The reply sits inside its parent and also names it by parentCommentId, so 101 appears twice and
 * must match. The reply has no createdAt and its author no last name, so even the plain fixture
 * covers a sparse comment. Only the first entry is used for the variants.
 */
export const comments: Comment[] = [
  {
    id: 101,
    content: 'Still there?',
    author: { id: 60, firstName: 'Nina', lastName: 'Alvarez' },
    createdAt: '2030-03-02T09:00:00Z',
    childComments: [{ id: 102, content: 'Yes', parentCommentId: 101, author: { id: 50, firstName: 'Olga' } }],
  },
];

/**
 * The board and marketplace filters both look for this name as text, so renaming it means changing
 * those tests too.
 */
export const category: Json = { id: 1, name: 'Furniture' };

/**
 * The Business type lets the compiler check the fixture against the API. Coordinates are included
 * because the detail test follows the map when one is drawn. The listed category shares id 1 with
 * the Furniture fixture but has another name, which keeps the two apart on the filter page.
 */
export const bistro: Business = {
  id: 3,
  name: 'Harbor Bistro',
  description: 'Seafood by the water.',
  website: 'https://harborbistro.example',
  lat: 40.7178,
  lng: -74.0431,
  contact: { houseNumber: '12', street: 'Pier Road', zipCode: '07302', city: 'Jersey City', state: 'NJ' },
  businessCategoryList: [{ id: 1, name: 'Restaurants' }],
  businessProfilePhotoList: [{ id: 40, fileUrl: 'https://cdn.example/bistro.jpg' }],
};
/**
 * With 3 uses left the plain code leads to the use button; a variant without uses leads to the
 * notice instead. The id 9 is the one in promo-code-9.
 */
export const code: Coupon = {
  id: 9,
  title: 'Ten off',
  description: 'On mains',
  availableUses: 3,
  discountCouponPhoto: { id: 41, fileUrl: 'https://cdn.example/ten-off.jpg' },
};

/**
 * The second argument supplies the contact, parking and vehicle details, so that these too can be
 * varied. The same record feeds the profile and the listing.
 */
export const nina: User = resident(21, {
  primaryPhone: '555-0131',
  secondaryEmail: 'nina@home.test',
  parkingStalls: [{ id: 1, number: 'P-31' }],
  vehicles: [{ id: 1, make: 'Tesla', model: 'Model 3' }],
});

/** A tenant with a co-resident, as the co-resident page reads the tenant's profile. */
export const taylor: User = resident(22, { subTenants: [jordan as User] });

/**
 * The full name is written out rather than joined from its parts, so a change to the first or last
 * name has to be made in both places.
 */
export const employee: User = {
  id: 6,
  role: 'Maintenance',
  firstName: 'Sam',
  lastName: 'Fixer',
  fullName: 'Sam Fixer',
  primaryEmail: 'sam@demo.test',
  primaryPhone: '555-0106',
  company: 'Fixers Inc.',
  active: true,
};

/** A vacant apartment, as the tenant form offers it. */
export const apartment: Json = { id: 9, unitNumber: '301', floor: 3, tenantId: null };

/** The signed-in tenant as the service answers for "me", neighbours of the apartment included. */
export const me: User = makeUser({
  secondaryEmail: 'tess@home.test',
  apartment: {
    id: 3,
    unitNumber: '101',
    floor: 1,
    tenantId: 11,
    neighbors: {
      above: { id: 4, unitNumber: '201', floor: 2 },
      right: { id: 5, unitNumber: '102', floor: 1 },
    },
  },
});

/**
 * The record has no id, and its variants are built with an empty key list where the requests name
 * id and type.
 */
export const feature: Json = { applicationFeatureType: 'MAINTENANCE', enabled: true };

/**
 * The spread comes first, so the fields below win over those of testProperty. The owner's web
 * address has no scheme while payRentUrl has one, so both ways of writing an address reach the
 * page. The dashboard and the information page share this record.
 */
export const propertyPage: Property = {
  ...testProperty,
  logo: { id: 2, fileUrl: 'https://cdn.example/logo.png' },
  mainColor: '#ffcc00',
  photos: [{ id: 1, fileUrl: 'https://cdn.example/front.jpg' }],
  owner: { fullName: 'Olivia Grant', primaryEmail: 'owner@example.com', web: 'grant-estates.example' },
  managers: [{ id: 4, fullName: 'Marcus Reed', primaryPhone: '555-0142' }],
  facilities: [{ id: 1, type: 'HotTub', name: 'Spa', description: 'Warm water', openingHours: '9-5' }],
  contacts: [{ id: 1, communicationType: 'Phone', type: 'OtherEmergency', value: '+1 201 555 0199' }],
  payRentUrl: 'https://rent.example/pay',
};

/** A property contact the maintenance form offers for emergencies, and a day of its visit slots. */
export const emergencyContact: Json = {
  id: 1,
  communicationType: 'Phone',
  type: 'MaintenanceEmergency',
  value: '555-0199',
};
/**
 * These times carry no zone, unlike the visits' times, which end in Z. JavaScript reads such a
 * date-time as local, so 09:00 stays nine o'clock in whatever zone the tests run. The date inside
 * the unit must agree with day.
 */
export const slotDay: Json = {
  day: '2030-03-12',
  units: [{ id: 31, capacity: 2, beginTime: '2030-03-12T09:00:00', endTime: '2030-03-12T11:00:00' }],
};

/**
 * The body is the only content beside the id, which the page's test matches by pattern and not by
 * the number 1.
 */
export const predefined: Json = { id: 1, body: 'Your package has arrived.' };

/** Every group of the suite: its name and its variants. */
export const catalogue = {
  requestInLog: variantsOf(request, ['id', 'type']),
  inviteInLog: variantsOf(invite, ['id', 'type']),
  requestById: variantsOf(request, ['id', 'type']),
  inviteById: variantsOf(invite, ['id', 'type']),
  maintenanceBoard: variantsOf(request, ['id', 'type']),
  patrolBoard: variantsOf(patrol, ['id', 'type']),
  boardItem: variantsOf(boardItem(8)),
  boardComment: variantsOf(comments[0]),
  boardListing: variantsOf(boardItem(8)),
  boardCategory: variantsOf(category),
  boardFormHandedOver: variantsOf(boardItem(8)),
  boardFormById: variantsOf(boardItem(8)),
  business: variantsOf(bistro),
  promoCode: variantsOf(code),
  businessListing: variantsOf(bistro),
  businessCategory: variantsOf(category),
  scheduleEvent: variantsOf(poolParty, ['id', 'type']),
  scheduleVisit: variantsOf(visit, ['id', 'type']),
  eventById: variantsOf(poolParty, ['id', 'type']),
  eventForm: variantsOf(poolParty, ['id', 'type']),
  residentProfile: variantsOf(nina),
  residentsListing: variantsOf(nina),
  employeesListing: variantsOf(employee),
  employeeProfile: variantsOf(employee),
  coresidents: variantsOf(taylor),
  apartments: variantsOf(apartment),
  accountSettings: variantsOf(me),
  dashboardUser: variantsOf(me),
  dashboardProperty: variantsOf(propertyPage),
  dashboardFeature: variantsOf(feature, []),
  propertyInfo: variantsOf(propertyPage),
  consent: variantsOf(me),
  signInAccount: variantsOf(me),
  neighbors: variantsOf(me),
  predefinedMessages: variantsOf(predefined),
  maintenanceContact: variantsOf(emergencyContact),
  maintenanceSlots: variantsOf(slotDay, []),
} satisfies Record<string, Variant[]>;

/** How many variants the whole suite draws. */
export const totalVariants = Object.values(catalogue).reduce((sum, variants) => sum + variants.length, 0);
