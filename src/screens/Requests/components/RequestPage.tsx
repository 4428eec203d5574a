import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HeaderSlot } from '../../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../../components/navigation/NavigationTextButton';
import { theme } from '../../../components/theme/theme';

type Props = {
  /** The header slot of the screen's route that holds the "Send" button. */
  slot: string;
  canSend: boolean;
  onSend: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The page of a request form: the fields scroll above the keyboard, "Send" sits in the header. */
export function RequestPage({ slot, canSend, onSend, contentStyle, children }: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <HeaderSlot name={slot}>
        <NavigationTextButton title="Send" disabled={!canSend} onPress={onSend} />
      </HeaderSlot>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.const.white },
  content: { paddingVertical: 10, paddingBottom: 40 },
});
