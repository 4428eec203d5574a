import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityItem, Event, MaintenanceScheduleEntry, ScheduleEntry } from '../../../api/types';
import { eventStatuses, eventTypes, readableNoticeTitle } from '../../../app/vocabulary';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { Text2 } from '../../../components/theme/Text2';
import { theme, timeFormat } from '../../../components/theme/theme';
import {
  elapsedTime,
  formatTime,
  maintenancePreviewDate,
  maintenancePreviewStatus,
  maintenanceStatusColor,
  recipientsSummary,
} from '../activityRules';

export type EventPreviewProps = {
  /** An activity item, an event of the schedule or a maintenance entry with its reservation. */
  item: ActivityItem | Event | ScheduleEntry;
};

/** What a row of an activity item shows: its icon, title, second line (in its colour) and date. */
export type PreviewFields = {
  icon: IconName;
  title?: string | null;
  second?: string | null;
  secondColor?: string;
  date?: string | null;
};

function PreviewRow({ icon, title, second, secondColor = 'darkGray', date }: PreviewFields) {
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={32} color={theme.const.darkGray} />
      </View>
      <View style={styles.lines}>
        <Text2 size={16} numberOfLines={1}>
          {title ?? ''}
        </Text2>
        {second !== undefined && second !== null ? (
          <Text2 size={12} color={secondColor}>
            {second}
          </Text2>
        ) : null}
        <Text2 size={11} weight="300" color="darkGray">
          {date ?? ''}
        </Text2>
      </View>
    </View>
  );
}

const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function pendingColor(status: string | undefined): string {
  return status === eventStatuses.PENDING ? 'red' : 'green';
}

function eventFields(item: ActivityItem | Event): PreviewFields {
  const source = item.type === eventTypes.EVENT_INVITE ? (item.event ?? null) : item;
  const begin = formatTime(asText(source?.beginTime), timeFormat.FULL_DATE);
  const end = formatTime(asText(source?.endTime), timeFormat.HOURS);
  const title = asText(item.title) ?? asText(source?.title);
  return { icon: 'calendar', title, date: begin ? `${begin} - ${end}` : '' };
}

function maintenanceFields(item: ActivityItem | MaintenanceScheduleEntry): PreviewFields {
  const status = maintenancePreviewStatus(item);
  const history = 'history' in item && Array.isArray(item.history) ? item.history : [];
  const lastAuthor = history.length > 0 ? history[history.length - 1]?.author?.fullName : undefined;
  return {
    icon: 'nav-maintenance',
    title: 'title' in item ? item.title : undefined,
    second: lastAuthor ? `${status} by ${lastAuthor}` : status,
    secondColor: maintenanceStatusColor(status),
    date: maintenancePreviewDate(item),
  };
}

/** What the row of an item shows, by the item's type; null for an item of no known type. */
export function previewFields(item: ActivityItem | ScheduleEntry | null | undefined): PreviewFields | null {
  if (!item || typeof item.type !== 'string') return null;
  // Worked out only for the rows that show it: a long list draws many rows that do not.
  const elapsed = () => elapsedTime('updatedAt' in item ? item.updatedAt : undefined);
  switch (item.type) {
    case eventTypes.EVENT:
    case eventTypes.EVENT_INVITE:
      return eventFields(item);
    case eventTypes.MAINTENANCE:
      return maintenanceFields(item);
    case eventTypes.SECURITY:
      return {
        icon: 'nav-patrol',
        title: item.title,
        second: item.status,
        secondColor: pendingColor(item.status),
        date: elapsed(),
      };
    case eventTypes.NEIGHBORHOOD:
    case eventTypes.ESCALATION:
      return {
        // The icon font has no separate alert glyph; the alarm bell marks an escalation.
        icon: item.type === eventTypes.ESCALATION ? 'alarm' : 'neighbors',
        title: readableNoticeTitle(item.title),
        second: item.status,
        secondColor: pendingColor(item.status),
        date: elapsed(),
      };
    case eventTypes.COMMENT:
    case eventTypes.COMMUNITY:
      return { icon: 'chat', title: item.title, second: item.description ?? '', date: elapsed() };
    case eventTypes.BUSINESS:
    case eventTypes.DISCOUNT_COUPON:
      return { icon: 'marketplace', title: item.title, second: item.description ?? '', date: elapsed() };
    case eventTypes.MESSAGE:
      return item.author
        ? {
            icon: 'message-stroke',
            title: 'Your message has been sent',
            second: recipientsSummary(item.recipients),
            date: elapsed(),
          }
        : {
            icon: 'message-stroke',
            title: 'Message from property staff',
            second: item.description ?? '',
            date: elapsed(),
          };
    default:
      return null;
  }
}

/** One activity item as a compact list row, drawn by the renderer of its type. */
export const EventPreview = memo(function EventPreview({ item }: EventPreviewProps) {
  const fields = previewFields(item);
  return fields ? <PreviewRow {...fields} /> : null;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 50, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
});
