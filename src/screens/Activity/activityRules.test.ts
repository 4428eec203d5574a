/*
 * Pins down the rules that decide who may answer or delete an activity item, which options they
 * get and how a maintenance request's status and date read. Small builders turn short codes into
 * items and viewers, and `named` rearranges table rows so the test titles show a readable label.
 * Most tests are tables whose rows pair a role and an item with the expected result, so a new case
 * is usually one more row. The expected times also depend on the time zone used for formatting.
 */
import type { ActivityItem, ActivityItemType, Reservation } from '../../api/types';
import type { ActivityTab } from '../../app/slices/activity';
import {
  maintenanceBodyStatus,
  maintenanceControl,
  maintenancePreviewDate,
  maintenancePreviewStatus,
  maintenanceStatusColor,
  mayDelete,
  mayRespond,
  needsResponse,
  recipientsSummary,
  responseOptions,
  showsResponder,
  type Viewer,
} from './activityRules';

/**
 * The line break is part of the expected value; the status and colour tables compare the whole
 * string.
 */
const PENDING_TEXT = 'Suggested new time.\nWaiting your approval';

/**
 * The default time puts the id into the day, so id 2 begins on 2030-03-02 at 14:00 UTC. That
 * pattern gives a valid date only for ids 1 to 9, which is why the slots with ids 11 and 12 pass
 * their own times.
 */
const slot = (id: number, status: string, beginTime = `2030-03-0${id}T14:00:00.000Z`): Reservation => ({
  id,
  status,
  beginTime,
  endTime: beginTime,
});

// Reservation sets by a short code: P pending, R rescheduled, C confirmed, J rejected.
const reservations = (code: string): Reservation[] =>
  [...code].map((letter, index) => {
    // The cast hides that a letter outside P, R, C and J would give an undefined status. Ids
    // follow the position in the code: 'RP' becomes id 1 Rescheduled and id 2 Pending.
    const status = { P: 'Pending', R: 'Rescheduled', C: 'Confirmed', J: 'Rejected' }[letter] as string;
    return slot(index + 1, status);
  });

/**
 * A null code leaves the `reservations` key out, while an empty string gives an empty array; the
 * rules are tested with both. `extra` is spread last, so it can override any field, including the
 * reservations.
 */
const maintenance = (
  status: string,
  code: string | null,
  extra: Partial<ActivityItem> = {},
): ActivityItem => ({
  id: 1,
  type: 'Maintenance',
  status,
  ...(code === null ? {} : { reservations: reservations(code) }),
  ...extra,
});

/**
 * Builds an item without reservations; `extra` can add or replace fields.
 */
const item = (type: ActivityItemType, status: string, extra: Partial<ActivityItem> = {}): ActivityItem => ({
  id: 2,
  type,
  status,
  ...extra,
});

// A short readable name of an item for the test titles: "Maintenance Pending RP by:Tenant".
const label = (activity: ActivityItem) =>
  [
    activity.type,
    activity.status,
    activity.reservations?.map((r) => ({ Rejected: 'J' })[r.status as 'Rejected'] ?? r.status[0]).join(''),
    activity.author ? `by:${activity.author.role}` : '',
    activity.targetApartment ? `apt:${activity.targetApartment.id}` : '',
  ]
    .filter(Boolean)
    .join(' ');

/** Rows of [role, item, ...rest] with the item's label put after the role for the title. */
/** Rows of [role, item, ...rest] as [role, label, ...rest, item], so titles read the label. */
const named = <R extends unknown[]>(rows: [string, ActivityItem, ...R][]) =>
  rows.map(
    ([role, activity, ...rest]) =>
      [role, label(activity), ...rest, activity] as [string, string, ...R, ActivityItem],
  );

/**
 * The viewer has no apartment unless `extra` supplies one, which matters for the delete rule.
 */
const viewer = (role: string, extra: Partial<Viewer> = {}): Viewer => ({ id: 7, role, ...extra });

