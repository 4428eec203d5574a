/*
 * Draws the detail of one activity item or event as a gray header block followed by bordered rows.
 * The exported component reads the signed-in user from the store, gives events and event invites
 * to EventBody, and passes other items with the viewer's id, role and property to bodyOf, which
 * picks a body by type. Those bodies share the same parts: a header with icon, title, status and
 * dates, then labelled rows, then the history, and photos except for neighbour notices. Nothing
 * here holds state, so a changed item shows up through new props alone.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ActivityItem, Event, Property, ReceivedPhoto } from '../../../api/types';
import { useAppSelector } from '../../../app/hooks';
import { getAuthUser } from '../../../app/selectors';
import { userRoles } from '../../../app/slices/userRoles';
import {
  eventStatuses,
  eventTypes,
  readableNoticeTitle,
  renderApartmentNumber,
  responseLabels,
} from '../../../app/vocabulary';
import type { ToastProps } from '../../../components/feedback/hasToast';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { AddToCalendarButton } from '../../../components/inputs/AddToCalendarButton';
import { Gallery } from '../../../components/photos/Gallery';
import { Text2 } from '../../../components/theme/Text2';
import { theme, timeFormat } from '../../../components/theme/theme';
import type { MainParamList } from '../../../navigation/types';
import { visitCalendarEntry } from '../../Schedule/calendarEntries';
import { EventBody, type EventBodyToasts } from '../../Schedule/components/EventBody';
import {
  formatTime,
  maintenanceBodyStatus,
  maintenanceStatusColor,
  remainingReservations,
  timeRange,
} from '../activityRules';

export type ActivityDetailBodyProps = {
  data: ActivityItem | Event;
  /** Handed on to the event body, which opens further screens. */
  navigation?: StackNavigationProp<MainParamList>;
  /** The screen's toasts, for the event body's deletion. */
  toasts?: EventBodyToasts;
};

const { PENDING, RESOLVED, RESCHEDULED, DELETED } = eventStatuses;

const ERROR_TEXT = 'Oooops, Error';

type HeaderProps = {
  icon?: IconName | null;
  title?: string | null;
  status?: string | null;
  statusColor?: string;
  children?: React.ReactNode;
};

// The instructions follow a carriage return; a browser draws that as nothing ("presentcat hides…"),
// so on the web they follow a line break.
const petBreak = () => (Platform.OS === 'web' ? '\n' : '\r');

/**
 * A missing title still draws an empty text line, while a missing or empty icon or status is left
 * out. answerText relies on this: its empty string removes the status line. Children come last, so
 * date lines stand below the status.
 */
function DetailHeader({ icon, title, status, statusColor = 'darkGray', children }: HeaderProps) {
  return (
    <View style={styles.header}>
      {icon ? <Icon name={icon} size={50} color="darkGray" style={styles.headerIcon} /> : null}
      <Text2 size={18} weight="600" style={[styles.centred, styles.bold]}>
        {title ?? ''}
      </Text2>
      {status ? (
        <Text2 size={14} color={statusColor} style={styles.centred}>
          {status}
        </Text2>
      ) : null}
      {children}
    </View>
  );
}

/** A date line of the header block: the date dark, time lines gray. */
function DateLine({ text, time }: { text?: string | null; time?: boolean }) {
  // Callers pass formatted times straight in, so null, undefined and the empty string are all
  // dropped here and no blank line is drawn.
  if (!text) return null;
  return (
    <Text2 size={14} color={time ? 'darkGray' : 'black'} style={styles.centred}>
      {text}
    </Text2>
  );
}

/**
 * Has three layouts. Without a label the value fills the whole row as text; with a label, a string
 * value is wrapped in text at the right edge; any other value goes into a plain View, so it has to
 * bring its own text elements, as the recipients list in MessageBody does. valueColor takes effect
 * for labelled strings only.
 */
