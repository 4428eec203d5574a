/*
 * Shows the chosen apartment as a form field that looks like an input but is a touchable row. It
 * holds no state: the apartment, the right to edit and the error come in as props, and a press is
 * passed on to the parent. The same formatted text serves as the visible value and inside the
 * accessibility label, so the two stay in step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Apartment } from '../../../api/types';
import { readableValidationError, type ValidationError } from '../../../app/vocabulary';
import { fieldVariants } from '../../../components/inputs/TextInput';
import { Label } from '../../../components/inputs/Label';
import { TouchableItem } from '../../../components/navigation/TouchableItem';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';
import { apartmentText } from '../profileForm';

type Props = {
  apartment: Apartment | null | undefined;
  /** Only managers place a tenant; for everyone else the field only shows the apartment. */
  editable: boolean;
  onOpen: () => void;
  /**
   * Null and undefined both mean no message; a value is turned into readable text under the field
   * name "apartmentId".
   */
  error?: ValidationError | null;
};

/** The tenant's apartment as a field of the form; focusing it opens the chooser. */
export function ApartmentField({ apartment, editable, onOpen, error }: Props) {
  const brand = useBrandColors();
  // Borrows the text input's light colours for the text and the bottom line, so a change to that
  // variant shows here as well.
  const variant = fieldVariants.light;
  return (
    <View>
      <Label title="Apartment Number" color={brand.yellow} />
      <TouchableItem
        onPress={onOpen}
        disabled={!editable}
        accessibilityLabel={`Apartment Number: ${apartmentText(apartment)}`}
        testID="apartment-field"
        style={[styles.row, { borderBottomColor: variant.line }]}
      >
        <Text2 size={16} color={variant.text}>
          {apartmentText(apartment)}
        </Text2>
      </TouchableItem>
      {error ? (
        <Text2 color="red" style={styles.error}>
          {readableValidationError('apartmentId', error)}
        </Text2>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 41,
    justifyContent: 'center',
    marginHorizontal: 12,
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  error: { paddingTop: 10, paddingHorizontal: 15 },
});
