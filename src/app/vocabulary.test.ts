/*
 * Pins the texts and small helpers that turn the service's codes into what the user reads. The
 * first groups take the helpers one at a time, with unknown, empty and missing input beside the
 * usual cases. The last group compares the tables entry by entry, so a changed or added text has
 * to be changed here as well.
 */
import {
  eventStatuses,
  eventTypes,
  neighborNoticeList,
  neighborNotices,
  responseLabels,
  readableActivityName,
  readableNoticeTitle,
  readableRole,
  readableValidationError,
  removeFromArray,
  renderApartmentNumber,
  sortByDate,
} from './vocabulary';
import { userRoles } from './slices/userRoles';

describe('readable names', () => {
  // The two event types have no readable name and give undefined. `toString` is there because a
  // plain object lookup would find the inherited method instead of nothing.
  it.each([
    ['Neighborhood', 'Neighbors'],
    ['Escalation', 'Neighbors Escalation'],
    ['Security', 'Property Patrol'],
    ['Comment', 'Community Board'],
    ['DiscountCoupon', 'Marketplace'],
    ['PersonalMessage', 'Message'],
    ['EventInvite', undefined],
    ['Event', undefined],
    ['toString', undefined],
  ])('activity %s reads %p', (type, text) => {
    expect(readableActivityName(type)).toBe(text);
  });

  // Tenant and subtenant share one label, so the text cannot be turned back into a role. An
  // unknown role gives undefined, not its own name.
  it.each([
    ['AssistantPropertyManager', 'Assistant Property Manager'],
    ['Security', 'Property Patrol'],
    ['SubTenant', 'Resident'],
    ['Tenant', 'Resident'],
    ['Janitor', undefined],
  ])('role %s reads %p', (role, text) => {
    expect(readableRole(role)).toBe(text);
  });

  // A title that is no known notice is shown unchanged, so free text passes through. `constructor`
  // must count as free text too, although every plain object inherits a member of that name.
  it.each([
    ['quietPet', 'Please Quiet Pet'],
    ['Loud party on Friday', 'Loud party on Friday'],
    ['constructor', 'constructor'],
  ])('a notice titled %p shows %p', (title, text) => {
    expect(readableNoticeTitle(title)).toBe(text);
  });

  it('lists the notices in picker order', () => {
    // `toEqual` compares lists by position, so moving an entry fails this test even when the set
    // of notices stays the same.
    expect(neighborNoticeList.map((n) => n.reason)).toEqual([
      'greatNeighbor',
      'beMindful',
      'shutDownTv',
      'quietFootsteps',
      'quietPet',
      'quietGuests',
      'stopSmoking',
      'takeOutYourGarbage',
    ]);
  });
});

describe('readableValidationError', () => {
  // A known code replaces the message, while an unknown or absent code falls back to it. `Min` and
  // `Max` need a number from the message: "greater than or equal to 1" yields 1, but "too large"
  // has none and is shown as it stands.
  it.each([
    [{ code: 'Past', message: 'must be past' }, 'Chosen date has to be in the past'],
    [{ code: 'NotNull', message: 'x' }, 'Please fill out all fields'],
    [{ code: 'Size(min, max)', message: 'x' }, 'You have exceeded min/max of allowed characters'],
    [{ code: 'Email', message: 'not an e-mail address' }, 'not an e-mail address'],
    [{ message: 'no code' }, 'no code'],
    [{ code: 'Min', message: 'must be greater than or equal to 1' }, 'Min value has to be more than 1'],
    [{ code: 'Max', message: 'too large' }, 'too large'],
  ])('%o reads %p', (error, text) => {
    expect(readableValidationError('field', error)).toBe(text);
  });
});

describe('removeFromArray', () => {
  it('removes only the first match, in a new list', () => {
    const list = [1, 2, 3, 2];
    const result = removeFromArray(list, (n) => n === 2);
    // Of the two entries equal to 2, only the one at index 1 goes; the later one keeps its place.
    expect(result).toEqual([1, 3, 2]);
    expect(list).toEqual([1, 2, 3, 2]);
  });

  it('returns the very same list when nothing matches', () => {
    const list = [1, 2];
    // `toBe` checks identity: a caller can tell from the unchanged reference that nothing was
    // removed.
    expect(removeFromArray(list, (n) => n === 5)).toBe(list);
  });
});

describe('renderApartmentNumber', () => {
  // Tenants and subtenants get no unit text, while a missing role does get one. An empty or null
  // unit gives undefined for staff roles too, so no bare "APT #" appears.
  it.each([
    ['12B', 'Tenant', undefined],
    ['12B', undefined, 'APT #12B'],
    ['', 'Security', undefined],
    [null, 'Maintenance', undefined],
    ['3', 'AssistantPropertyManager', 'APT #3'],
    ['3', 'SubTenant', undefined],
  ])('unit %p for %p gives %p', (unit, role, text) => {
    expect(renderApartmentNumber(unit, role)).toBe(text);
  });
});

