import { isHttpError } from '../../api/httpClient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Api } from '../../api';
import type { Coupon } from '../../api/types';
import { alert } from '../../components/feedback/alert';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { SimpleButton } from '../../components/inputs/SimpleButton';
import { useBrandColors } from '../../components/theme/ColorContext';
import { mainColorOnWhite } from '../../components/theme/contrast';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { SECONDARY_OPACITY } from '../BusinessListing/components/BusinessRow';
import { afterRefusedUse, afterUse, canUsePromoCodes, remainingUses, usesText } from './businessRules';

type Props = ScreenProps<'BusinessPromoCode'> & ToastProps;

export const USE_FAILED_TEXT = 'Promo code could not be used. Try again later.';

/** A promo code with its coupon; tenants redeem it after a confirmation. */
function BusinessPromoCodeScreen({ navigation, route, openDangerToast }: Props) {
  const promotion = route.params?.promotion;
  const profile = route.params?.profile;
  const { user, property } = useScreenContext();
  const brand = useBrandColors();
  const { width } = useWindowDimensions();
  const isTenant = canUsePromoCodes(user.role);
  // The count lives in the promo code record itself, so the detail page that opened this one
  // sees each use; the page is not redrawn when it changes.
  const record = useRef<Coupon | undefined>(promotion);
  const [usesWhenOpened] = useState(() => (promotion ? remainingUses(promotion) : 0));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setUses = (uses: number) => {
    if (record.current) record.current.availableUses = uses;
  };

  const notAvailable = useCallback(() => {
    alert(
      'Not available',
      'All promo codes have been used.',
      [{ text: 'Go back', style: 'cancel', onPress: () => navigation.goBack() }],
      { cancelable: false },
    );
  }, [navigation]);

  useEffect(() => {
    if (!promotion || !profile) {
      // A reloaded page has no promo code to show: back to the marketplace.
      navigation.replace('BusinessListing');
      return;
    }
    if (isTenant && usesWhenOpened === 0) notAvailable();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const redeem = useCallback(() => {
    const current = record.current;
    if (!current || !profile || !property) return;
    const before = remainingUses(current);
    setUses(afterUse(before));
    Api.coupon.use(property.id, profile.id, current.id).catch((error: unknown) => {
      if (isHttpError(error) && error.response?.status === 409) {
        // Used up meanwhile (by someone else).
        setUses(0);
        if (mounted.current) notAvailable();
        return;
      }
      setUses(afterRefusedUse(remainingUses(current), before));
      if (mounted.current) openDangerToast({ children: USE_FAILED_TEXT });
    });
  }, [profile, property, notAvailable, openDangerToast]);

  const onUse = useCallback(() => {
    const current = record.current;
    if (!current) return;
    const uses = remainingUses(current);
    if (uses === 0) {
      notAvailable();
      return;
    }
    // One use per confirmation: a second press of the same question's "Use" (a double tap before
    // the dialog has gone) does nothing. Each use is counted at once, so a use confirmed on a new
    // question while an earlier one is still on its way is a use of its own.
    let answered = false;
    alert(
      'Promo Code',
      `Do you want to use your code? (${usesText(uses)})`,
      [
        {
          text: 'Use',
          onPress: () => {
            if (answered) return;
            answered = true;
            redeem();
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }, [notAvailable, redeem]);

  if (!promotion || !profile) return null;
  const side = width - 50;
  const photo = promotion.discountCouponPhoto?.fileUrl;
  const description = typeof promotion.description === 'string' ? promotion.description : '';
  return (
    <View style={styles.page}>
      {photo ? (
        <Image
          testID="coupon-photo"
          source={{ uri: photo }}
          resizeMode="contain"
          style={[styles.photo, { width: side, height: side }]}
        />
      ) : null}
      <Text2 color={mainColorOnWhite(brand)} size={18} style={styles.centred}>
        {promotion.title}
      </Text2>
      {description ? <Text2 style={[styles.centred, styles.description]}>{description}</Text2> : null}
      {isTenant && usesWhenOpened !== 0 ? (
        <SimpleButton title="Use" onPress={onUse} style={styles.button} testID="promo-code-use" />
      ) : null}
    </View>
  );
}

export const BusinessPromoCode = hasToast()(BusinessPromoCodeScreen);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    backgroundColor: theme.const.white,
  },
  photo: {
    alignSelf: 'center',
    borderRadius: 4,
    marginBottom: 20,
    paddingBottom: 20,
  },
  centred: { textAlign: 'center' },
  description: { opacity: SECONDARY_OPACITY },
  button: { padding: 8, marginTop: 10 },
});
