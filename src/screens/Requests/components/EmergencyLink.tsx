import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../../../components/icons/Icon';
import { Link } from '../../../components/inputs/Link';
import { theme } from '../../../components/theme/theme';

type Props = {
  number: string;
  /** Whom the call reaches ("Maintenance Emergencies"): the link is announced as "Call" and this. */
  label: string;
  children: ReactNode;
};

/** A call to an emergency `number`, marked with the alarm and the phone. */
export function EmergencyLink({ number, label, children }: Props) {
  return (
    <Link
      url={`tel:${number}`}
      accessibilityLabel={`Call ${label}, ${number}`}
      light
      style={styles.link}
      iconLeft={<Icon name="alarm" size="medium" color={theme.const.red} />}
      iconRight={<Icon name="phone" size="medium" color={theme.const.textBlack} />}
    >
      {children}
    </Link>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 15, paddingHorizontal: 15 },
});
