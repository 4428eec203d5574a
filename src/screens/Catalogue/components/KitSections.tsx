/*
 * Builds sample sections that show the kit's components in use, each for a dark and a light panel.
 * An exported section passes a render function to Variants, which calls it once per variant; the
 * function returns Specimen blocks, or a samples component that returns them. Samples that need
 * state live in their own component, so the two panels change independently. The sample data is
 * written in the module, except that the web page address comes from config and the toast
 * operations must be passed in by whoever renders the photo and feedback sections.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../config';
import { useActionSheet } from '../../../components/feedback/actionSheet';
import { ActivityIndicator } from '../../../components/feedback/ActivityIndicator';
import {
  openFullscreenActivityIndicator,
  renderActivityResponse,
} from '../../../components/feedback/ActivityOverlay';
import { ActivityOverlayPortal } from '../../../components/feedback/ActivityOverlayPortal';
import { ActivityResult } from '../../../components/feedback/ActivityResult';
import { alert } from '../../../components/feedback/alert';
import type { ToastProps } from '../../../components/feedback/hasToast';
import { Modal } from '../../../components/feedback/Modal';
import { Toast } from '../../../components/feedback/Toast';
import { Calendar } from '../../../components/dates/Calendar';
import { DateTime } from '../../../components/dates/DateTime';
import { DurationPicker } from '../../../components/dates/DurationPicker';
import glyphs from '../../../components/icons/glyphs.json';
import { Icon, type IconName } from '../../../components/icons/Icon';
import { Button } from '../../../components/inputs/Button';
import { Checkbox } from '../../../components/inputs/Checkbox';
import { InputGroup } from '../../../components/inputs/InputGroup';
import { Label } from '../../../components/inputs/Label';
import { Link } from '../../../components/inputs/Link';
import { SimpleButton } from '../../../components/inputs/SimpleButton';
import { Switch } from '../../../components/inputs/Switch';
import { TextArea } from '../../../components/inputs/TextArea';
import { TextInput } from '../../../components/inputs/TextInput';
import { WebLink } from '../../../components/inputs/WebLink';
import { FetchableFlatList } from '../../../components/lists/FetchableFlatList';
import { FilterItem } from '../../../components/lists/FilterItem';
import { ListItem } from '../../../components/lists/ListItem';
import { SearchBox } from '../../../components/lists/SearchBox';
import { Select } from '../../../components/lists/Select';
import { Tabs } from '../../../components/lists/Tabs';
import { CenterView } from '../../../components/navigation/CenterView';
import { ErrorMessage } from '../../../components/navigation/ErrorMessage';
import { NavigationIconButton } from '../../../components/navigation/NavigationIconButton';
import { NavigationTextButton } from '../../../components/navigation/NavigationTextButton';
import { NavigationTitle } from '../../../components/navigation/NavigationTitle';
import { Screen } from '../../../components/navigation/Screen';
import { Shadow } from '../../../components/navigation/Shadow';
import { TouchableItem } from '../../../components/navigation/TouchableItem';
import { Carousel } from '../../../components/photos/Carousel';
import { Gallery } from '../../../components/photos/Gallery';
import { ImagePicker, type PickedImage } from '../../../components/photos/ImagePicker';
import { MapView } from '../../../components/platform/MapView';
import { WebView } from '../../../components/platform/WebView';
import { ScheduleSlotPicker, type SlotPickerValue } from '../../../components/slotPicker/ScheduleSlotPicker';
import { useBrandColors } from '../../../components/theme/ColorContext';
import { Text } from '../../../components/theme/Text';
import { Text2 } from '../../../components/theme/Text2';
import { theme } from '../../../components/theme/theme';
import { Specimen, Variants, type Variant } from './Variants';

/**
 * Gives the flag that kit components take to match their panel. Exactly one flag is present:
 * 'dark' yields { dark: true } and 'light' yields { light: true }, with the other left out rather
 * than set to false. The result is spread into a component ahead of its specific props, so a prop
 * written after it wins.
 */
const variantProps = (variant: Variant) => (variant === 'dark' ? { dark: true } : { light: true });
/**
 * Picks a foreground that shows up on the panel, for components that are given a colour instead of
 * the dark or light flag. The dark case is a theme value, the light case the plain colour name
 * 'black'.
 */
const ink = (variant: Variant) => (variant === 'dark' ? theme.const.white : 'black');

