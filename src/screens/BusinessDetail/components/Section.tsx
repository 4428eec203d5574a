import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Label } from '../../../components/inputs/Label';
import { Text2 } from '../../../components/theme/Text2';

type Props = {
  title: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A section of the business page: its heading, then its content; a text is drawn with side spacing. */
export function Section({ title, style, children }: Props) {
  return (
    <View style={style}>
      <Label title={title} color="black" style={styles.heading} />
      {typeof children === 'string' ? <SectionText>{children}</SectionText> : children}
    </View>
  );
}

export function SectionText({ children }: { children?: React.ReactNode }) {
  return <Text2 style={styles.text}>{children}</Text2>;
}

const styles = StyleSheet.create({
  heading: { marginTop: 10, marginBottom: 0 },
  text: { paddingHorizontal: 15 },
});
