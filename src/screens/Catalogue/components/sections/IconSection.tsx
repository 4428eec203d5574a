/*
 * Shows each entry of the glyph list as a wrapped tile, its icon above its css name, once per
 * variant that Variants passes to the render function. The names come straight from glyphs.json,
 * so an entry added there appears here without a change to this code.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../../../components/icons/Icon';
import glyphs from '../../../../components/icons/glyphs.json';
import { Text2 } from '../../../../components/theme/Text2';
import { theme } from '../../../../components/theme/theme';
import { Variants } from '../Variants';

/**
 * The css name serves as key, icon name and caption, so it must be unique in the list. JSON gives
 * it the plain type string, hence the cast to IconName, which the compiler does not check against
 * the entries.
 */
export function IconSection() {
  return (
    <Variants title="Icons">
      {(variant) => (
        <View style={styles.row}>
          {glyphs.glyphs.map((glyph) => (
            <View key={glyph.css} style={styles.glyph}>
              <Icon
                name={glyph.css as IconName}
                size="medium"
                color={variant === 'dark' ? 'yellow' : 'black'}
              />
              <Text2
                size={9}
                color={variant === 'dark' ? theme.const.semiWhite : 'darkGray'}
                numberOfLines={1}
              >
                {glyph.css}
              </Text2>
            </View>
          ))}
        </View>
      )}
    </Variants>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  glyph: { width: 62, alignItems: 'center', marginVertical: 4 },
});
