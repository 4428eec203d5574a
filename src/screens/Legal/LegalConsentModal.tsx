/*
 * Shows a resident one legal document at a time in a full-page dialog until both are accepted. No
 * step is stored: the document shown and the dialog's visibility are worked out on each render
 * from the two acceptance flags in the store. "Accept" dispatches the signing of the document on
 * screen, and once its flag turns true the dialog moves on or closes by itself. "Decline"
 * dispatches the logout. Both buttons do nothing while a signing is under way, and after a failure
 * the same document stays with a message above them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import {
  getAuthUser,
  getUserHasPrivaciPolictyAccepted,
  getUserHasTacAccepted,
  getSigningFailed,
  getUserIsSigningDocument,
} from '../../app/selectors';
import { logout } from '../../app/slices/app';
import { legalDocuments, signDocumentAction } from '../../app/slices/legals';
import { userRoles } from '../../app/slices/userRoles';
import { ActivityIndicator } from '../../components/feedback/ActivityIndicator';
import { Modal } from '../../components/feedback/Modal';
import { Icon } from '../../components/icons/Icon';
import { TouchableItem } from '../../components/navigation/TouchableItem';
import { WebView } from '../../components/platform/WebView';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import { config } from '../../config';

/** Sent with every document request, so that the site serves the page without its own frame. */
const CLIENT_HEADER = { client: 'harbel' };

/**
 * Android calls `onRequestClose` for the back button and leaves the closing to the app. Visibility
 * depends on the flags alone, so doing nothing here keeps the dialog open.
 */
const ignoreBack = () => undefined;

export const SIGNING_FAILED = 'Your answer could not be saved. Please, try again.';

/**
 * Residents accept the terms and conditions, then the privacy policy, before using the app.
 * Other roles never see it; the back action does not close it.
 */
export function LegalConsentModal() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(getAuthUser);
  const tacAccepted = useAppSelector(getUserHasTacAccepted);
  const privacyAccepted = useAppSelector(getUserHasPrivaciPolictyAccepted);
  // The loose comparison treats undefined like null, so any other value counts as a signing under
  // way. This one flag blocks both buttons, shows their indicators and hides the failure message.
  const signing = useAppSelector(getUserIsSigningDocument) != null;
  // Used together with `!signing`, so that an earlier failure is not shown while a new attempt is
  // running.
  const failed = useAppSelector(getSigningFailed);

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // and the user can turn null while this component is mounted, as it does on logout.
  if (!user || (user.role !== userRoles.TENANT && user.role !== userRoles.SUBTENANT)) return null;

  // The terms come first whenever they are missing. With terms false and privacy true, the terms
  // show and accepting them closes the dialog; with terms true and privacy false, only the policy
  // shows. When both are true this still names the policy, so the dialog has a title and a page
  // even while hidden.
  const document = tacAccepted ? legalDocuments.privacyPolicy : legalDocuments.termsAndConditions;
  const visible = !tacAccepted || !privacyAccepted;

  // The `key` on the web view changes with the document, so React builds a new view for the policy
  // instead of reusing the one that showed the terms, along with its scroll position. The title is
  // also the dialog's label, so the two change together.
  return (
    <Modal
      label={document.title}
      visible={visible}
      animationType="slide"
      supportedOrientations={['portrait']}
      onRequestClose={ignoreBack}
      aria-label={document.title}
    >
      {/* A modal page is drawn apart from the app's tree, so it measures the safe area itself. */}
      <SafeAreaProvider>
        <SafeAreaView style={styles.page} testID="legal-consent">
          <View style={styles.header}>
            <View style={styles.badge}>
              <Icon name="doc-text" size="small" color="white" />
            </View>
            <Text2 size={20} weight="500" color="black" style={styles.title} testID="legal-title">
              {document.title}
            </Text2>
          </View>
          <WebView
            key={document.id}
            source={{ uri: document.url, headers: CLIENT_HEADER }}
            allowedOrigin={config.webBaseUrl}
            style={styles.document}
            testID="legal-document"
          />
          {failed && !signing ? (
            <Text2
              size={14}
              color={theme.const.red}
              style={styles.failure}
              role="alert"
              testID="legal-failed"
            >
              {SIGNING_FAILED}
            </Text2>
          ) : null}
          <View style={styles.footer}>
            <TouchableItem
              style={[styles.button, styles.decline]}
              onPress={() => {
                // A tap during a signing is ignored, so the session does not end while the answer
                // is still being saved.
                if (!signing) dispatch(logout());
              }}
              testID="legal-decline"
            >
              {signing ? (
                <ActivityIndicator size="small" color="black" style={styles.spinner} testID="legal-signing" />
              ) : null}
              <Text2 size={16} color="black">
                Decline
              </Text2>
            </TouchableItem>
            <TouchableItem
              style={[styles.button, styles.accept]}
              // One signing at a time: a tap while the last one is under way sends nothing.
              onPress={() => {
                // The id belongs to the same render as the title and page above, so the document
                // signed is the one the resident sees.
                if (!signing) dispatch(signDocumentAction(document.id));
              }}
              testID="legal-accept"
            >
              {signing ? (
                <ActivityIndicator size="small" color="black" style={styles.spinner} testID="legal-signing" />
              ) : null}
              <Text2 size={16} color="black">
                Accept
              </Text2>
            </TouchableItem>
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * The document takes whatever height the header, message and footer leave. The two buttons share
 * the footer's width equally, and their fixed height keeps the footer from jumping when the
 * indicators appear.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.const.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  badge: {
    width: 45,
    height: 45,
    borderRadius: 6,
    backgroundColor: theme.const.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 12 },
  document: { flex: 1 },
  footer: { flexDirection: 'row', padding: 15, gap: 15 },
  failure: { textAlign: 'center', paddingHorizontal: 15, paddingTop: 10 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { borderWidth: 1, borderColor: theme.const.black },
  accept: { backgroundColor: theme.const.yellow },
  spinner: { marginRight: 8 },
});
