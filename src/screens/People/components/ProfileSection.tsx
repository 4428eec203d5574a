import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Label } from '../../../components/inputs/Label';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';

type Props = {
  caption: string;
  /** One text per line; a line may be an element of its own. */
  lines: ReactNode[];
  /** Shown in grey when there are no lines. */
  empty?: string;
};

/** A caption in the main colour and its lines on the dark page; long texts wrap. */
export function ProfileSection({ caption, lines, empty }: Props) {
  const brand = useBrandColors();
  return (
    <>
      <Label title={caption} color={brand.yellow} />
      {lines.length === 0 && empty ? (
        <Text2 size={12} color="darkGray" style={styles.line}>
          {empty}
        </Text2>
      ) : (
        lines.map((line, index) =>
          typeof line === 'string' ? (
            <Text2 key={index} size={14} color={brand.white} style={styles.line}>
              {line}
            </Text2>
          ) : (
            <React.Fragment key={index}>{line}</React.Fragment>
          ),
        )
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 15, lineHeight: 24 },
});
