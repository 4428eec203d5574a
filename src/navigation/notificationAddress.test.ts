/*
 * Checks how a notification's data becomes an address, how an address is cut down to a path, and
 * which paths count as signed-in pages. The first table joins the two modules: each address built
 * from a notification must also pass isSignedInPage.
 */
import { addressOfNotification } from './notificationAddress';
import { isSignedInPage, pathOfAddress } from './pendingAddress';

describe('the item a tapped notification opens', () => {
  // The type picks the page and the id may be a number or a string of digits; other fields, such
  // as message, are left out.
  it.each([
    [{ type: 'Maintenance', id: 8 }, '/event-detail?id=8'],
    [{ type: 'Neighborhood', id: '12' }, '/event-detail?id=12'],
    [{ type: 'EventInvite', id: 4, message: 'x' }, '/event-detail?id=4'],
    [{ type: 'Event', id: 5 }, '/calendar-event?id=5'],
    [{ type: 'CommunityBoardItem', id: 3 }, '/community-board-item-detail?id=3'],
    [{ type: 'Business', id: 7 }, '/business-detail?id=7'],
  ])('%o opens %s', (data, address) => {
    expect(addressOfNotification(data)).toBe(address);
    expect(isSignedInPage(address)).toBe(true);
  });

  // 'toString' is found on any plain object through its prototype, so a bare lookup by type would
  // not come back empty.
  it.each([
    ['no data', null],
    ['no type', { id: 3 }],
    ['no id', { type: 'Maintenance' }],
    ['a type this app does not show', { type: 'Unknown', id: 3 }],
    ['an inherited name as type', { type: 'toString', id: 3 }],
    ['an id that is not a whole number', { type: 'Maintenance', id: '3&accessToken=x' }],
    ['a negative id', { type: 'Maintenance', id: -3 }],
    ['a fractional id', { type: 'Maintenance', id: 1.5 }],
  ])('%s opens nothing', (_name, data) => {
    expect(addressOfNotification(data)).toBeNull();
  });
});

describe('the path of an address', () => {
  it.each([
    ['harbel://event-detail?id=5', '/event-detail?id=5'],
    ['https://app.example.test/event-detail?id=5#top', '/event-detail?id=5'],
    ['/business-detail?id=7', '/business-detail?id=7'],
    ['//evil.example/event-detail?id=5', '/evil.example/event-detail?id=5'],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%s → %s', (address, path) => {
    expect(pathOfAddress(address)).toBe(path);
  });

  it.each([
    ['/event-detail?id=5', true],
    ['/', false],
    ['/login', false],
    ['/no-such-page', false],
  ])('%s is a signed-in page to keep: %s', (path, kept) => {
    expect(isSignedInPage(path)).toBe(kept);
  });
});
