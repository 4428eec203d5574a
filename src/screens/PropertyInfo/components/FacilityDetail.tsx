/*
 * Shows one amenity in a modal: a coloured header with its icon and name, then one row for each
 * detail the record holds. The icon and the rows come from the rules in propertyRules, so this
 * component decides only layout. It keeps no state; the parent owns `visible` and `facility`, and
 * both the close button and the modal's own close request go back through `onClose`.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { Facility } from '../../../api/types';
import { Modal } from '../../../components/feedback/Modal';
import { Icon } from '../../../components/icons/Icon';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { iconTarget } from '../../../components/theme/targets';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import { facilityDetailRows, iconFor } from '../propertyRules';

type Props = {
  /**
   * With null the page still renders: the label falls back to 'Amenity', no icon is drawn, the
   * heading is empty and there are no rows.
   */
  facility: Facility | null;
  visible: boolean;
  onClose: () => void;
};

/** An amenity's own page, sliding up over the property page. */
export function FacilityDetail({ facility, visible, onClose }: Props) {
  const brand = useBrandColors();
  const { width } = useWindowDimensions();
  // The lookup ignores case, so a type 'HotTub' finds the 'hottub' icon; an unknown or absent type
  // gives null and the header shows the name alone.
  const icon = iconFor(facility?.type);
  // The header height follows the window width, so at 400 points wide it is 354 high and changes
  // on rotation. Captions can serve as row keys because each detail field has a different caption.
  return (
    <Modal visible={visible} onRequestClose={onClose} label={facility?.name ?? 'Amenity'}>
      <ScrollView style={styles.page} testID="facility-detail">
        <View style={[styles.header, { width, height: width * 0.885, backgroundColor: brand.black }]}>
          {icon ? (
            <Icon name={icon} size={120} color={brand.yellow} testID={`facility-icon-${icon}`} />
          ) : null}
          <Text2 color={brand.yellow} size={28} numberOfLines={2} style={styles.name} role="heading">
            {facility?.name}
          </Text2>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={[iconTarget, styles.close]}
          >
            <Icon name="close" size="medium" color={brand.yellow} />
          </TouchableOpacity>
        </View>
        {facilityDetailRows(facility).map((row) => (
          <View key={row.caption} style={styles.row} testID="facility-detail-row">
            <Text2 numberOfLines={1} weight="600" color="black">
              {row.caption}
            </Text2>
            <Text2 color="black" style={styles.value}>
              {row.value}
            </Text2>
          </View>
        ))}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.const.white },
  header: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  name: { marginTop: 15, textAlign: 'center' },
  close: { position: 'absolute', top: 20, left: 15 },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.const.gray,
  },
  value: { marginTop: 4 },
});
