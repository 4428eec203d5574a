/*
 * Loads one business of the current property and draws it as a scrolling page. The load state
 * starts at loading and ends as loaded, gone or failed; just the loaded state reaches the page
 * component, which gets the business and two callbacks and requests nothing itself. The coupon
 * records are handed on as they are to the promo code page, which writes the remaining uses into
 * them, so a code opened again from here shows the lowered count without a new load.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Api } from '../../api';
import { failureStatus } from '../../api/errors';
import type { Business, Coupon } from '../../api/types';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { webAddress } from '../../components/inputs/urlScheme';
import { WebLink } from '../../components/inputs/WebLink';
import { ListItem } from '../../components/lists/ListItem';
import { CenterView } from '../../components/navigation/CenterView';
import { ErrorMessage } from '../../components/navigation/ErrorMessage';
import { Carousel } from '../../components/photos/Carousel';
import { MapView } from '../../components/platform/MapView';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { ItemGone } from '../../navigation/RecordLoadView';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { categoryNames, listOf } from '../BusinessListing/businessSearch';
import { addressLines, businessPosition, regionAround } from './businessRules';
import { Section, SectionText } from './components/Section';
import { useOpeningDone } from './components/useOpeningDone';

/**
 * The pin and its anchor are shared with the full-page map. A new picture must keep its tip at the
 * bottom middle, where (0.5, 1) points, or both maps mark the wrong spot.
 */
export const locationPin = require('./images/location_pin.png');
/** The pin's tip marks the place. */
export const PIN_ANCHOR = { x: 0.5, y: 1 };

/**
 * The business exists only in the loaded state, so the code has to check `state` before it can
 * reach the record.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'gone' }
  | { state: 'loaded'; business: Business };

/** One business of the marketplace: photos and name, what it does, web page, address, promo codes, map. */
export function BusinessDetail({ navigation, route }: ScreenProps<'BusinessDetail'>) {
  const { property } = useScreenContext();
  const id = route.params?.id;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const opened = useOpeningDone(navigation);
  // Read by the answer handlers below, so that an answer arriving after the page has closed sets
  // no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchBusiness = useCallback(() => {
    // A missing property or id becomes a rejected promise and so ends in the same error handler as
    // a failed request, instead of leaving the page loading forever. The test against undefined
    // lets an id of 0 through.
    const request =
      property && id !== undefined
        ? Api.business.findBusiness(property.id, id)
        : Promise.reject(new Error('No business to show'));
    request.then(
      (business) => {
        if (mounted.current) setLoad({ state: 'loaded', business });
      },
      (error: unknown) => {
        // A 404 means there is no such business, so the page says it is gone; other failures offer
        // another try.
        if (mounted.current) setLoad({ state: failureStatus(error) === 404 ? 'gone' : 'failed' });
      },
    );
  }, [property, id]);

  // Loads on opening and again when the property or the id changes. `fetchBusiness` must go on
  // returning nothing, as React would take a returned value for a cleanup function.
  useEffect(fetchBusiness, [fetchBusiness]);

  const retry = useCallback(() => {
    // Back to loading first, so that the spinner replaces the error message while the new request
    // runs.
    setLoad({ state: 'loading' });
    fetchBusiness();
  }, [fetchBusiness]);

  if (load.state === 'loading') {
    return (
      <CenterView style={styles.page}>
        <ActivityIndicator testID="business-loading" />
      </CenterView>
    );
  }
  if (load.state === 'gone') return <ItemGone />;
  if (load.state === 'failed') {
    return (
      <ErrorMessage
        message={'Could not load this business.\nPlease, check your internet connection.'}
        primaryAction={{ label: 'Try again', action: retry }}
      />
    );
  }
  return (
    <BusinessPage
      business={load.business}
      showMap={opened}
      onOpenPromotion={(promotion) =>
        navigation.navigate('BusinessPromoCode', { promotion, profile: load.business })
      }
      onOpenLocation={() => navigation.navigate('BusinessLocationDetail', { business: load.business })}
    />
  );
}

/**
 * Navigation stays with the parent: the page component reports presses through the callbacks and
 * knows no routes.
 */
type PageProps = {
  business: Business;
  showMap: boolean;
  onOpenPromotion: (promotion: Coupon) => void;
  onOpenLocation: () => void;
};

function BusinessPage({ business, showMap, onOpenPromotion, onOpenLocation }: PageProps) {
  const brand = useBrandColors();
  // Follows the window, so the photos keep a 16:9 shape after a resize: a width of 320 gives a
  // height of 180.
  const { width } = useWindowDimensions();
  // Empty unless the business has a usable latitude and longitude; the whole "Location" section
  // then drops out.
  const position = businessPosition(business);
  // A bare address ("harborbistro.example") opens over http; one of another scheme is not shown.
  const website = webAddress(business.website);
  const categories = categoryNames(business, ', ');
  // Entries that are empty or have no id are dropped, because the id serves as the list key and is
  // needed to redeem the code. The section's heading depends on what is left, so a list of nothing
  // but such entries shows no "Promo codes" at all.
  const promotions = listOf(business.promotions).filter(
    (promotion) => promotion && promotion.id !== undefined,
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="business-detail">
      <Carousel items={listOf(business.businessProfilePhotoList)} width={width} height={(width * 9) / 16}>
        <Text2 color={brand.yellow} weight="600" size={20}>
          {business.name}
        </Text2>
      </Carousel>
      <Section title="About">
        <ListItem light>
          <SectionText>{business.description ?? ''}</SectionText>
        </ListItem>
      </Section>
      {website ? (
        <Section title="Web page">
          <ListItem light>
            <WebLink uri={website} />
          </ListItem>
        </Section>
      ) : null}
      <ListItem light>
        <View style={styles.columns}>
          <Section title="Category" style={styles.column}>
            {categories}
          </Section>
          <Section title="Contact" style={styles.column}>
            {addressLines(business.contact)}
          </Section>
        </View>
      </ListItem>
      {promotions.length > 0 ? (
        <Section title="Promo codes">
          {promotions.map((promotion) => (
            <ListItem
              key={promotion.id}
              light
              withPushIcon
              testID={`promo-code-${promotion.id}`}
              onPress={() => onOpenPromotion(promotion)}
            >
              <SectionText>{promotion.title}</SectionText>
            </ListItem>
          ))}
        </Section>
      ) : null}
      {position ? (
        <Section title="Location">
          <View style={styles.mapBox} testID="business-map-box">
            {showMap ? (
              <MapView
                testID="business-map"
                style={StyleSheet.absoluteFill}
                region={regionAround(position)}
                markers={[{ key: 'business', coordinate: position, image: locationPin, anchor: PIN_ANCHOR }]}
                liteMode
                showsTraffic
                cacheEnabled
                interactive={false}
                onPress={onOpenLocation}
              />
            ) : null}
          </View>
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * `mapBox` has a fixed height and a grey ground, so the space is taken before the map is drawn and
 * nothing moves when it appears. The map fills this box absolutely and would have no height
 * without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.const.white },
  content: { paddingBottom: 20 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingTop: 10 },
  mapBox: { alignSelf: 'stretch', height: 200, marginTop: 15, backgroundColor: '#ccc' },
});
