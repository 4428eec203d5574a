/*
 * Loads a property's apartments and shows the vacant ones, grouped by floor, as tappable rows in a
 * modal. A single load state drives the page: it starts as loading, then turns to failed or
 * loaded, and the body is chosen from it on each render. The fetch runs when the component mounts
 * and again when the property changes, while "Try again" starts it by hand. Picking and closing
 * are only reported through the callbacks, so the parent keeps the choice and decides when the
 * chooser goes away.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Api } from '../../../api';
import type { Apartment, Id } from '../../../api/types';
import { ActivityIndicator } from '../../../components/feedback/ActivityIndicator';
import { Modal } from '../../../components/feedback/Modal';
import { Icon } from '../../../components/icons/Icon';
import { ListItem } from '../../../components/lists/ListItem';
import { CenterView } from '../../../components/navigation/CenterView';
import { ErrorMessage } from '../../../components/navigation/ErrorMessage';
import { TouchableItem } from '../../../components/navigation/TouchableItem';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import { vacantApartmentsByFloor, type FloorSection } from '../profileForm';

type Props = {
  propertyId: Id | null | undefined;
  onSelect: (apartment: Apartment) => void;
  onClose: () => void;
};

/**
 * The sections exist only in the loaded state, so the state has to be checked before they are
 * read. An empty section list still counts as loaded and is kept apart from a failure.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; sections: FloorSection[] };

/** One line of the chooser's list: a floor's heading or one of its apartments. */
type Line =
  | { kind: 'floor'; key: string; title: string }
  | { kind: 'apartment'; key: string; apartment: Apartment };

// The floors and their apartments as one flat list (a plain list is lighter than a sectioned one, and
// the headings do not stick).
function linesOf(sections: FloorSection[]): Line[] {
  // The section index goes into each key so that rows of different floors cannot clash. For the
  // second section (index 1) the heading gets "floor-1", an apartment with id 7 gets "1-7", and
  // one without an id in third place gets "1-#2". A section of two apartments thus gives three
  // lines, heading first.
  return sections.flatMap((section, sectionIndex) => [
    { kind: 'floor' as const, key: `floor-${sectionIndex}`, title: section.title },
    ...section.data.map((apartment, index) => ({
      kind: 'apartment' as const,
      key: `${sectionIndex}-${apartment.id ?? `#${index}`}`,
      apartment,
    })),
  ]);
}

/** The property's vacant apartments by floor, in a page of its own; a tap picks one. Drawn only while open. */
export function ApartmentChooser({ propertyId, onSelect, onClose }: Props) {
  const brand = useBrandColors();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // Starts one load and answers a function that makes its result be ignored; the effect below
  // hands that function to React as its cleanup. It changes only with the property, which is what
  // makes the effect load again.
  const fetchApartments = useCallback(() => {
    let current = true;
    // A missing property becomes a rejected promise, so it ends in the same error view as a failed
    // request and no call is sent. The loose comparison covers both null and undefined, while an
    // id of 0 would still be asked for.
    const request =
      propertyId == null
        ? Promise.reject(new Error('No property to list the apartments of.'))
        : Api.properties.findApartments(propertyId);
    request.then(
      (apartments) => {
        // When the effect has been cleaned up, by unmounting or by a change of property, its flag
        // is false and a late answer must not overwrite the newer state.
        if (current) setLoad({ state: 'loaded', sections: vacantApartmentsByFloor(apartments) });
      },
      () => {
        if (current) setLoad({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [propertyId]);

  // Mounted while the chooser is open: the apartments load each time it opens.
  useEffect(() => fetchApartments(), [fetchApartments]);

  // Going back to loading first swaps the error view for the spinner while the new request runs.
  const retry = () => {
    setLoad({ state: 'loading' });
    fetchApartments();
  };

  // Shared by the failed and the empty view, where there is no row to tap. It calls the same
  // callback as the close button in the bar.
  const back = (
    <TouchableItem onPress={onClose} style={styles.back} accessibilityLabel="Back">
      <Icon name="arrow-left" size={16} color={theme.const.textBlack} />
      <Text2 size={16} style={styles.backText}>
        Back
      </Text2>
    </TouchableItem>
  );

  let body: React.ReactNode;
  if (load.state === 'loading') {
    body = (
      <CenterView>
        <ActivityIndicator color={brand.black} testID="apartments-loading" />
      </CenterView>
    );
  } else if (load.state === 'failed') {
    body = (
      <View style={styles.fill}>
        <ErrorMessage
          message="Could not load the apartments"
          primaryAction={{ label: 'Try again', action: retry }}
        />
        {back}
      </View>
    );
  } else if (load.sections.length === 0) {
    // Reached only after a successful load that left no sections, so it offers a way back and no
    // retry.
    body = (
      <CenterView>
        <Text2 size={16} style={styles.empty}>
          No vacant apartments are available
        </Text2>
        {back}
      </CenterView>
    );
  } else {
    // Only apartment lines can be pressed; a floor line is plain text marked as a header for
    // screen readers. A missing unit number leaves the text after the colon blank instead of
    // printing "undefined".
    body = (
      <FlatList
        data={linesOf(load.sections)}
        keyExtractor={(line) => line.key}
        renderItem={({ item: line }) =>
          line.kind === 'floor' ? (
            <Text2 size={14} weight="600" style={styles.section} accessibilityRole="header">
              {line.title}
            </Text2>
          ) : (
            <ListItem onPress={() => onSelect(line.apartment)} withPushIcon style={styles.row}>
              {`Unit Number: ${line.apartment.unitNumber ?? ''}`}
            </ListItem>
          )
        }
      />
    );
  }

  // The modal is permanently visible while this component is mounted, so closing it means the
  // parent stops rendering it. The bar stays in place in every load state, which keeps the close
  // button within reach during loading too.
  return (
    <Modal visible onRequestClose={onClose} label="Choose an apartment">
      <View style={styles.page}>
        <View style={[styles.bar, { backgroundColor: brand.yellow }]}>
          <TouchableItem onPress={onClose} accessibilityLabel="Close" style={styles.close}>
            <Icon name="close" size={18} color={brand.black} />
          </TouchableItem>
          <Text2 size={18} weight="600" color={brand.black} accessibilityRole="header">
            Vacant apartments
          </Text2>
        </View>
        {body}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.const.white },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 10 },
  close: {
    padding: 8,
    marginRight: 8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginHorizontal: 15, marginTop: 20, marginBottom: 6 },
  row: { paddingLeft: 15 },
  empty: { textAlign: 'center', marginHorizontal: 20, marginBottom: 20 },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 14 },
  backText: { marginLeft: 8 },
});