// For maintenance the dot moves between the two sides: with 'PPP' it is shown to the Maintenance
// role, and once a slot is rescheduled ('RP') it is shown to the tenant or manager instead. A
// tenant also gets it for a pending request with an empty reservation list. For a neighbour item
// the tab decides: the tenant sees the dot under Received but not under Sent.
describe('needs-response dot', () => {
  it.each(
    named([
      // Maintenance with reservations
      ['Tenant', maintenance('Pending', 'PPP'), 'Sent', false],
      ['Maintenance', maintenance('Pending', 'PPP'), 'Received', true],
      ['PropertyManager', maintenance('Pending', 'PP'), 'Sent', false],
      ['AssistantPropertyManager', maintenance('Pending', 'PP'), 'Sent', true],
      ['Tenant', maintenance('Pending', 'RP'), 'Sent', true],
      ['SubTenant', maintenance('Pending', 'RP'), 'Sent', true],
      ['PropertyManager', maintenance('Pending', 'RP'), 'Sent', true],
      ['Maintenance', maintenance('Pending', 'RP'), 'Received', false],
      ['Tenant', maintenance('Pending', 'RC'), 'Sent', false],
      ['Maintenance', maintenance('Resolved', 'PJ'), 'Received', false],
      ['Maintenance', maintenance('Resolved', 'P'), 'Received', false],
      ['Tenant', maintenance('Pending', ''), 'Sent', true],
      // Other items
      ['Tenant', item('Neighborhood', 'Pending'), 'Received', true],
      ['Tenant', item('Neighborhood', 'Pending'), 'Sent', false],
      ['Tenant', item('Neighborhood', 'Resolved'), 'Received', false],
      ['SubTenant', item('Neighborhood', 'Pending'), 'Received', false],
      ['Security', item('Security', 'Pending'), 'Received', true],
      ['Security', item('Neighborhood', 'Pending'), 'Received', false],
      ['Security', item('Security', 'Resolved'), 'Received', false],
      ['Security', maintenance('Pending', null), 'Sent', true],
      ['PropertyManager', item('Escalation', 'Pending'), 'Received', false],
      ['Maintenance', item('Security', 'Pending'), 'Received', false],
    ] as [string, ActivityItem, ActivityTab, boolean][]),
  )('%s, %s on %s', (role, _label, tab, expected, activity) => {
    // `_label` exists only for the title; the rule receives the real item, which `named` moved to
    // the end of the row.
    expect(needsResponse(activity, viewer(role), tab)).toBe(expected);
  });
});

// Differs from the dot in places, so the two rules can't be merged. A manager may respond to a
// pending escalation under Received and to 'PP' under Sent, though neither shows a dot.
describe('may-respond rule', () => {
  // The author matters for a manager facing a rescheduled slot: 'RP' may be answered when a
  // manager or an administrator wrote the request, but not when a tenant did or when no author is
  // given.
  const byManager: Partial<ActivityItem> = { author: { id: 3, role: 'PropertyManager' } };
  const byTenant: Partial<ActivityItem> = { author: { id: 3, role: 'Tenant' } };
  it.each(
    named([
      ['Maintenance', maintenance('Pending', 'PPP'), 'Received', true],
      ['Maintenance', maintenance('Pending', 'RP'), 'Received', false],
      ['Maintenance', maintenance('Resolved', 'C'), 'Received', false],
      ['Maintenance', maintenance('Resolved', 'RJ'), 'Received', false],
      ['Tenant', maintenance('Pending', 'RP'), 'Sent', true],
      ['SubTenant', maintenance('Pending', 'RP'), 'Sent', true],
      ['Tenant', maintenance('Pending', 'PP'), 'Sent', false],
      ['Tenant', maintenance('Pending', ''), 'Sent', true],
      ['Tenant', maintenance('Resolved', 'P'), 'Sent', false],
      ['PropertyManager', maintenance('Pending', 'RP', byManager), 'Sent', true],
      [
        'AssistantPropertyManager',
        maintenance('Pending', 'RP', { author: { role: 'Administrator' } }),
        'Sent',
        true,
      ],
      ['PropertyManager', maintenance('Pending', 'RP', byTenant), 'Sent', false],
      ['PropertyManager', maintenance('Pending', 'RP'), 'Sent', false],
      ['PropertyManager', maintenance('Pending', 'PP'), 'Sent', true],
      ['Tenant', item('Neighborhood', 'Pending'), 'Received', true],
      ['Tenant', item('Neighborhood', 'Pending'), 'Sent', false],
      ['SubTenant', item('Neighborhood', 'Pending'), 'Received', false],
      ['PropertyManager', item('Escalation', 'Pending'), 'Received', true],
      ['AssistantPropertyManager', item('Escalation', 'Pending'), 'Sent', false],
      ['PropertyManager', item('Escalation', 'Resolved'), 'Received', false],
      ['Security', item('Security', 'Pending'), 'Sent', true],
      ['Security', item('Neighborhood', 'Pending'), 'Received', false],
      ['Maintenance', item('Security', 'Pending'), 'Received', false],
    ] as [string, ActivityItem, ActivityTab, boolean][]),
  )('%s, %s on %s', (role, _label, tab, expected, activity) => {
    expect(mayRespond(activity, viewer(role), tab)).toBe(expected);
  });
});

