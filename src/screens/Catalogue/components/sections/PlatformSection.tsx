/*
 * Shows the map and the web view, each in a box of fixed height, once per variant. No state is
 * needed, so the specimens are written directly in the render function.
 */
import { StyleSheet } from 'react-native';

import { MapView } from '../../../../components/platform/MapView';
import { WebView } from '../../../../components/platform/WebView';
import { config } from '../../../../config';
import { Specimen, Variants } from '../Variants';

/**
 * The marker has the same coordinates as the region and therefore sits at its centre. The page
 * address and the allowed origin both come from config.webBaseUrl, so they change together.
 */
export function PlatformSection() {
  return (
    <Variants title="Platform">
      {(variant) => (
        <>
          <Specimen name="MapView" variant={variant}>
            <MapView
              style={styles.map}
              region={{ latitude: 40.7411, longitude: -73.9897, latitudeDelta: 0.01, longitudeDelta: 0.01 }}
              markers={[
                { key: 'cafe', title: 'Corner Cafe', coordinate: { latitude: 40.7411, longitude: -73.9897 } },
              ]}
            />
          </Specimen>
          <Specimen name="WebView" variant={variant}>
            <WebView
              style={styles.web}
              source={{ uri: `${config.webBaseUrl}/terms`, headers: { client: 'true' } }}
              allowedOrigin={config.webBaseUrl}
            />
          </Specimen>
        </>
      )}
    </Variants>
  );
}

const styles = StyleSheet.create({
  map: { height: 120 },
  web: { height: 160 },
});
