import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { Api } from '../../api';
import type { SecurityRequestBody } from '../../api/types';
import { useActivityOverlay } from '../../components/feedback/ActivityOverlay';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { Icon } from '../../components/icons/Icon';
import { Link } from '../../components/inputs/Link';
import { TextArea } from '../../components/inputs/TextArea';
import { TextInput, type TextInputHandle } from '../../components/inputs/TextInput';
import { HeaderSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { ImagePicker, type PickedImage } from '../../components/photos/ImagePicker';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import type { ScreenProps } from '../../navigation/types';
import { capitalizeFirst } from './components/capitalizeFirst';
import { useRequestSender } from './components/useRequestSender';

const SUBJECT_MAX = 20;
const TEXT_MAX = 100;

type PatrolForm = {
  subject: string;
  description: string;
  selectedImages: PickedImage[];
};

const initialForm: PatrolForm = { subject: '', description: '', selectedImages: [] };

const createPatrolRequest = (body: SecurityRequestBody) => Api.security.createRequest(body);

type Props = ScreenProps<'Security'> & ToastProps;

function PatrolNotificationScreen({ navigation, openToast }: Props) {
  const [form, setForm] = useState<PatrolForm>(initialForm);
  const descriptionRef = useRef<TextInputHandle>(null);
  const send = useRequestSender(createPatrolRequest);
  const { openFullscreenActivityIndicator, renderActivityResponse } = useActivityOverlay();

  const update = useCallback((fields: Partial<PatrolForm>) => {
    setForm((previous) => ({ ...previous, ...fields }));
  }, []);

  const onSend = () => {
    Keyboard.dismiss();
    openFullscreenActivityIndicator(
      send({ title: form.subject, description: form.description }, form.selectedImages),
      () => {
        if (navigation.canGoBack()) navigation.goBack();
        setForm(initialForm);
        return renderActivityResponse({
          success: true,
          icon: 'property-patrol',
          text: 'Your notification has been received by property patrol. If your issue is an emergency please call 911.',
        });
      },
      () => renderActivityResponse({ success: false }),
    );
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <HeaderSlot name="PropertyPatrolButtonRight">
        <NavigationTextButton title="Send" disabled={form.subject === ''} onPress={onSend} />
      </HeaderSlot>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          placeholder="Subject"
          value={form.subject}
          maxLength={SUBJECT_MAX}
          autoFocus
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => descriptionRef.current?.focus()}
          onChangeText={(text: string) => update({ subject: capitalizeFirst(text.slice(0, SUBJECT_MAX)) })}
        />
        <TextArea
          ref={descriptionRef}
          placeholder="Please describe reason to notify property patrol."
          value={form.description}
          maxLength={TEXT_MAX}
          minHeight={100}
          onChangeText={(text: string) => update({ description: capitalizeFirst(text.slice(0, TEXT_MAX)) })}
        />
        <ImagePicker
          images={form.selectedImages}
          onChange={(selectedImages: PickedImage[]) => update({ selectedImages })}
          openToast={openToast}
        />
        <Link
          url="tel:911"
          light
          style={styles.link}
          iconLeft={<Icon name="alarm" size="medium" color={theme.const.red} />}
          iconRight={<Icon name="phone" size="medium" color={theme.const.textBlack} />}
        >
          <Text2 size={15} color={theme.const.textBlack}>
            All Emergencies (911)
          </Text2>
        </Link>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export const PatrolNotification = hasToast()(PatrolNotificationScreen);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.const.white },
  content: { paddingVertical: 10, paddingBottom: 40 },
  link: { marginTop: 15, paddingHorizontal: 15 },
});
