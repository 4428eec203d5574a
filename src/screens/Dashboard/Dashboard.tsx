/*
 * Loads the features of the signed-in property and shows the tiles they allow for the user's role,
 * with a spinner before the first answer and a notice in place of the page after a failure. One
 * state object holds the outcome: requestFeatures writes it on mount, on each return to the
 * foreground and after a tap on the notice, and the render picks its view from it. The tile table
 * supplies the tiles and their routes, while this component sizes them and navigates.
 */
import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { AppState, Image, LayoutAnimation, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../api';
import type { FeatureSetting } from '../../api/types';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { TouchableItem } from '../../components/navigation/TouchableItem';
import { useBrandColors } from '../../components/theme/ColorContext';
import { Text2 } from '../../components/theme/Text2';
import { preloadFeatureScreens } from '../../navigation/featureScreensChunk';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { ScreenProps } from '../../navigation/types';
import { whenIdle } from '../../navigation/whenIdle';
import { DashboardTile } from './components/DashboardTile';
import { tileTitle, visibleTiles, type Tile } from './tiles';

const productLogo = require('../Auth/images/logo.png');
/**
 * Two layers of one mark: the frame is drawn as it is and the word over it is tinted with the
 * brand's white.
 */
const wordmarkFrame = require('./images/wordmark-frame.png');
const wordmarkWord = require('./images/wordmark-word.png');

/**
 * loaded means that a request has ended, well or badly, and it is not set back to false. A refresh
 * therefore keeps the present tiles on screen instead of the spinner.
 */
type State = { loaded: boolean; settings: FeatureSetting[]; error: unknown };

/** The first page of the main navigator: the property's logo and name over the tiles of the user's role. */
export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const { user, property } = useScreenContext();
  const color = useBrandColors();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<State>({ loaded: false, settings: [], error: null });
  // Only the id feeds the request, so a new property object with the same id does not ask again.
  const propertyId = property?.id;

  const requestFeatures = useCallback(async () => {
    // Set before the state changes, because it applies to the next layout change: views fade over
    // 400 ms.
    LayoutAnimation.configureNext(LayoutAnimation.create(400, 'linear', 'opacity'));
    try {
      // The loose comparison catches null and undefined but lets an id of 0 through. The error
      // takes the same path as a failed request and brings up the notice.
      if (propertyId == null) throw new Error('The signed-in user has no property.');
      const settings = await Api.app.getFeatures(propertyId);
      // The tiles are drawn as a transition, in short pieces that leave the browser responsive.
      startTransition(() => setState({ loaded: true, settings, error: null }));
    } catch (error) {
      // The earlier settings are kept, but the error hides the tiles even if they were on screen.
      // The next success clears it.
      setState((previous) => ({ ...previous, loaded: true, error }));
    }
  }, [propertyId]);

  // requestFeatures changes with the property id, so another property removes the old listener,
  // adds a new one and asks at once.
  useEffect(() => {
    void requestFeatures();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void requestFeatures();
    });
    return () => subscription.remove();
  }, [requestFeatures]);

  // Once the tiles are drawn and the browser has nothing else to do, the other pages' code is fetched,
  // so that a tile opens its page at once; a failed fetch is tried again when a page is opened.
  useEffect(() => {
    // loaded also turns true after a failure, so the other pages' code is fetched then too.
    if (!state.loaded) return undefined;
    return whenIdle(() => {
      preloadFeatureScreens().catch(() => undefined);
    });
  }, [state.loaded]);

  // This early return has to stay below the hooks, as React needs the same hooks to run in each
  // render.
  if (state.error) {
    return (
      <View style={[styles.page, styles.centred, { backgroundColor: color.black }]} testID="dashboard-error">
        <TouchableItem onPress={requestFeatures}>
          <Text2 size={16} color={color.yellow} style={styles.centredText}>
            {'Ooops, something happened.\nTap to restart application.'}
          </Text2>
        </TouchableItem>
      </View>
    );
  }

  // 375 is the width of the full-size layout; narrower windows shrink it and wider ones do not
  // enlarge it. At 360 the scale is 0.96, so a tile is 120 - 14 = 106 wide and 110 high, and three
  // of them leave 42 for the gaps.
  const scale = Math.min(1, width / 375);
  const tileWidth = Math.floor(width / 3) - Math.floor(15 * scale);
  const tileHeight = Math.floor(115 * scale);
  const shown: Tile[] = state.loaded ? visibleTiles(user.role, state.settings) : [];
  // An empty address counts as none, and the packaged logo is drawn.
  const logoUrl = property?.logo?.fileUrl;

  const open = (tile: Tile) => {
    // Route names come from the tile table; a route the navigator does not hold is left alone.
    if (!(navigation.getState().routeNames as readonly string[]).includes(tile.screen)) return;
    const navigate = navigation.navigate as (screen: string, params?: object) => void;
    // params is called at the press, with the user and property of the latest render; a tile
    // without it navigates with undefined.
    navigate(tile.screen, tile.params?.({ user, property }));
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: color.black }]} testID="dashboard">
      <Image
        source={logoUrl ? { uri: logoUrl } : productLogo}
        resizeMode="contain"
        style={styles.logo}
        testID={logoUrl ? 'dashboard-property-logo' : 'dashboard-product-logo'}
      />
      <Text2
        size={Math.floor(18 * scale)}
        color={color.white}
        style={styles.name}
        role="heading"
        aria-level={1}
      >
        {property?.name ?? ''}
      </Text2>
      {state.loaded ? (
        <View style={styles.grid} testID="dashboard-tiles">
          {shown.map((tile) => (
            <DashboardTile
              key={tile.key}
              icon={tile.icon}
              title={tileTitle(tile.title, user.role)}
              tint={color.yellow}
              width={tileWidth}
              height={tileHeight}
              scale={scale}
              onPress={() => open(tile)}
            />
          ))}
        </View>
      ) : (
        <View style={[styles.grid, styles.centred]}>
          <ActivityIndicator color={color.yellow} testID="dashboard-loading" />
        </View>
      )}
      <View style={styles.footer}>
        <Text2 size={12} color={color.white} style={styles.poweredBy}>
          Powered by
        </Text2>
        <View style={styles.wordmark}>
          <Image source={wordmarkFrame} style={styles.wordmark} resizeMode="contain" />
          <Image
            source={wordmarkWord}
            style={[StyleSheet.absoluteFill, styles.wordmark, { tintColor: color.white }]}
            resizeMode="contain"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * wordmark sizes the box and both images in it, so the tinted word stays exactly over the frame
 * when the size changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center', lineHeight: 24 },
  logo: { width: '100%', height: 72, marginTop: 16 },
  name: { textAlign: 'center', marginTop: 10, marginBottom: 6 },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignContent: 'center',
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 10 },
  poweredBy: { marginRight: 6 },
  wordmark: { width: 65, height: 30 },
});