// The screen's button follows this rule. The tenant with a Security item gets none, which agrees
// with the empty option list expected for that pair further down.
describe('responder shown', () => {
  it.each(
    named([
      ['Tenant', item('Neighborhood', 'Pending'), 'Received', true],
      ['Tenant', item('Security', 'Pending'), 'Received', false],
      ['Security', item('Security', 'Pending'), 'Received', true],
      ['Security', item('PersonalMessage', 'Pending'), 'Received', false],
      ['Security', item('Escalation', 'Pending'), 'Received', false],
      ['PropertyManager', item('Security', 'Pending'), 'Received', false],
      ['Maintenance', maintenance('Pending', 'PP'), 'Received', true],
    ] as [string, ActivityItem, ActivityTab, boolean][]),
  )('%s, %s on %s', (role, _label, tab, expected, activity) => {
    expect(showsResponder(activity, viewer(role), tab)).toBe(expected);
  });
});

// A tenant may delete a pending request with no rescheduled slot if it targets their own apartment
// or a property manager wrote it. A request written by a tenant is refused even for the matching
// apartment. For the Maintenance role a tenant's request works the other way round: 'RP' may be
// deleted, 'PP' may not.
describe('may-delete rule', () => {
  // Matches the items targeting apartment 20; 21 or a viewer without an apartment must fail.
  const home = { apartment: { id: 20 } };
  it.each(
    named([
      ['Tenant', maintenance('Pending', 'PP', { targetApartment: { id: 20 } }), home, true],
      ['Tenant', maintenance('Pending', 'PP', { targetApartment: { id: 21 } }), home, false],
      ['Tenant', maintenance('Pending', 'PP', { targetApartment: { id: 20 } }), {}, false],
      ['Tenant', maintenance('Pending', 'RP', { targetApartment: { id: 20 } }), home, false],
      ['Tenant', maintenance('Resolved', 'C', { targetApartment: { id: 20 } }), home, false],
      [
        'Tenant',
        maintenance('Pending', 'PP', { author: { role: 'Tenant' }, targetApartment: { id: 20 } }),
        home,
        false,
      ],
      ['Tenant', maintenance('Pending', 'PP', { author: { role: 'PropertyManager' } }), home, true],
      ['Maintenance', maintenance('Pending', 'PP', { author: { role: 'Tenant' } }), {}, false],
      ['Maintenance', maintenance('Pending', 'RP', { author: { role: 'Tenant' } }), {}, true],
      ['PropertyManager', maintenance('Pending', 'PP', { author: { role: 'Administrator' } }), {}, true],
      ['PropertyManager', maintenance('Pending', 'RP', { author: { role: 'Administrator' } }), {}, false],
    ] as [string, ActivityItem, Partial<Viewer>, boolean][]),
  )('%s, %s, viewer %j', (role, _label, extra, expected, activity) => {
    expect(mayDelete(activity, viewer(role, extra))).toBe(expected);
  });

  // For the Maintenance role a resolved request offers both closing and deleting, and a closed one
  // offers nothing. The 'delete' row for a tenant's 'RP' request repeats a case that the delete
  // rule above allows.
  it.each(
    named([
      ['Maintenance', maintenance('Resolved', 'JP'), 'closeOrDelete'],
      ['Maintenance', maintenance('Resolved', 'C'), 'closeOrDelete'],
      ['Maintenance', maintenance('Closed', 'C'), null],
      ['Maintenance', maintenance('Pending', 'RP', { author: { role: 'Tenant' } }), 'delete'],
      ['Security', maintenance('Pending', 'PP', { author: { role: 'PropertyManager' } }), null],
      ['PropertyManager', maintenance('Pending', 'PP', { author: { role: 'PropertyManager' } }), 'delete'],
    ] as [string, ActivityItem, string | null][]),
  )('maintenance control of %s for %s: %s', (role, _label, expected, activity) => {
    expect(maintenanceControl(activity, viewer(role))).toBe(expected);
  });
});

