import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActivityIndicator } from '../components/feedback/ActivityIndicator';
import { CenterView } from '../components/navigation/CenterView';
import { ErrorMessage } from '../components/navigation/ErrorMessage';
import type { MainParamList } from './types';
import type { RecordLoad } from './useRecordById';

export const GONE_TEXT = 'This item no longer exists.';

/** The page of an item the service no longer has, with the way back to the dashboard. */
export function ItemGone() {
  const navigation = useNavigation<StackNavigationProp<MainParamList>>();
  return (
    <ErrorMessage
      title="Not found"
      message={GONE_TEXT}
      primaryAction={{ label: 'Back to Dashboard', action: () => navigation.popTo('Dashboard') }}
    />
  );
}

type Props = {
  load: Exclude<RecordLoad<unknown>, { state: 'loaded' }>;
  retry: () => void;
  /** What failed to load, e.g. "Could not load this event." */
  failedMessage: string;
  /** Shown when the page was opened with neither its record nor an id. */
  absent: React.ReactElement;
  testID?: string;
};

/** What a one-record page shows until its record is there: a spinner, the retry, or the item's absence. */
export function RecordLoadView({ load, retry, failedMessage, absent, testID }: Props) {
  switch (load.state) {
    case 'loading':
      return (
        <CenterView style={styles.page}>
          <ActivityIndicator size="large" testID={testID} />
        </CenterView>
      );
    case 'failed':
      return (
        <ErrorMessage
          message={`${failedMessage}\nPlease, check your internet connection.`}
          primaryAction={{ label: 'Try again', action: retry }}
        />
      );
    case 'gone':
      return <ItemGone />;
    default:
      return absent;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
