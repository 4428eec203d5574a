import React from 'react';
import { ActivityIndicator as RNActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export type { ActivityIndicatorProps } from 'react-native';

/** The platform's spinner under the kit's name. */
export function ActivityIndicator(props: ActivityIndicatorProps) {
  return <RNActivityIndicator role="progressbar" {...props} />;
}
