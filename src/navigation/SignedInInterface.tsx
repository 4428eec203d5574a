import React from 'react';

import { ActionSheetHost } from '../components/feedback/ActionSheetHost';
import { ActivityOverlay } from '../components/feedback/ActivityOverlay';
import { ToastHost } from '../components/feedback/hasToast';
import { Screen } from '../components/navigation/Screen';
import { ColorContext } from '../components/theme/ColorContext';
import { LegalConsentModal } from '../screens/Legal/LegalConsentModal';
import { MainNavigator } from './MainNavigator';
import type { ScreenContextValue } from './ScreenContext';

// The signed-in interface: the main navigator with the overlays over it, fetched in a chunk of its own
// at the sign-in (beside the dashboard's, see signedInStart.ts), so that the landing and sign-in pages
// do not carry the main navigator, the action sheet and the signed-in overlays.
export { loadSignedInStart } from './mainRoutes';

export function SignedInInterface({ screenContext }: { screenContext: ScreenContextValue }) {
  return (
    <ActionSheetHost>
      <ColorContext.Provider value={screenContext.color}>
        <Screen>
          <ToastHost>
            <MainNavigator screenContext={screenContext} />
          </ToastHost>
          <ActivityOverlay />
          <LegalConsentModal />
        </Screen>
      </ColorContext.Provider>
    </ActionSheetHost>
  );
}
