/*
 * Draws one scrolling page that shows the sections of a component kit, one after another, under a
 * title bar in the brand yellow. The screen holds no state of its own. It is wrapped by hasToast,
 * which supplies the toast operations as its props, and it passes them down to the photo and
 * feedback sections.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActivityOverlay } from '../../components/feedback/ActivityOverlay';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { DateSection } from './components/sections/DateSection';
import { FeedbackSection } from './components/sections/FeedbackSection';
import { IconSection } from './components/sections/IconSection';
import { InputSection } from './components/sections/InputSection';
import { ListSection } from './components/sections/ListSection';
import { NavigationSection } from './components/sections/NavigationSection';
import { PhotoSection } from './components/sections/PhotoSection';
import { PlatformSection } from './components/sections/PlatformSection';
import { SlotPickerSection } from './components/sections/SlotPickerSection';
import { ThemeSection } from './components/sections/ThemeSection';

function CatalogueScreen(toast: ToastProps) {
  const brand = useBrandColors();
  // ActivityOverlay sits after the ScrollView and not inside it, so it does not scroll away with
  // the content and, by sibling order, paints above it. PhotoSection is given openToast alone,
  // while FeedbackSection gets the whole props object.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <View style={[styles.title, { backgroundColor: brand.yellow }]}>
          <Text2 size={18} weight="600" color={brand.black} role="heading">
            Kit catalogue
          </Text2>
          <Text2 size={12} color={brand.black}>
            Every kit component, on the brand background (dark) and on a white page (light).
          </Text2>
        </View>
        <ThemeSection />
        <IconSection />
        <InputSection />
        <ListSection />
        <DateSection />
        <SlotPickerSection />
        <PhotoSection openToast={toast.openToast} />
        <NavigationSection />
        <FeedbackSection toast={toast} />
        <PlatformSection />
      </ScrollView>
      <ActivityOverlay />
    </View>
  );
}

/** The development catalogue of the kit, for the web. */
export const Catalogue = hasToast()(CatalogueScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { padding: 16, gap: 4 },
});
