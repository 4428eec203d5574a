/*
 * Two controlled inputs whose values belong to the caller. Each edit is cut to its limit, passed
 * through the capitalizing helper and reported upward, and shows once the caller passes it back.
 */
import React, { useRef } from 'react';

import { TextArea } from '../../../components/inputs/TextArea';
import { TextInput, type TextInputHandle } from '../../../components/inputs/TextInput';
import { capitalizeFirst } from './capitalizeFirst';

/**
 * Applied both as maxLength and by slicing, so a 25-character text reaching the handler is still
 * cut to 20 before it is capitalized.
 */
const SUBJECT_MAX = 20;
/** The longest text a request's free-text fields take. */
export const TEXT_MAX = 100;

type Props = {
  subject: string;
  description: string;
  descriptionPlaceholder: string;
  /**
   * Carries only the field that changed, so the caller has to merge it into its state and keep the
   * other one.
   */
  onChange: (fields: { subject: string } | { description: string }) => void;
};

/** The subject and description of a request, each starting with a capital; "next" goes on to the description. */
export function RequestTextFields({ subject, description, descriptionPlaceholder, onChange }: Props) {
  // Lets the subject's "next" key move focus here; blurOnSubmit is off so the subject does not
  // drop focus first.
  const descriptionRef = useRef<TextInputHandle>(null);
  return (
    <>
      <TextInput
        placeholder="Subject"
        value={subject}
        maxLength={SUBJECT_MAX}
        autoFocus
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => descriptionRef.current?.focus()}
        onChangeText={(text: string) => onChange({ subject: capitalizeFirst(text.slice(0, SUBJECT_MAX)) })}
      />
      <TextArea
        ref={descriptionRef}
        placeholder={descriptionPlaceholder}
        value={description}
        maxLength={TEXT_MAX}
        minHeight={100}
        onChangeText={(text: string) => onChange({ description: capitalizeFirst(text.slice(0, TEXT_MAX)) })}
      />
    </>
  );
}