// The order is checked exactly because the detail screen maps the index tapped in the action sheet
// back to this list. A single pending slot gives a plain 'Confirm', while several give numbered
// keys starting at 0. In 'RPP' the rescheduled slot takes no number, so the two pending ones
// become 'Confirm0' and 'Confirm1'.
describe('response options and their order', () => {
  // Compares keys only; the label texts have their own tests below.
  const keys = (role: string, activity: ActivityItem) =>
    responseOptions(activity, role).map((option) => option.key);

  it.each(
    named([
      ['Tenant', item('Neighborhood', 'Pending'), ['Resolved', 'SorryNotMe']],
      ['SubTenant', maintenance('Pending', 'RP'), ['Confirm', 'Reject']],
      ['PropertyManager', item('Escalation', 'Pending'), ['NoIssueFound', 'Resolved']],
      ['AssistantPropertyManager', maintenance('Pending', 'RP'), ['Confirm', 'Reject']],
      ['Security', item('Security', 'Pending'), ['NoIssueFound', 'Resolved']],
      ['Maintenance', maintenance('Pending', 'P'), ['Confirm', 'Delete', 'Reschedule']],
      [
        'Maintenance',
        maintenance('Pending', 'PPP'),
        ['Confirm0', 'Confirm1', 'Confirm2', 'Delete', 'Reschedule'],
      ],
      ['Maintenance', maintenance('Pending', 'RPP'), ['Confirm0', 'Confirm1', 'Delete', 'Reschedule']],
      ['Tenant', maintenance('Pending', 'PP'), ['Confirm0', 'Confirm1', 'Delete', 'Reschedule']],
      ['Tenant', item('Security', 'Pending'), []],
    ] as [string, ActivityItem, string[]][]),
  )('%s, %s: %j', (role, _label, expected, activity) => {
    expect(keys(role, activity)).toEqual(expected);
  });

  // 14:00 UTC must read 09:00 AM and 15:30 UTC 10:30 AM, so the expected zone is five hours behind
  // UTC in early March.
  it('labels each proposed time with the time it accepts, in slot order', () => {
    const request = maintenance('Pending', null, {
      reservations: [
        slot(11, 'Pending', '2030-03-05T14:00:00.000Z'),
        slot(12, 'Pending', '2030-03-06T15:30:00.000Z'),
      ],
    });
    expect(responseOptions(request, 'Maintenance').map((option) => option.label)).toEqual([
      'Accept - Mar 05, 2030, 09:00 AM',
      'Accept - Mar 06, 2030, 10:30 AM',
      'Delete',
      'Reschedule',
    ]);
  });

  // The key and the label can differ: 'SorryNotMe' is shown as 'Sorry, not me'.
  it('offers the labels of the role table', () => {
    expect(responseOptions(item('Neighborhood', 'Pending'), 'Tenant').map((option) => option.label)).toEqual([
      'Resolved',
      'Sorry, not me',
    ]);
  });
});