// Sample pictures drawn in place, so the catalogue needs no service.
function picture(fill: string, label: string): string {
  // Both arguments go into the markup as they are, so they must hold no characters that are
  // special in XML, such as & or <. The label is centred at x 150, half of the 300 width, through
  // text-anchor. The y of 110 is the baseline of the text, a little below the middle line at 100,
  // so that letters of size 28 look centred in the height of 200.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${fill}"/>` +
    `<text x="150" y="110" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // The web's image element encodes an SVG given this way itself.
  return `data:image/svg+xml;utf8,${svg}`;
}
/**
 * Built once, when the module loads, and shared by both panels. ImagePicker starts with entries 0
 * and 1, so the list must keep at least two; Gallery and Carousel are given all four.
 */
const photos = [
  { id: 1, fileUrl: picture('#3a6ea5', 'Lobby') },
  { id: 2, fileUrl: picture('#c0392b', 'Garden') },
  { id: 3, fileUrl: picture('#16a085', 'Pool') },
  { id: 4, fileUrl: picture('#8e44ad', 'Gym') },
];

/**
 * Holds no state, so the specimens are returned straight from the render function. The brand
 * colours are read here, outside that function, because a hook called inside it would run as part
 * of Variants' render instead of this component's.
 */
export function ThemeSection() {
  const brand = useBrandColors();
  // The sizes and colour names double as React keys, so a value must not appear twice in its list.
  // The swatch keys are marked as const to keep their exact names, which lets the compiler check
  // brand[key].
  return (
    <Variants title="Theme">
      {(variant) => (
        <>
          <Specimen name="Text" variant={variant}>
            <Text {...variantProps(variant)}>Scaled text for lists and forms</Text>
          </Specimen>
          <Specimen name="Text2 sizes 12 / 14 / 18 / 30" variant={variant}>
            {[12, 14, 18, 30].map((size) => (
              <Text2 key={size} size={size} color={ink(variant)}>
                {`Text2 ${size}`}
              </Text2>
            ))}
          </Specimen>
          <Specimen name="getStyleForColor names" variant={variant}>
            <View style={styles.row}>
              {['gray', 'darkGray', 'green', 'red', 'black', 'yellow', 'white'].map((name) => (
                <Text2 key={name} color={name} style={styles.swatchText}>
                  {name}
                </Text2>
              ))}
            </View>
          </Specimen>
          <Specimen name="brand colours" variant={variant}>
            <View style={styles.row}>
              {(['yellow', 'black', 'white'] as const).map((key) => (
                <View key={key} style={[styles.swatch, { backgroundColor: brand[key] }]} />
              ))}
            </View>
          </Specimen>
        </>
      )}
    </Variants>
  );
}

/**
 * Draws one cell for each entry in glyphs.json, so a glyph added there shows up without an edit
 * here. The css value serves as React key, icon name and caption, and so must be unique. The cast
 * to IconName is needed because TypeScript types strings from a JSON import as plain string; it
 * also means that the compiler will not catch a name that Icon does not know.
 */
export function IconSection() {
  // Captions are held to one line, so a long name is cut at the 62 wide cell instead of making its
  // row taller than the others.
  return (
    <Variants title="Icons">
      {(variant) => (
        <View style={styles.row}>
          {glyphs.glyphs.map((glyph) => (
            <View key={glyph.css} style={styles.glyph}>
              <Icon
                name={glyph.css as IconName}
                size="medium"
                color={variant === 'dark' ? 'yellow' : 'black'}
              />
              <Text2
                size={9}
                color={variant === 'dark' ? theme.const.semiWhite : 'darkGray'}
                numberOfLines={1}
              >
                {glyph.css}
              </Text2>
            </View>
          ))}
        </View>
      )}
    </Variants>
  );
}

/**
 * The name, the notes, the first checkbox and the switch are controlled: the state goes in as the
 * value and the setter comes back as the change handler. The price, the e-mail and the second
 * checkbox have fixed values and no handler, so they go on showing one chosen state, such as a
 * field in error.
 */
function InputSamples({ variant }: { variant: Variant }) {
  const [name, setName] = useState('');
  // The line break gives the area two lines of text from the start.
  const [notes, setNotes] = useState('A longer text\nover two lines');
  const [checked, setChecked] = useState(true);
  const [sms, setSms] = useState(false);
  // The accessibility labels carry the variant, giving 'Checkbox dark' and 'Checkbox light', so
  // the same control in the two panels can be told apart by name. Handlers that return undefined
  // give the buttons an onPress without any effect.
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
 * Mounts a component instead of listing the samples in the render function. The useState calls
 * then belong to InputSamples, which React mounts once under each keyed panel, so typing in the
 * dark panel leaves the light one as it was. The list, date, slot, photo, navigation and feedback
 * sections work the same way.
 */
export function InputSection() {
  return <Variants title="Inputs">{(variant) => <InputSamples variant={variant} />}</Variants>;
}

const tabItems = [
  { key: 'todo', title: 'To Do' },
  { key: 'resolved', title: 'Resolved' },
];
/**
 * The keys are numbers because the category state that holds the chosen one is typed number |
 * null.
 */
const selectOptions = [
  { key: 1, label: 'Furniture' },
  { key: 2, label: 'Electronics' },
  { key: 3, label: 'Free' },
];
/**
 * Each string is both the text of a row and, through keyExtractor, its key, so the values must
 * differ.
 */
const rows = ['Unit 101', 'Unit 102', 'Unit 203'];

/**
 * The current tab, search text, filter and category are held here and passed back to their
 * components as props. The search text only feeds its own box and does not narrow the rows of the
 * list further down. The second FilterItem gets neither selected nor a handler.
 */
function ListSamples({ variant }: { variant: Variant }) {
  const [tab, setTab] = useState('todo');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(true);
  // Null means that nothing is chosen yet, as it equals none of the option keys. Choosing
  // Electronics stores its key, 2, and not the whole option.
  const [category, setCategory] = useState<number | null>(null);
  // FetchableFlatList receives its rows through a callback: onFetch is handed deliver and calls it
  // at once with the complete array, so no loading time is imitated. The allLoaded flag goes with
  // that, since there is no further page to ask for. Scrolling is switched off so that the list
  // does not act as a scroller of its own within the page.
  return (
    <>
      <Specimen name="ListItem" variant={variant}>
        <ListItem {...variantProps(variant)} withPushIcon onPress={() => undefined}>
          <Text {...variantProps(variant)}>Row with a chevron</Text>
        </ListItem>
        <ListItem {...variantProps(variant)} iconLeft={<Icon name="user" color={ink(variant)} />}>
          <Text {...variantProps(variant)}>Row with an icon</Text>
        </ListItem>
      </Specimen>
      <Specimen name="Tabs" variant={variant}>
        <Tabs items={tabItems} activeItemKey={tab} onPress={setTab} />
      </Specimen>
      <Specimen name="SearchBox" variant={variant}>
        <SearchBox
          tint={variant === 'dark' ? 'black' : undefined}
          placeholder="Search"
          value={search}
          onChangeText={setSearch}
        />
      </Specimen>
      <Specimen name="FilterItem" variant={variant}>
        <FilterItem label="Open items" selected={filter} onPress={() => setFilter(!filter)} />
        <FilterItem label="Closed items" />
      </Specimen>
      <Specimen name="Select" variant={variant}>
        <Select
          options={selectOptions}
          value={category}
          placeholder="Category"
          onChange={(option) => setCategory(option.key)}
        />
      </Specimen>
      <Specimen name="FetchableFlatList" variant={variant}>
        <FetchableFlatList<string>
          scrollEnabled={false}
          allLoaded
          keyExtractor={(row) => row}
          onFetch={(deliver) => deliver(rows)}
          renderItem={({ item }) => (
            <ListItem {...variantProps(variant)}>
              <Text {...variantProps(variant)}>{item}</Text>
            </ListItem>
          )}
        />
      </Specimen>
    </>
  );
}

export function ListSection() {
  return <Variants title="Lists">{(variant) => <ListSamples variant={variant} />}</Variants>;
}

/**
 * The date values are text or null, and the text must follow the format given to the component
 * that shows it: '2030-03-05 09:30' for YYYY-MM-DD HH:mm, and '01:30', one hour and thirty
 * minutes, for HH:mm. Changing a format means changing its starting value too.
 */
function DateSamples({ variant }: { variant: Variant }) {
  // Null starts the calendar with no day selected; after that it holds whatever onDateSelect last
  // passed.
  const [day, setDay] = useState<string | null>(null);
  const [when, setWhen] = useState<string | null>('2030-03-05 09:30');
  const [length, setLength] = useState<string | null>('01:30');
  // The indicators are switched on but eventDates is empty, so the calendar is given no days to
  // mark. The arrow functions around setWhen and setLength pass on just the first argument of
  // onChange.
  return (
    <>
      <Specimen name="Calendar" variant={variant}>
        <Calendar selectedDate={day} onDateSelect={setDay} showEventIndicators eventDates={[]} />
      </Specimen>
      <Specimen name="DateTime" variant={variant}>
        <DateTime
          {...variantProps(variant)}
          label="Starts"
          mode="datetime"
          format="YYYY-MM-DD HH:mm"
          value={when}
          onChange={(text) => setWhen(text)}
        />
      </Specimen>
      <Specimen name="DurationPicker" variant={variant}>
        <DurationPicker
          {...variantProps(variant)}
          label="Duration"
          mode="time"
          format="HH:mm"
          value={length}
          onChange={(text) => setLength(text)}
        />
      </Specimen>
    </>
  );
}

export function DateSection() {
  return <Variants title="Dates">{(variant) => <DateSamples variant={variant} />}</Variants>;
}

/**
 * The picker reports a choice object, of which only date is kept and fed back as the value. The
 * state starts at null, so the specimen first appears with no slot chosen.
 */
function SlotSample({ variant }: { variant: Variant }) {
  const [slot, setSlot] = useState<SlotPickerValue>(null);
  return (
    <Specimen name="ScheduleSlotPicker" variant={variant}>
      <ScheduleSlotPicker
        {...variantProps(variant)}
        label="Preferred time"
        value={slot}
        onChange={(choice) => setSlot(choice.date)}
      />
    </Specimen>
  );
}

export function SlotPickerSection() {
  return <Variants title="Slot picker">{(variant) => <SlotSample variant={variant} />}</Variants>;
}

/**
 * The openToast function travels from the section's caller through to ImagePicker, so the picker
 * works with the caller's toast and no second one is set up here.
 */
function PhotoSamples({ variant, openToast }: { variant: Variant } & Pick<ToastProps, 'openToast'>) {
  // Starts with two of the four sample pictures, so a maxImages of 6 leaves room for four more.
  // This array counts on the first render only; from then on the list is whatever onChange last
  // handed over.
  const [images, setImages] = useState<PickedImage[]>([
    { uri: photos[0].fileUrl },
    { uri: photos[1].fileUrl },
  ]);
  return (
    <>
      <Specimen name="ImagePicker" variant={variant}>
        <ImagePicker images={images} onChange={setImages} maxImages={6} openToast={openToast} />
      </Specimen>
      <Specimen name="Gallery" variant={variant}>
        <Gallery items={photos} />
      </Specimen>
      <Specimen name="Carousel" variant={variant}>
        <Carousel items={photos} height={160}>
          <Text2 size={20} color="white">
            Spring barbecue
          </Text2>
        </Carousel>
      </Specimen>
    </>
  );
}

/**
 * Asks for openToast alone, so a caller can supply that one function without the other toast
 * operations.
 */
export function PhotoSection({ openToast }: Pick<ToastProps, 'openToast'>) {
  return (
    <Variants title="Photos">
      {(variant) => <PhotoSamples variant={variant} openToast={openToast} />}
    </Variants>
  );
}

/**
 * Imitates a navigation header with a row 48 high, on brand yellow in both panels. Children are
 * laid out in a line, and the view with the fill style between the buttons takes the spare width,
 * which pushes the last button to the far end.
 */
function HeaderBar({ children }: { children: React.ReactNode }) {
  const brand = useBrandColors();
  return <View style={[styles.header, { backgroundColor: brand.yellow }]}>{children}</View>;
}

function NavigationSamples({ variant }: { variant: Variant }) {
  // One counter serves the arrow, the enabled Save button and the touchable item, and it shows in
  // the caption of the last: pressing the arrow and then Save makes it read 'pressed 2'. Each
  // handler adds 1 to the value from its own render.
  const [presses, setPresses] = useState(0);
  // Screen is given 'black' in the dark panel and undefined in the light one, which leaves the
  // light one to Screen's default. The text inside Shadow is light in both panels, because the
  // shadow style sets a white background whatever the variant.
  return (
    <>
      <Specimen name="NavigationTitle / NavigationTextButton / NavigationIconButton" variant={variant}>
        <HeaderBar>
          <NavigationIconButton name="arrow-left" onPress={() => setPresses(presses + 1)} />
          <View style={styles.fill}>
            <NavigationTitle title="Header title" />
          </View>
          <NavigationTextButton title="Save" onPress={() => setPresses(presses + 1)} />
        </HeaderBar>
        <View style={styles.gap} />
        <HeaderBar>
          <NavigationIconButton name="plus" disabled />
          <View style={styles.fill}>
            <NavigationTitle title="Disabled buttons" />
          </View>
          <NavigationTextButton title="Save" disabled />
        </HeaderBar>
      </Specimen>
      <Specimen name={`TouchableItem (pressed ${presses})`} variant={variant}>
        <TouchableItem onPress={() => setPresses(presses + 1)} style={styles.touchable}>
          <Text {...variantProps(variant)}>Tap me</Text>
        </TouchableItem>
      </Specimen>
      <Specimen
        name={`Screen background="${variant === 'dark' ? 'black' : 'white'}" / CenterView`}
        variant={variant}
      >
        <Screen background={variant === 'dark' ? 'black' : undefined} style={styles.miniScreen}>
          <CenterView>
            <Text {...variantProps(variant)}>Centred</Text>
          </CenterView>
        </Screen>
      </Specimen>
      <Specimen name="Shadow" variant={variant}>
        <Shadow style={styles.shadow}>
          <Text light>A panel that stands off the page</Text>
        </Shadow>
      </Specimen>
      <Specimen name="ErrorMessage" variant={variant}>
        <View style={styles.errorBox}>
          <ErrorMessage
            message="Could not load profile data"
            primaryAction={{ label: 'Try again', action: () => undefined }}
          />
        </View>
      </Specimen>
    </>
  );
}

export function NavigationSection() {
  return (
    <Variants title="Navigation and layout">{(variant) => <NavigationSamples variant={variant} />}</Variants>
  );
}

/**
 * Marked as const to keep the exact names, which a plain string array would lose before they reach
 * colorStyle. The names are also the React keys and part of the text, as in 'A danger toast'.
 */
const toastStyles = ['default', 'success', 'danger', 'info'] as const;

/**
 * Shows toasts in two ways. The Toast samples are drawn in place with visible always set, while
 * the buttons call operations on the toast object, which both panels share with the caller. The
 * first kind relies on toastBox: a relative, clipped box 64 high keeps in a toast that positions
 * itself absolutely.
 */
function FeedbackSamples({ variant, toast }: { variant: Variant; toast: ToastProps }) {
  // The indexes passed with the action sheet count from 0, so in Edit, Delete, Cancel the 1 is
  // Delete and the 2 is Cancel. If the options are reordered or extended, both must move with
  // them. The callback ignores the choice.
  const { showActionSheetWithOptions } = useActionSheet();
  const [modal, setModal] = useState(false);
  // The button sets this to true, and only the overlay's onRequestClose sets it back, as no timer
  // is kept here. The modal flag has two ways back: the modal's own request and the Close button
  // inside it.
  const [portal, setPortal] = useState(false);
  // Imitates a request: after 800 ms the promise resolves with 'done' when ok is true, and
  // otherwise rejects with an Error. It is called inside the press handlers, so each press starts
  // a fresh promise; called during render, it would start a timer on every render.
  const settle = (ok: boolean) =>
    new Promise((resolve, reject) =>
      setTimeout(() => (ok ? resolve('done') : reject(new Error('failed'))), 800),
    );
  // The indicator is given the promise together with functions that return what to show, not
  // finished elements. The succeeding run passes one such function. The failing run passes its
  // failure result third, so the second position has to be filled, here by a function that returns
  // null.
  return (
    <>
      <Specimen name="Toast (each style)" variant={variant}>
        {toastStyles.map((style) => (
          <View key={style} style={styles.toastBox}>
            <Toast colorStyle={style} visible>
              {`A ${style} toast`}
            </Toast>
          </View>
        ))}
      </Specimen>
      <Specimen name="hasToast operations" variant={variant}>
        <View style={styles.row}>
          <SimpleButton
            title="Info"
            onPress={() => toast.openInfoToast({ children: '\nA notification' }, 4000)}
          />
          <SimpleButton title="Success" onPress={() => toast.openSuccessToast({ children: 'Deleted' })} />
          <SimpleButton title="Danger" onPress={() => toast.openDangerToast({ children: 'Ooops. Error' })} />
        </View>
      </Specimen>
      <Specimen name="ActivityResult" variant={variant}>
        <View style={styles.resultBox}>{renderActivityResponse({ success: true })}</View>
        <View style={styles.resultBox}>{renderActivityResponse({ success: false })}</View>
        <View style={styles.resultBox}>
          <ActivityResult text="Your own text, no icon" />
        </View>
      </Specimen>
      <Specimen name="ActivityIndicator" variant={variant}>
        <View style={styles.row}>
          <ActivityIndicator
            size="small"
            animating
            color={variant === 'dark' ? theme.const.yellow : theme.const.textBlack}
          />
          <ActivityIndicator
            size="large"
            animating
            color={variant === 'dark' ? theme.const.yellow : theme.const.textBlack}
          />
        </View>
      </Specimen>
      <Specimen
        name="ActivityOverlay / ActivityOverlayPortal / Modal / alert / action sheet"
        variant={variant}
      >
        <Button
          title="Run a send that succeeds"
          appearance="dark"
          onPress={() =>
            openFullscreenActivityIndicator(settle(true), () => renderActivityResponse({ success: true }))
          }
        />
        <View style={styles.gap} />
        <Button
          title="Run a send that fails"
          onPress={() =>
            openFullscreenActivityIndicator(
              settle(false),
              () => null,
              () => renderActivityResponse({ success: false }),
            )
          }
        />
        <View style={styles.gap} />
        <SimpleButton title="Window overlay (4 s)" onPress={() => setPortal(true)} />
        <ActivityOverlayPortal visible={portal} onRequestClose={() => setPortal(false)} />
        <View style={styles.gap} />
        <SimpleButton title="Open a modal page" onPress={() => setModal(true)} />
        <Modal visible={modal} onRequestClose={() => setModal(false)}>
          <CenterView>
            <Text light>A full-screen modal page</Text>
            <View style={styles.gap} />
            <SimpleButton title="Close" onPress={() => setModal(false)} />
          </CenterView>
        </Modal>
        <View style={styles.gap} />
        <SimpleButton
          title="Confirm with an alert"
          onPress={() =>
            alert('Delete item', 'Are you sure?', [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'Delete',
                style: 'destructive',
                // Only the Delete button has a handler, so Cancel leads to no toast. No item
                // exists to delete; the toast is the whole effect.
                onPress: () => toast.openSuccessToast({ children: 'Deleted' }),
              },
            ])
          }
        />
        <View style={styles.gap} />
        <SimpleButton
          title="Choose from an action sheet"
          onPress={() =>
            showActionSheetWithOptions(
              { options: ['Edit', 'Delete', 'Cancel'], destructiveButtonIndex: 1, cancelButtonIndex: 2 },
              () => undefined,
            )
          }
        />
      </Specimen>
    </>
  );
}

export function FeedbackSection({ toast }: { toast: ToastProps }) {
  return (
    <Variants title="Feedback">{(variant) => <FeedbackSamples variant={variant} toast={toast} />}</Variants>
  );
}

/**
 * The marker has the same coordinates as the centre of the region, so it sits in the middle of the
 * map; move both together. The web view's address and its allowedOrigin are both built from
 * config.webBaseUrl, so they stay in step when that setting changes. Neither component is given
 * the variant, which only reaches the Specimen captions.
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

/**
 * The errorBox, map and web styles fix a height because a view sized by its content gives a child
 * that fills its parent nothing to fill. The miniScreen style pairs height 80 with flex 0, which
 * asks for a small box instead of one that stretches. Spacing comes in two ways: row uses the gap
 * property, while the gap style is for an empty view 8 high placed between stacked items.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  swatch: { width: 40, height: 24, borderRadius: 4, borderWidth: 1, borderColor: theme.const.gray },
  swatchText: { marginRight: 4 },
  glyph: { width: 62, alignItems: 'center', marginVertical: 4 },
  gap: { height: 8 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 48 },
  touchable: { padding: 8, alignSelf: 'flex-start' },
  miniScreen: { height: 80, flex: 0 },
  shadow: { padding: 12, backgroundColor: theme.const.white },
  errorBox: { height: 260 },
  toastBox: { height: 64, overflow: 'hidden', position: 'relative', marginBottom: 6 },
  resultBox: { height: 220, marginBottom: 6 },
  map: { height: 120 },
  web: { height: 160 },
});
