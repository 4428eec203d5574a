import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../../components/icons/Icon';
import { Link } from '../../../components/inputs/Link';
import { ListItem } from '../../../components/lists/ListItem';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';
import type { InfoRow } from '../propertyRules';

/** A row icon of the property page: the brand white, medium, in a box 50 points wide. */
export function RowIcon({ name }: { name: IconName | null }) {
  const brand = useBrandColors();
  if (!name) return null;
  return (
    <View style={styles.iconBox} testID={`row-icon-${name}`}>
      <Icon name={name} size="medium" color={brand.white} />
    </View>
  );
}

export function RowText({ children, numberOfLines }: { children?: React.ReactNode; numberOfLines?: number }) {
  const brand = useBrandColors();
  return (
    <Text2 color={brand.white} size={16} numberOfLines={numberOfLines}>
      {children}
    </Text2>
  );
}

/** A row that opens its address after asking, or a plain row when it has none to open. */
export function InfoLinkRow({
  row,
  noAddress = 'plain',
}: {
  row: InfoRow;
  noAddress?: 'plain' | 'inert-link';
}) {
  const icon = <RowIcon name={row.icon} />;
  if (row.url === null && noAddress === 'plain') {
    return (
      <ListItem dark iconLeft={icon} style={styles.plain} testID={`info-row-${row.key}`}>
        <RowText>{row.text}</RowText>
      </ListItem>
    );
  }
  return (
    <Link dark url={row.url ?? undefined} iconLeft={icon} testID={`info-row-${row.key}`}>
      <RowText>{row.text}</RowText>
    </Link>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 50, alignItems: 'center', justifyContent: 'center' },
  plain: { minHeight: 44, paddingLeft: 10 },
});
