import React from 'react';

import { Api } from '../../api';
import type { Event, Id } from '../../api/types';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { RecordLoadView } from '../../navigation/RecordLoadView';
import type { ScreenProps } from '../../navigation/types';
import { useRecordById } from '../../navigation/useRecordById';
import { EventDetailPage } from '../Activity/EventDetail';

const findEvent = (id: Id) => Api.schedule.findEvent(id);

/**
 * An event of the calendar ("calendar-event?id=5"): the record the calendar handed over, or the event
 * loaded by its id when the page was opened by its address or from a notification.
 */
export function CalendarEvent({ navigation, route }: ScreenProps<'CalendarEvent'>) {
  const { load, retry } = useRecordById<Event>(route.params?.event, route.params?.id, findEvent);
  if (load.state !== 'loaded') {
    return (
      <RecordLoadView
        load={load}
        retry={retry}
        failedMessage="Could not load this event."
        testID="calendar-event-loading"
        absent={
          <ErrorMessage
            message="This event is no longer open. Find it again in the calendar."
            primaryAction={{ label: 'Event Calendar', action: () => navigation.navigate('Schedule') }}
          />
        }
      />
    );
  }
  return <EventDetailPage event={load.record} navigation={navigation} />;
}
