import {
  neighborNoticeList,
  readableActivityName,
  readableNoticeTitle,
  readableRole,
  readableValidationError,
  removeFromArray,
  renderApartmentNumber,
  sortByDate,
} from './vocabulary';

describe('readable names', () => {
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

  it.each([
    ['AssistantPropertyManager', 'Assistant Property Manager'],
    ['Security', 'Property Patrol'],
    ['SubTenant', 'Resident'],
    ['Tenant', 'Resident'],
    ['Janitor', undefined],
  ])('role %s reads %p', (role, text) => {
    expect(readableRole(role)).toBe(text);
  });

  it.each([
    ['quietPet', 'Please Quiet Pet'],
    ['Loud party on Friday', 'Loud party on Friday'],
    ['constructor', 'constructor'],
  ])('a notice titled %p shows %p', (title, text) => {
    expect(readableNoticeTitle(title)).toBe(text);
  });

  it('lists the notices in picker order', () => {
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
    expect(result).toEqual([1, 3, 2]);
    expect(list).toEqual([1, 2, 3, 2]);
  });

  it('returns the very same list when nothing matches', () => {
    const list = [1, 2];
    expect(removeFromArray(list, (n) => n === 5)).toBe(list);
  });
});

describe('renderApartmentNumber', () => {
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
    expect(sortByDate(list)).toBe(list);
    expect(list.map((e) => e.id)).toEqual([3, 1, 2]);
  });
});
