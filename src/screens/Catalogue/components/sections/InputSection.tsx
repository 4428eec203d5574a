/*
 * Renders working samples of the input components, grouped into named specimens. InputSection
 * hands Variants a render function, and each call of it yields an InputSamples element for one
 * variant. The variant then reaches the samples in two ways: as the dark or light prop from
 * variantProps, and as a text or icon colour from ink. What is typed or ticked lives in the state
 * of that one InputSamples, so the variants do not change each other's values.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../../components/icons/Icon';
import { Button } from '../../../../components/inputs/Button';
import { Checkbox } from '../../../../components/inputs/Checkbox';
import { InputGroup } from '../../../../components/inputs/InputGroup';
import { Label } from '../../../../components/inputs/Label';
import { Link } from '../../../../components/inputs/Link';
import { SimpleButton } from '../../../../components/inputs/SimpleButton';
import { Switch } from '../../../../components/inputs/Switch';
import { TextArea } from '../../../../components/inputs/TextArea';
import { TextInput } from '../../../../components/inputs/TextInput';
import { WebLink } from '../../../../components/inputs/WebLink';
import { Text } from '../../../../components/theme/Text';
import { Specimen, Variants, type Variant } from '../Variants';
import { variantProps, ink } from './samples';

/**
 * The hooks need a component of their own, since the render function given to Variants is a plain
 * callback in which hooks must not be called. Samples without a change handler, such as the price
 * and the e-mail with its error, hold a fixed value and show one state of the component.
 */
function InputSamples({ variant }: { variant: Variant }) {
  const [name, setName] = useState('');
  // The \n puts a real line break into the starting text, so the TextArea shows more than one line
  // before anything is typed.
  const [notes, setNotes] = useState('A longer text\nover two lines');
  // Starts ticked, beside a second Checkbox fixed at false, so both looks are on the page at once.
  const [checked, setChecked] = useState(true);
  const [sms, setSms] = useState(false);
  return (
    <>
      <Specimen name="TextInput" variant={variant}>
        <TextInput
          {...variantProps(variant)}
          label="Name"
          placeholder="Your name"
          value={name}
          onChangeText={setName}
        />
        <TextInput {...variantProps(variant)} label="Price" value="25" currency="$" />
        <TextInput
          {...variantProps(variant)}
          label="E-mail"
          value="not-an-address"
          error={{ message: 'Please enter a valid e-mail address' }}
        />
      </Specimen>
      <Specimen name="TextArea" variant={variant}>
        <TextArea
          {...variantProps(variant)}
          label="Description"
          value={notes}
          onChangeText={setNotes}
          minHeight={100}
        />
      </Specimen>
      <Specimen name="Label / InputGroup" variant={variant}>
        <Label title="Section label" color={ink(variant)} />
        <InputGroup label="Access">
          <Text {...variantProps(variant)}>Grouped content</Text>
        </InputGroup>
      </Specimen>
      <Specimen name="Checkbox / Switch" variant={variant}>
        <View style={styles.row}>
          <Checkbox checked={checked} onChange={setChecked} accessibilityLabel={`Checkbox ${variant}`} />
          <Checkbox checked={false} accessibilityLabel={`Unchecked ${variant}`} />
        </View>
        <Switch {...variantProps(variant)} label="Text messages" value={sms} onValueChange={setSms} />
      </Specimen>
      <Specimen name="Button / SimpleButton" variant={variant}>
        <Button title="Send" onPress={() => undefined} />
        <View style={styles.gap} />
        <Button title="Send" appearance="dark" onPress={() => undefined} />
        <View style={styles.gap} />
        <Button title="Sending" busy disabled />
        <View style={styles.gap} />
        <SimpleButton title="Simple button" onPress={() => undefined} />
      </Specimen>
      <Specimen name="Link / WebLink" variant={variant}>
        <Link
          {...variantProps(variant)}
          url="tel:5550100"
          iconLeft={<Icon name="phone" color={ink(variant)} />}
        >
          <Text {...variantProps(variant)}>Front desk 555-0100</Text>
        </Link>
        <Link {...variantProps(variant)} url="mailto:manager@example.com">
          <Text {...variantProps(variant)}>manager@example.com</Text>
        </Link>
        <WebLink uri="https://example.com/rent" />
      </Specimen>
    </>
  );
}

/**
 * Takes no props and holds no state; everything that changes sits one level down in InputSamples.
 */
export function InputSection() {
  return <Variants title="Inputs">{(variant) => <InputSamples variant={variant} />}</Variants>;
}

/**
 * The gap style is an empty spacer 8 high between the stacked buttons, while row sets its spacing
 * through the gap property.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  gap: { height: 8 },
});
