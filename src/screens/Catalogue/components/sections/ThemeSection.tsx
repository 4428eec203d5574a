/*
 * Shows the text components, the named text colours and the brand colours side by side for each
 * variant. Plain texts follow the variant through variantProps and ink, whereas the named colours
 * and brand swatches are the same in each variant, which shows how they look on either background.
 */
import { StyleSheet, View } from 'react-native';

import { useBrandColors } from '../../../../components/theme/ColorContext';
import { Text } from '../../../../components/theme/Text';
import { Text2 } from '../../../../components/theme/Text2';
import { theme } from '../../../../components/theme/theme';
import { Specimen, Variants } from '../Variants';
import { variantProps, ink } from './samples';

export function ThemeSection() {
  // Read here and not inside the render function below, since a hook may only be called from a
  // component or another hook. The function closes over the result, so the variants share one set
  // of colours.
  const brand = useBrandColors();
  return (
    <Variants title="Theme">
      {(variant) => (
        <>
          <Specimen name="Text" variant={variant}>
            <Text {...variantProps(variant)}>Scaled text for lists and forms</Text>
          </Specimen>
          <Specimen name="Text2 sizes 12 / 14 / 18 / 30" variant={variant}>
            {[12, 14, 18, 30].map((size) => (
              <Text2 key={size} size={size} color={ink(variant)}>
                {`Text2 ${size}`}
              </Text2>
            ))}
          </Specimen>
          <Specimen name="getStyleForColor names" variant={variant}>
            <View style={styles.row}>
              {['gray', 'darkGray', 'green', 'red', 'black', 'yellow', 'white'].map((name) => (
                <Text2 key={name} color={name} style={styles.swatchText}>
                  {name}
                </Text2>
              ))}
            </View>
          </Specimen>
          <Specimen name="brand colours" variant={variant}>
            <View style={styles.row}>
              {(['yellow', 'black', 'white'] as const).map((key) => (
                <View key={key} style={[styles.swatch, { backgroundColor: brand[key] }]} />
              ))}
            </View>
          </Specimen>
        </>
      )}
    </Variants>
  );
}

/**
 * The border keeps a swatch visible when its fill equals the background, as with white on white.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  swatch: { width: 40, height: 24, borderRadius: 4, borderWidth: 1, borderColor: theme.const.gray },
  swatchText: { marginRight: 4 },
});
