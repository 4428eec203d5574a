/*
 * Collects a subject, a description and photos for property patrol and passes them to the shared
 * request sender. The form lives in one state object that the text fields and the photo picker
 * change through update, each with its own fields. A successful send goes back and empties the
 * form; after a failure onSent does not run, so the entries stay for another try.
 */
import React, { useCallback, useState } from 'react';

import { Api } from '../../api';
import type { SecurityRequestBody } from '../../api/types';
import { hasToast, type ToastProps } from '../../components/feedback/hasToast';
import { ImagePicker, type PickedImage } from '../../components/photos/ImagePicker';
import { Text2 } from '../../components/theme/Text2';
import { theme } from '../../components/theme/theme';
import type { ScreenProps } from '../../navigation/types';
import { EmergencyLink } from './components/EmergencyLink';
import { RequestPage } from './components/RequestPage';
import { RequestTextFields } from './components/RequestTextFields';
import { useRequestSender } from './components/useRequestSender';

type PatrolForm = {
  subject: string;
  description: string;
  selectedImages: PickedImage[];
};

/**
 * Serves as the starting state and as the state after a send. It can be shared because update
 * builds a new object and leaves this one unchanged.
 */
const initialForm: PatrolForm = { subject: '', description: '', selectedImages: [] };

/**
 * Calls createRequest on Api.security, so the method keeps its this, which it would lose if passed
 * on bare.
 */
const createPatrolRequest = (body: SecurityRequestBody) => Api.security.createRequest(body);

const SENT = {
  icon: 'property-patrol',
  text: 'Your notification has been received by property patrol. If your issue is an emergency please call 911.',
} as const;

type Props = ScreenProps<'Security'> & ToastProps;

function PatrolNotificationScreen({ navigation, openToast }: Props) {
  const [form, setForm] = useState<PatrolForm>(initialForm);
  const send = useRequestSender(createPatrolRequest, {
    response: SENT,
    onSent: () => {
      // Without a page to go back to, the form stays on screen, and the reset below then leaves it
      // empty for the next notice.
      if (navigation.canGoBack()) navigation.goBack();
      setForm(initialForm);
    },
  });

  // Merges into the latest state and not into the one of this render, so two changes in the same
  // batch both survive. For example, { subject: 'Noise' } leaves the description and the photos
  // alone.
  const update = useCallback((fields: Partial<PatrolForm>) => {
    setForm((previous) => ({ ...previous, ...fields }));
  }, []);

  // A subject is enough to send; description and photos may be empty. The text is passed on as
  // typed.
  return (
    <RequestPage
      slot="PropertyPatrolButtonRight"
      canSend={form.subject !== ''}
      onSend={() => send({ title: form.subject, description: form.description }, form.selectedImages)}
    >
      <RequestTextFields
        subject={form.subject}
        description={form.description}
        descriptionPlaceholder="Please describe reason to notify property patrol."
        onChange={update}
      />
      <ImagePicker
        images={form.selectedImages}
        onChange={(selectedImages: PickedImage[]) => update({ selectedImages })}
        openToast={openToast}
      />
      <EmergencyLink number="911" label="All Emergencies">
        <Text2 size={15} color={theme.const.textBlack}>
          All Emergencies (911)
        </Text2>
      </EmergencyLink>
    </RequestPage>
  );
}

/**
 * The wrapper supplies openToast, which the page hands to the photo picker.
 */
export const PatrolNotification = hasToast()(PatrolNotificationScreen);
