/*
 * Loads the property into the store when the screen opens and draws it from there. The outer
 * component chooses between error panel, spinner and page, so the page itself can count on having
 * a property. The page turns the raw record into rows through the property rules, leaves out
 * sections without content, and keeps as its own state only which amenity is open.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Facility, Property, PropertyPerson } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getPropertyInfo, getPropertyInfoError, getPropertyInfoIsLoading } from '../../app/selectors';
import { getPropertyDetail } from '../../app/slices/propertyInfo';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { Label } from '../../components/inputs/Label';
import { webAddress } from '../../components/inputs/urlScheme';
import { ListItem } from '../../components/lists/ListItem';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { Carousel } from '../../components/photos/Carousel';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { FacilityDetail } from './components/FacilityDetail';
import { InfoLinkRow, RowIcon, RowText } from './components/InfoRows';
import { contactRow, iconFor, listOf, personRows, type InfoRow } from './propertyRules';

export const PROPERTY_ERROR_TEXT =
  'Could not load Property profile.\nPlease, check your internet connection.';

/** The property's own page: photos, owner and managers, amenities, contacts and the rent link. */
export function PropertyInfo() {
  const dispatch = useAppDispatch();
  const brand = useBrandColors();
  const property = useAppSelector(getPropertyInfo);
  const loading = useAppSelector(getPropertyInfoIsLoading);
  const error = useAppSelector(getPropertyInfoError);

  useEffect(() => {
    // Requested on every mount, even if the store already holds a property. dispatch keeps its
    // identity, so a new render does not repeat the request.
    dispatch(getPropertyDetail());
  }, [dispatch]);

  const reload = useCallback(() => dispatch(getPropertyDetail()), [dispatch]);

  // Checked before loading: as long as the error is set, the panel stays up, and its button is
  // busy and disabled while a request runs.
  if (error) {
    return (
      <ErrorMessage
        message={PROPERTY_ERROR_TEXT}
        primaryAction={{ label: 'Try again', action: reload, props: { busy: loading, disabled: loading } }}
      />
    );
  }
  // The missing property covers the first render, before the effect has sent the request. A load
  // that runs while a property is present also shows the spinner; this unmounts the page and
  // forgets an open amenity.
  if (loading || !property) {
    return (
      <CenterView style={{ backgroundColor: brand.black }}>
        <ActivityIndicator color={brand.yellow} testID="property-loading" />
      </CenterView>
    );
  }
  return <PropertyPage property={property} />;
}

function PropertyPage({ property }: { property: Property }) {
  const brand = useBrandColors();
  const { width } = useWindowDimensions();
  // The amenity and its visibility are separate: closing clears only the flag, so the detail still
  // has its content while it goes away.
  const [facilityDetail, setFacilityDetail] = useState<Facility | null>(null);
  const [facilityDetailShown, setFacilityDetailShown] = useState(false);

  // Empty entries are dropped before the index is used, so for a list of null and one manager that
  // manager gets person-manager-0.
  const managers = listOf(property.managers).filter((manager): manager is PropertyPerson => !!manager);
  const facilities = listOf(property.facilities).filter((facility): facility is Facility => !!facility);
  // Contacts without a row are removed after the mapping, so the index passed in is the position
  // in the full list. The heading depends on the rows left: a list of nothing but Fax contacts
  // shows no section.
  const contacts = listOf(property.contacts)
    .map((contact, index) => contactRow(contact, index))
    .filter((row): row is InfoRow => row !== null);
  const payRent = webAddress(property.payRentUrl);
  const label = (title: string) => <Label title={title} color={brand.yellow} />;

  // The photos keep a 16:9 shape, so a width of 400 gives a height of 225. Contact keys get the
  // prefix "contact-", which keeps their test ids apart from those of the person rows.
  return (
    <ScrollView style={{ backgroundColor: brand.black }} testID="property-info">
      <Carousel items={listOf(property.photos)} width={width} height={(width * 9) / 16}>
        <Text2 color={brand.yellow} size={20} weight="600" numberOfLines={1}>
          {property.name}
        </Text2>
        <Text2 color={brand.yellow} size={16} numberOfLines={1}>
          {property.fullAddress}
        </Text2>
      </Carousel>
      {label('Property Owner Info')}
      <PersonCard person={property.owner} testID="person-owner" />
      {managers.map((manager, index) => (
        <View key={manager.id ?? `manager-${index}`}>
          {label('Property Manager Info')}
          <PersonCard person={manager} testID={`person-manager-${index}`} />
        </View>
      ))}
      {facilities.length > 0 ? (
        <>
          {label('Amenities')}
          {facilities.map((facility, index) => (
            <ListItem
              key={facility.id ?? `facility-${index}`}
              dark
              withPushIcon
              testID={`facility-${facility.id ?? index}`}
              iconLeft={<RowIcon name={iconFor(facility.type)} />}
              style={styles.row}
              onPress={() => {
                // React batches both updates of this handler, so the detail becomes visible
                // together with the amenity just pressed and not with the previous one.
                setFacilityDetail(facility);
                setFacilityDetailShown(true);
              }}
            >
              <View style={styles.rowText}>
                <RowText numberOfLines={1}>{facility.name}</RowText>
              </View>
            </ListItem>
          ))}
        </>
      ) : null}
      {contacts.length > 0 ? (
        <>
          {label('Emergency & Useful Contacts')}
          {contacts.map((row) => (
            <InfoLinkRow key={row.key} row={{ ...row, key: `contact-${row.key}` }} noAddress="inert-link" />
          ))}
        </>
      ) : null}
      {payRent ? (
        <>
          {label('Expenses')}
          <InfoLinkRow row={{ key: 'pay-rent', text: 'Pay Rent', url: payRent, icon: 'dollar' }} />
        </>
      ) : null}
      <View style={styles.end} />
      <FacilityDetail
        facility={facilityDetail}
        visible={facilityDetailShown}
        onClose={() => setFacilityDetailShown(false)}
      />
    </ScrollView>
  );
}

function PersonCard({ person, testID }: { person: PropertyPerson | null | undefined; testID: string }) {
  // A missing person gives no rows, which leaves an empty view under the heading.
  return (
    <View testID={testID}>
      {personRows(person).map((row) => (
        <InfoLinkRow key={row.key} row={row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44 },
  rowText: { paddingLeft: 10 },
  end: { height: 30 },
});
