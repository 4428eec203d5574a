/*
 * Renders samples of the navigation and layout components outside a real navigator. HeaderBar
 * stands in for a screen header, so titles and header buttons can be shown inside an ordinary
 * specimen. The enabled header buttons and the touchable all raise one press counter, which is
 * printed in the name of the TouchableItem specimen. Each variant has its own NavigationSamples
 * and so its own count.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CenterView } from '../../../../components/navigation/CenterView';
import { ErrorMessage } from '../../../../components/navigation/ErrorMessage';
import { NavigationIconButton } from '../../../../components/navigation/NavigationIconButton';
import { NavigationTextButton } from '../../../../components/navigation/NavigationTextButton';
import { NavigationTitle } from '../../../../components/navigation/NavigationTitle';
import { Screen } from '../../../../components/navigation/Screen';
import { Shadow } from '../../../../components/navigation/Shadow';
import { TouchableItem } from '../../../../components/navigation/TouchableItem';
import { useBrandColors } from '../../../../components/theme/ColorContext';
import { Text } from '../../../../components/theme/Text';
import { theme } from '../../../../components/theme/theme';
import { Specimen, Variants, type Variant } from '../Variants';
import { variantProps } from './samples';

/**
 * The background is read from the colour context at render time and placed after the static style,
 * because it can't be part of a StyleSheet built once at load. Both variants get the same brand
 * yellow.
 */
function HeaderBar({ children }: { children: React.ReactNode }) {
  const brand = useBrandColors();
  return <View style={[styles.header, { backgroundColor: brand.yellow }]}>{children}</View>;
}

/**
 * The handlers of the error message do nothing, and the disabled header buttons get no handler, so
 * these samples leave the counter alone. The dark Screen asks for black explicitly, while the
 * light one passes undefined and leaves the background to Screen.
 */
function NavigationSamples({ variant }: { variant: Variant }) {
  // Shared by three controls: after one press each on Back, Save and "Tap me", the specimen name
  // reads "TouchableItem (pressed 3)".
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Specimen name="NavigationTitle / NavigationTextButton / NavigationIconButton" variant={variant}>
        <HeaderBar>
          <NavigationIconButton name="arrow-left" label="Back" onPress={() => setPresses(presses + 1)} />
          <View style={styles.fill}>
            <NavigationTitle title="Header title" />
          </View>
          <NavigationTextButton title="Save" onPress={() => setPresses(presses + 1)} />
        </HeaderBar>
        <View style={styles.gap} />
        <HeaderBar>
          <NavigationIconButton name="plus" label="Add" disabled />
          <View style={styles.fill}>
            <NavigationTitle title="Disabled buttons" />
          </View>
          <NavigationTextButton title="Save" disabled />
        </HeaderBar>
      </Specimen>
      <Specimen name={`TouchableItem (pressed ${presses})`} variant={variant}>
        <TouchableItem onPress={() => setPresses(presses + 1)} style={styles.touchable}>
          <Text {...variantProps(variant)}>Tap me</Text>
        </TouchableItem>
      </Specimen>
      <Specimen
        name={`Screen background="${variant === 'dark' ? 'black' : 'white'}" / CenterView`}
        variant={variant}
      >
        <Screen background={variant === 'dark' ? 'black' : undefined} style={styles.miniScreen}>
          <CenterView>
            <Text {...variantProps(variant)}>Centred</Text>
          </CenterView>
        </Screen>
      </Specimen>
      <Specimen name="Shadow" variant={variant}>
        <Shadow style={styles.shadow}>
          <Text light>A panel that stands off the page</Text>
        </Shadow>
      </Specimen>
      <Specimen name="ErrorMessage" variant={variant}>
        <View style={styles.errorBox}>
          <ErrorMessage
            message="Could not load profile data"
            primaryAction={{ label: 'Try again', action: () => undefined }}
          />
        </View>
      </Specimen>
    </>
  );
}

/**
 * Variants calls the function with a variant, and the element it returns owns the press counter.
 */
export function NavigationSection() {
  return (
    <Variants title="Navigation and layout">{(variant) => <NavigationSamples variant={variant} />}</Variants>
  );
}

/**
 * The fixed heights matter for components meant to fill a page: miniScreen is held at 80 with flex
 * 0, and errorBox gives the error message 260 to lay itself out in. The fill style lets the title
 * take the free width, which pushes the last header button to the right edge.
 */
const styles = StyleSheet.create({
  gap: { height: 8 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 48 },
  touchable: { padding: 8, alignSelf: 'flex-start' },
  miniScreen: { height: 80, flex: 0 },
  shadow: { padding: 12, backgroundColor: theme.const.white },
  errorBox: { height: 260 },
});