// Preview and body agree except for a resolved request whose slot is still pending: the preview
// says 'Pending' and the body 'Cancelled'. While pending, a rescheduled slot switches both to the
// suggested-time text. Once resolved, a confirmed or rejected slot decides the word, and 'RR'
// reads 'Cancelled'. Deleted and Closed win over whatever the slots say, as 'PC' shows.
describe('derived maintenance status', () => {
  it.each([
    ['Pending', 'PPP', 'Pending', 'Pending'],
    ['Pending', 'RP', PENDING_TEXT, PENDING_TEXT],
    ['Pending', 'RR', PENDING_TEXT, PENDING_TEXT],
    ['Resolved', 'CJ', 'Confirmed', 'Confirmed'],
    ['Resolved', 'RJ', 'Rejected', 'Rejected'],
    ['Resolved', 'P', 'Pending', 'Cancelled'],
    ['Resolved', 'RR', 'Cancelled', 'Cancelled'],
    ['Deleted', 'PC', 'Deleted', 'Deleted'],
    ['Closed', 'C', 'Closed', 'Closed'],
    ['Pending', '', 'Pending', 'Pending'],
  ])('status %s with %s: preview %j, body %j', (status, code, preview, body) => {
    const request = maintenance(status, code);
    expect(maintenancePreviewStatus(request)).toBe(preview);
    expect(maintenanceBodyStatus(request)).toBe(body);
  });

  // Here the `reservations` key is absent, not empty; the status must fall back to the item's own
  // and the date to an empty string.
  it('survives a request without reservations', () => {
    expect(maintenancePreviewStatus(maintenance('Pending', null))).toBe('Pending');
    expect(maintenancePreviewDate(maintenance('Pending', null))).toBe('');
  });

  // The inputs are the derived texts, not just raw item statuses, so the two-line suggestion needs
  // a colour too.
  it.each([
    ['Pending', 'red'],
    ['Rejected', 'red'],
    [PENDING_TEXT, 'red'],
    ['Confirmed', 'green'],
    ['Resolved', 'green'],
    ['Cancelled', 'darkGray'],
    ['Closed', 'darkGray'],
    ['Deleted', 'darkGray'],
  ])('%j is drawn %s', (status, colour) => {
    expect(maintenanceStatusColor(status)).toBe(colour);
  });

  // 'PPP' shows the first slot and counts the other two as (+2). In 'RP' the rescheduled slot is
  // passed over, so the date is that of slot 2 and no count is added. 'CJ' shows the confirmed
  // slot, and the rejected one is not counted.
  it.each([
    ['Pending', 'PPP', 'Mar 01, 2030, 09:00 AM (+2)'],
    ['Pending', 'P', 'Mar 01, 2030, 09:00 AM'],
    ['Pending', 'RP', 'Mar 02, 2030, 09:00 AM'],
    ['Resolved', 'CJ', 'Mar 01, 2030, 09:00 AM'],
  ])('date line of %s with %s: %s', (status, code, expected) => {
    expect(maintenancePreviewDate(maintenance(status, code))).toBe(expected);
  });

  // The slots lie in March, so an April date proves they are ignored. 16:15 UTC reads 12:15 PM,
  // four hours behind where the March times are five, so the formatting zone has to observe
  // daylight saving time.
  it('dates a deleted request by its last change', () => {
    expect(
      maintenancePreviewDate(maintenance('Deleted', 'PP', { updatedAt: '2030-04-10T16:15:00.000Z' })),
    ).toBe('Apr 10, 2030, 12:15 PM');
  });
});

// At most three names are written out and the rest are counted. Four people give '+ 1 other' in
// the singular, five give '+ 2 others', and exactly three get no suffix.
describe('recipients summary', () => {
  const people = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ firstName: `F${index + 1}`, lastName: `L${index + 1}` }));
  it.each([
    [3, 'F1 L1, F2 L2, F3 L3'],
    [4, 'F1 L1, F2 L2, F3 L3 + 1 other'],
    [5, 'F1 L1, F2 L2, F3 L3 + 2 others'],
    [1, 'F1 L1'],
  ])('%i recipients: %s', (count, expected) => {
    expect(recipientsSummary(people(count))).toBe(expected);
  });

  // Undefined and null are both accepted and give an empty string, so callers need no check of
  // their own.
  it('is empty without a list', () => {
    expect(recipientsSummary(undefined)).toBe('');
    expect(recipientsSummary(null)).toBe('');
  });
});
