/*
 * Shows how many people gave each answer to an event, and lets a viewer who is not a manager
 * answer it. The event is loaded once the thread is idle, and its responses give both the counts
 * and the viewer's own answer. A sent answer is followed by a new load instead of a local change,
 * so the buttons and counts follow the service. Managers get a summary that opens the attendee
 * list. A failed load replaces the block with a retry message, while a failed answer only calls
 * onAnswerFailure.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Api } from '../../../api';
import { failureStatus } from '../../../api/errors';
import { ActivityIndicator } from '../../../components/feedback/ActivityIndicator';
import type { SendGuard } from '../../../components/feedback/useSendGuard';
import { Icon } from '../../../components/icons/Icon';
import { ErrorMessage } from '../../../components/navigation/ErrorMessage';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import type { MainParamList } from '../../../navigation/types';
import {
  ANSWER_BUTTONS,
  countText,
  groupResponses,
  isManager,
  ownResponse,
  SUMMARY_COUNTS,
  type AnswerKey,
  type GroupedResponses,
} from '../scheduleRules';

export type AttendanceViewer = { id?: number | string; role?: string };

export type AttendanceBlockProps = {
  viewer: AttendanceViewer;
  eventId: number;
  /**
   * Without it the block still works, but "Show Attendees" does nothing.
   */
  navigation?: StackNavigationProp<MainParamList>;
  /** The send guard of the page: an answer goes out only while nothing else is being sent. */
  send: SendGuard;
  /** Tells the user that an answer did not go through (the buttons stay as they were). */
  onAnswerFailure?: () => void;
};

/** Runs `task` once the interface thread is idle, after the screen's opening transition. */
function whenIdle(task: () => void): () => void {
  // Not every runtime has requestIdleCallback. The timeout makes the task run after 500 ms even if
  // the thread stays busy; the function returned cancels a task that has not started.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * own stays undefined while the viewer has not answered.
 */
type Answers = { responses: GroupedResponses; own?: string };

/** Who is invited to an event and who answered, with the viewer's own answer buttons. */
export function AttendanceBlock({
  viewer,
  eventId,
  navigation,
  send,
  onAnswerFailure,
}: AttendanceBlockProps) {
  const manager = isManager(viewer.role);
  // Null only until the first load succeeds: it shows the loading cover and disables the manager's
  // summary. Later loads keep the old answers on screen until the new ones arrive.
  const [answers, setAnswers] = useState<Answers | null>(null);
  // The failure of the last load: 'gone' when the service no longer knows the event.
  const [failed, setFailed] = useState<false | 'gone' | 'error'>(false);

  // Only the latest load counts: an answer to an earlier one that arrives late is dropped.
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effects, their cleanup and the effects once
    // more on mount; the ref would otherwise stay false and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    // If load 1 is still out when an answer starts load 2, the counter stands at 2 and the result
    // of load 1 is ignored, whether it succeeds or fails.
    const ticket = ++latest.current;
    // Removes the error message at once, so "Try again" goes back to the block while the load
    // runs.
    setFailed(false);
    Api.schedule.findEvent(eventId).then(
      (event) => {
        if (!mounted.current || ticket !== latest.current) return;
        const list = Array.isArray(event?.responses) ? event.responses : [];
        // Counts and own answer are set together from one list, so they cannot disagree.
        setAnswers({ responses: groupResponses(list), own: ownResponse(list, viewer.id) });
      },
      (error: unknown) => {
        if (mounted.current && ticket === latest.current)
          setFailed(failureStatus(error) === 404 ? 'gone' : 'error');
      },
    );
  }, [eventId, viewer.id]);

  // The cancel function from whenIdle serves as the effect's cleanup. A new eventId or viewer id
  // changes load and so starts another one.
  useEffect(() => whenIdle(load), [load]);

  const answer = useCallback(
    (response: AnswerKey) => {
      // The task catches a failed request itself, so the promise can be dropped with void.
      void send(async () => {
        try {
          await Api.schedule.respondToEvent(eventId, response);
        } catch {
          // The buttons stay as they were.
          if (mounted.current) onAnswerFailure?.();
          // Skips the reload, since a failed answer changed nothing to show.
          return;
        }
        // Not awaited, so the send ends with the answer and not with the reload.
        if (mounted.current) load();
      });
    },
    [eventId, load, send, onAnswerFailure],
  );

  const showAttendees = useCallback(() => {
    // Passes the responses already loaded; the empty object only covers a call before the first
    // load, when the button is disabled anyway.
    navigation?.navigate('EventAttendeesList', { responses: answers?.responses ?? {} });
  }, [navigation, answers]);

  // This return has to stay below all hooks, because React needs the same hooks in the same order
  // on every render.
  if (failed) {
    return (
      <View style={styles.errorBox} testID="attendance-error">
        <ErrorMessage
          message={
            failed === 'gone'
              ? 'This event is no longer on the calendar.'
              : 'The answers to this event could not be loaded.'
          }
          primaryAction={{ label: 'Try again', action: load }}
        />
      </View>
    );
  }

  // Undefined before the first load, so countText has to accept that; the texts are already laid
  // out under the loading cover.
  const groups = answers?.responses;
  const counts = SUMMARY_COUNTS.map(({ response, word }) => (
    <Text2
      key={response}
      size={manager ? 12 : 13}
      color="black"
      style={manager ? styles.managerCount : undefined}
    >
      {countText(groups, response, word)}
    </Text2>
  ));

  return (
    <View style={styles.block} testID="attendance">
      {manager ? null : (
        <View style={styles.buttons}>
          {ANSWER_BUTTONS.map(({ response, label, color }) => {
            // Follows the loaded answer and not the tap, so a button fills only after the reload
            // that follows a successful send.
            const chosen = answers?.own === response;
            return (
              <TouchableOpacity
                key={response}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                aria-pressed={chosen}
                testID={`answer-${response}`}
                onPress={() => answer(response)}
                style={[styles.button, { borderColor: color }, chosen && { backgroundColor: color }]}
              >
                <Text2 size={14} weight="600" color={chosen ? 'white' : color} style={styles.centred}>
                  {label}
                </Text2>
              </TouchableOpacity>
            );
          })}
        </View>
      )}
      {manager ? (
        <TouchableOpacity
          accessibilityRole="button"
          testID="show-attendees"
          disabled={!answers}
          onPress={showAttendees}
          style={styles.summary}
        >
          <View style={styles.managerCounts}>{counts}</View>
          <Text2 size={12} color="darkGray" style={styles.showAttendees}>
            Show Attendees
          </Text2>
          <Icon name="chevron-right" size="small" color="darkGray" />
        </TouchableOpacity>
      ) : (
        <View style={[styles.summary, styles.spread]} testID="attendance-summary">
          {counts}
        </View>
      )}
      {answers ? null : (
        <View style={styles.cover} testID="attendance-loading">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

/**
 * The cover is positioned absolutely over the whole block, so the layout does not jump when
 * loading ends. It is rendered last so that it lies on top of the buttons.
 */
const styles = StyleSheet.create({
  block: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  errorBox: { minHeight: 220 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12, marginBottom: 12 },
  button: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 30,
  },
  spread: { justifyContent: 'space-between' },
  managerCounts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  managerCount: { marginRight: 7 },
  showAttendees: { marginRight: 4 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