describe('sortByDate', () => {
  it('sorts in place, earliest first, entries without a time last', () => {
    const list = [
      { id: 1, beginTime: '2024-05-02T10:00:00Z' },
      { id: 2 },
      { id: 3, beginTime: '2024-05-01T10:00:00Z' },
    ];
    // The result is the list that was passed in, so a caller holding store state has to sort a
    // copy.
    expect(sortByDate(list)).toBe(list);
    // Entry 3 begins on 1 May and entry 1 on 2 May; entry 2 has no time and goes last.
    expect(list.map((e) => e.id)).toEqual([3, 1, 2]);
  });
});

describe('the tables, text by text', () => {
  // The texts the service itself sends, pinned here once; everything else reads them from the tables.
  it('uses the service’s own texts for item types, statuses and roles', () => {
    // Both sides are in sorted order, so the order of the table does not matter, but an added or
    // missing type fails.
    expect(Object.values(eventTypes).sort()).toEqual([
      'BusinessProfile',
      'Comment',
      'CommunityBoardItemUpdatedSubscriber',
      'DiscountCoupon',
      'Escalation',
      'Event',
      'EventInvite',
      'Maintenance',
      'Neighborhood',
      'PersonalMessage',
      'Security',
    ]);
    // Unlike the types and roles, the statuses may include more than these seven; only a missing
    // one fails.
    expect(Object.values(eventStatuses)).toEqual(
      expect.arrayContaining([
        'Closed',
        'Confirmed',
        'Deleted',
        'Pending',
        'Rejected',
        'Rescheduled',
        'Resolved',
      ]),
    );
    expect(Object.values(userRoles).sort()).toEqual([
      'Administrator',
      'AssistantPropertyManager',
      'Maintenance',
      'PropertyManager',
      'PropertyOwner',
      'Security',
      'SubTenant',
      'Tenant',
    ]);
  });

  it('gives every item type but events a readable name', () => {
    const unnamed = Object.values(eventTypes).filter((type) => readableActivityName(type) === undefined);
    // Sorting puts `Event` before `EventInvite`. A new item type without a readable name would
    // show up here as a third entry.
    expect(unnamed.sort()).toEqual([eventTypes.EVENT, eventTypes.EVENT_INVITE]);
  });

  it('labels the responses', () => {
    expect(responseLabels).toEqual({
      Pending: 'Pending',
      Resolved: 'Resolved',
      Rejected: 'Rejected',
      Closed: 'Closed',
      SorryNotMe: 'Sorry, not me',
      NoIssueFound: 'No Issue Found',
    });
  });

  it.each([
    ['greatNeighbor', 'Thanks for being a great neighbor', 'user'],
    ['beMindful', 'Please Be Mindful of Neighbors', 'neighbors'],
    ['shutDownTv', 'Please Turn Down Tv/Music', 'speaker'],
    ['quietFootsteps', 'Please Quiet Footsteps', 'footsteps'],
    ['quietPet', 'Please Quiet Pet', 'pet'],
    ['quietGuests', 'Please Quiet Guests', 'coctail'],
    ['stopSmoking', 'This is a Non-smoking Building', 'cigarette'],
    ['takeOutYourGarbage', 'Please Attend to Your Trash', 'delete'],
  ])('gives the notice %s the text %p and the icon %s', (reason, text, icon) => {
    // Each entry repeats its own key as `reason`, so a notice taken from the list still tells
    // which one it is.
    expect(neighborNotices[reason as keyof typeof neighborNotices]).toEqual({ reason, text, icon });
  });

  it.each([
    ['Maintenance', 'Maintenance'],
    ['CommunityBoardItemUpdatedSubscriber', 'Community Board'],
    ['BusinessProfile', 'Marketplace'],
  ])('reads the activity type %s as %p', (type, text) => {
    expect(readableActivityName(type)).toBe(text);
  });

  it.each([
    ['Administrator', 'Administrator'],
    ['Maintenance', 'Maintenance'],
    ['PropertyManager', 'Property Manager'],
    ['PropertyOwner', 'Property Owner'],
  ])('reads the role %s as %p', (role, text) => {
    expect(readableRole(role)).toBe(text);
  });

  // The number is found in a message worded quite differently from the ones above, so the limit
  // does not depend on the service's phrasing. `NotEmpty` ignores the message altogether.
  it.each([
    ['NotEmpty', 'Please fill out all fields'],
    ['Min', 'Min value has to be more than 3'],
    ['Max', 'Max value has to be less than 3'],
  ])('reads the code %s with a limit in the message as %p', (code, text) => {
    expect(readableValidationError('field', { code, message: 'limit 3' })).toBe(text);
  });
});