function Row({ label, value, valueColor }: { label?: string; value?: React.ReactNode; valueColor?: string }) {
  // Compares with undefined, so an empty label still gives the two-column layout.
  if (label === undefined) {
    return (
      <View style={styles.row}>
        <Text2 style={styles.single}>{value}</Text2>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text2 style={styles.label}>{label}</Text2>
      {typeof value === 'string' ? (
        <Text2 color={valueColor} style={styles.value}>
          {value}
        </Text2>
      ) : (
        <View style={styles.valueBox}>{value}</View>
      )}
    </View>
  );
}

/**
 * A pending entry is the moment the request was made, so it reads "Requested by: " and "Requested
 * at: ". Other statuses are used as they come, for example "Resolved at: ".
 */
function historyLabel(status: string | undefined): string {
  return status === PENDING ? 'Requested' : (status ?? '');
}

/** The item's status changes, or its life-cycle times when the service sent no history. */
function HistoryBlock({ item }: { item: ActivityItem }) {
  // An empty array counts as a history too: it draws no rows, and the life-cycle times below are
  // used only when the history is not an array.
  if (Array.isArray(item.history)) {
    return (
      <>
        {item.history.filter(Boolean).map((entry, index) => {
          // One entry gives up to two rows, author and time, under the same label. The author row
          // is dropped when the entry has no author.
          const label = historyLabel(entry.status);
          return (
            <React.Fragment key={entry.id ?? index}>
              {entry.author ? <Row label={`${label} by: `} value={entry.author.fullName ?? ''} /> : null}
              <Row label={`${label} at: `} value={formatTime(entry.createdAt, timeFormat.FULL_DATE)} />
            </React.Fragment>
          );
        })}
      </>
    );
  }
  // The label doubles as the React key, so the labels in this list must stay distinct. Times that
  // are not set are skipped, so an item that is still open shows no "Closed at: " row.
  const times: [string, string | null | undefined][] = [
    ['Requested at: ', item.createdAt],
    ['Responded at: ', item.respondedAt],
    ['Closed at: ', item.closedAt],
  ];
  return (
    <>
      {times.map(([label, time]) =>
        time ? <Row key={label} label={label} value={formatTime(time, timeFormat.FULL_DATE)} /> : null,
      )}
    </>
  );
}

function Photos({ photos }: { photos: ActivityItem['photos'] }) {
  // Covers a missing or empty list; the check after the mapping is needed as well, because a list
  // holding only nulls or photos without a fileUrl is not empty here but leaves nothing to show.
  if (!Array.isArray(photos) || photos.length === 0) return null;
  const items = photos.flatMap((photo: ReceivedPhoto | null) =>
    photo?.fileUrl ? [{ fileUrl: photo.fileUrl, id: photo.id }] : [],
  );
  return items.length > 0 ? <Gallery items={items} /> : null;
}

type MaintenanceBodyProps = {
  item: ActivityItem;
  property?: Property | null;
  onCalendarFailure?: ToastProps['openDangerToast'];
};

/**
 * A deleted request shows just the date of its last change in the header; otherwise the header
 * names who changed the request and lists the reservations from remainingReservations, one block
 * of date and time range for each.
 */
function MaintenanceBody({ item, property, onCalendarFailure }: MaintenanceBodyProps) {
  // Memoized on the identity of item and property, so it is worked out again only when one of them
  // is replaced. An empty result hides the calendar button.
  const calendarEntry = useMemo(() => visitCalendarEntry(item, property), [item, property]);
  const status = maintenanceBodyStatus(item);
  // The colour is derived from the displayed status, not from item.status, so the text and its
  // colour agree; the "by …" line uses the same colour.
  const color = maintenanceStatusColor(status);
  const reservations = Array.isArray(item.reservations) ? item.reservations.filter(Boolean) : [];
  // A request can still be pending after someone proposed another time. This flag lets the "by …"
  // line appear in that case, while a pending request without a rescheduled slot names nobody.
  const rescheduled = reservations.some((reservation) => reservation.status === RESCHEDULED);
  const updatedBy = item.updatedByAccount?.fullName;
  return (
    <>
      <DetailHeader icon="nav-maintenance" title={item.title} status={status} statusColor={color}>
        {item.status === DELETED ? (
          <DateLine text={formatTime(item.updatedAt, timeFormat.DATE)} />
        ) : (
          <>
            {updatedBy && (item.status !== PENDING || rescheduled) ? (
              <Text2 size={14} color={color} style={styles.centred}>
                {`by ${updatedBy}`}
              </Text2>
            ) : null}
            {remainingReservations(item).map((reservation, index) => (
              <View key={reservation.id ?? index} style={styles.slot}>
                <DateLine text={formatTime(reservation.beginTime, timeFormat.DATE)} />
                <DateLine time text={timeRange(reservation.beginTime, reservation.endTime)} />
              </View>
            ))}
          </>
        )}
      </DetailHeader>
      {calendarEntry ? (
        <AddToCalendarButton
          entry={calendarEntry}
          onFailure={() => onCalendarFailure?.({ children: ERROR_TEXT })}
          testID="add-to-calendar"
        />
      ) : null}
      {item.description ? <Row value={item.description} /> : null}
      {item.targetApartment?.unitNumber ? (
        <Row label="Apartment #: " value={item.targetApartment.unitNumber} />
      ) : null}
      {item.accessIfNotAtHome === null ? null : (
        <Row
          value={
            item.accessIfNotAtHome === true
              ? "The unit is accessible during resident's absence."
              : "The unit is not accessible during resident's absence."
          }
        />
      )}
      <Row
        value={
          item.hasPet
            ? `Pet/s at Home - present${item.petInstructions ? `${petBreak()}${item.petInstructions}` : ''}`
            : 'Pet/s at Home - not present'
        }
      />
      <HistoryBlock item={item} />
      <Photos photos={item.photos} />
    </>
  );
}

/**
 * The viewer's response outranks the status. A response without an entry in responseLabels is
 * shown as its raw value, and with neither response nor status the result is empty, which makes
 * DetailHeader omit the line.
 */
function answerText(item: ActivityItem): string {
  const response = item.response;
  if (response) return responseLabels[response] ?? response;
  return item.status ?? '';
}

/**
 * Without a beginTime the header has no icon and shows the creation date and hour instead of a
 * time range. The status text may come from the response, but its colour follows item.status:
 * green for resolved, red for the rest. NeighbourBody splits the other way, red for pending and
 * green for the rest.
 */
function PatrolBody({ item }: { item: ActivityItem }) {
  return (
    <>
      <DetailHeader
        icon={item.beginTime ? 'nav-patrol' : null}
        title={item.title}
        status={answerText(item)}
        statusColor={item.status === RESOLVED ? 'green' : 'red'}
      >
        {item.beginTime ? (
          <>
            <DateLine text={formatTime(item.beginTime, timeFormat.DATE)} />
            <DateLine time text={timeRange(item.beginTime, item.endTime)} />
          </>
        ) : (
          <>
            <DateLine text={formatTime(item.createdAt, timeFormat.DATE)} />
            <DateLine time text={formatTime(item.createdAt, timeFormat.HOURS)} />
          </>
        )}
      </DetailHeader>
      {item.description ? <Row value={item.description} /> : null}
      {item.author?.unitNumber ? <Row label="Apartment #: " value={item.author.unitNumber} /> : null}
      <HistoryBlock item={item} />
      <Photos photos={item.photos} />
    </>
  );
}

/**
 * Typed as plain strings so that includes() accepts whatever role text the viewer has.
 */
const managers: string[] = [userRoles.PROPERTY_MANAGER, userRoles.ASSISTANT_PROPERTY_MANAGER];

type ViewerProps = { item: ActivityItem; viewerId?: number | string; viewerRole?: string };

/**
 * Compares ids as numbers, because they may arrive as number or text: author "12" matches viewer
 * 12. A missing id on either side is no match, so two absent ids are not taken for the same
 * person, and text that does not start with a number becomes NaN and fails too.
 */
function isViewer(authorId: unknown, viewerId: number | string | undefined): boolean {
  if (viewerId === undefined || authorId === undefined || authorId === null) return false;
  const author = typeof authorId === 'number' ? authorId : Number.parseInt(String(authorId), 10);
  return !Number.isNaN(author) && author === Number(viewerId);
}

/**
 * What is revealed depends on the viewer's role: managers see names with apartments, other viewers
 * see apartments without names. The role is compared by value, so an undefined role counts as
 * neither manager nor tenant.
 */
function NeighbourBody({ item, viewerId, viewerRole }: ViewerProps) {
  const isManager = managers.includes(viewerRole ?? '');
  const author = item.author;
  const authorApartment = renderApartmentNumber(author?.unitNumber) ?? '';
  let sender: string | null = null;
  // Tenants get no sender row, and neither does a notice whose author has no unit number: sender
  // stays null, and null is what hides the row below. For the remaining viewers their own notice
  // reads "you", which is checked before the manager form.
  if (viewerRole !== userRoles.TENANT && author?.unitNumber) {
    if (isViewer(author.id, viewerId)) sender = 'you';
    else sender = isManager ? `${author.fullName ?? ''}, ${authorApartment}` : authorApartment;
  }
  const target = item.targetApartment;
  // Unlike the sender, the receiver row is drawn for tenants as well; the role decides only
  // whether the tenant's name precedes the apartment.
  const receiver = target
    ? `${isManager ? `${target.tenantName ?? ''}, ` : ''}${renderApartmentNumber(target.unitNumber) ?? ''}`
    : null;
  return (
    <>
      <DetailHeader
        // The icon font has no separate alert glyph; the alarm bell marks an escalation.
        icon={item.type === eventTypes.ESCALATION ? 'alarm' : 'neighbors'}
        title={readableNoticeTitle(item.title)}
        status={answerText(item)}
        statusColor={item.status === PENDING ? 'red' : 'green'}
      >
        <DateLine text={formatTime(item.beginTime, timeFormat.DATE)} />
        <DateLine time text={timeRange(item.beginTime, item.endTime)} />
      </DetailHeader>
      {item.description ? <Row value={item.description} /> : null}
      {sender !== null ? <Row label="Sender: " value={sender} /> : null}
      {receiver !== null ? <Row label="Receiver: " value={receiver} /> : null}
      <HistoryBlock item={item} />
    </>
  );
}

/**
 * The presence of item.author decides the direction: with an author the row lists the recipients,
 * without one it names the sending account from personalMessage. The header title is the message
 * text, with the description standing in when that content is null or undefined.
 */
function MessageBody({ item, viewerRole }: ViewerProps) {
  const recipients = Array.isArray(item.recipients) ? item.recipients.filter(Boolean) : [];
  const from = item.personalMessage?.fromAccount;
  return (
    <>
      <DetailHeader icon="message-fill" title={item.personalMessage?.content ?? item.description}>
        <DateLine text={formatTime(item.createdAt, timeFormat.DATE)} />
        <DateLine time text={formatTime(item.createdAt, timeFormat.HOURS)} />
      </DetailHeader>
      {item.author ? (
        <Row
          label="Recipients: "
          value={
            <>
              {recipients.map((recipient, index) => {
                // The viewer's role is passed along here, and an empty result leaves the
                // recipient's name standing alone.
                const apartment = renderApartmentNumber(recipient.unitNumber, viewerRole ?? '');
                return (
                  <Text2 key={index} style={styles.value}>
                    {`${recipient.firstName ?? ''} ${recipient.lastName ?? ''}`}
                    {apartment ? (
                      <Text2 size={12} color="darkGray">
                        {` ${apartment}`}
                      </Text2>
                    ) : null}
                  </Text2>
                );
              })}
            </>
          }
        />
      ) : (
        <Row label="Sender: " value={`${from?.firstName ?? ''} ${from?.lastName ?? ''}`} />
      )}
      <HistoryBlock item={item} />
      <Photos photos={item.photos} />
    </>
  );
}

/** The body of the detail screen, chosen by the item's type; it only displays. */
export function ActivityDetailBody({ data, navigation, toasts }: ActivityDetailBodyProps) {
  // Read before the early return below, since React requires hooks to run in the same order on
  // each render.
  const user = useAppSelector(getAuthUser);
  if (!data || typeof data.type !== 'string') return null;
  // Events are split off first because EventBody needs the navigation and all the toasts, while
  // the other bodies get at most the danger toast.
  const body =
    data.type === eventTypes.EVENT || data.type === eventTypes.EVENT_INVITE ? (
      <EventBody item={data} navigation={navigation} toasts={toasts} />
    ) : (
      bodyOf(data, user?.id, user?.role, user?.property, toasts?.openDangerToast)
    );
  // When bodyOf returns null the wrapper is left out too, so its testID is found only when there
  // is a body for the type.
  return body ? <View testID={`event-detail-${data.id}`}>{body}</View> : null;
}

/**
 * Called as a plain function rather than rendered as an element, so the caller can see a null
 * result; an element would be truthy and leave an empty wrapper on the screen.
 */
function bodyOf(
  item: ActivityItem | Event,
  viewerId?: number | string,
  viewerRole?: string,
  property?: Property | null,
  onCalendarFailure?: ToastProps['openDangerToast'],
): React.ReactElement | null {
  switch (item.type) {
    case eventTypes.MAINTENANCE:
      return <MaintenanceBody item={item} property={property} onCalendarFailure={onCalendarFailure} />;
    case eventTypes.SECURITY:
      return <PatrolBody item={item} />;
    case eventTypes.NEIGHBORHOOD:
    case eventTypes.ESCALATION:
      return <NeighbourBody item={item} viewerId={viewerId} viewerRole={viewerRole} />;
    case eventTypes.MESSAGE:
      return <MessageBody item={item} viewerId={viewerId} viewerRole={viewerRole} />;
    // Comment, community, business and coupon items have a row in EventPreview but no body here,
    // so they end up in this branch.
    default:
      return null;
  }
}

/**
 * In a row, value and valueBox may shrink, so a long value wraps beside its label instead of
 * running past the edge; React Native does not shrink children by default.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: theme.const.lightGray,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  headerIcon: { marginBottom: 10 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '600' },
  slot: { marginTop: 6, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  label: { color: theme.const.darkGray, marginRight: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontFamily: theme.const.medium, fontWeight: '500' },
  valueBox: { flexShrink: 1, alignItems: 'flex-end' },
  single: { flex: 1 },
});
