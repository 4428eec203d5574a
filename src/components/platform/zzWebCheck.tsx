/*
 * Mounts the date, list, photo and map components on a web page through AppRegistry, so that they
 * can be seen and operated in a browser. Loading the module is enough to start it: the last two
 * statements register Demo and run it in the element with id "root". Demo keeps the date,
 * selection and tab in local state, which the components' callbacks write back.
 */
import React from 'react';
import { AppRegistry, View } from 'react-native';

import { Calendar } from '../dates/Calendar';
import { DateTime } from '../dates/DateTime';
import { DurationPicker } from '../dates/DurationPicker';
import { FetchableFlatList } from '../lists/FetchableFlatList';
import { Select } from '../lists/Select';
import { Tabs } from '../lists/Tabs';
import { Carousel } from '../photos/Carousel';
import { Gallery } from '../photos/Gallery';
import { ImagePicker } from '../photos/ImagePicker';
import { MapView } from './MapView';
import { WebView } from './WebView';

/**
 * Gives the components few or empty props, so it exercises their handling of missing data. The
 * name 'Check' registered below belongs to Demo, not to this component.
 */
export function Check() {
  return (
    <View>
      <Calendar />
      <DateTime onChange={() => {}} />
      <DurationPicker onChange={() => {}} />
      <FetchableFlatList renderItem={() => null} />
      <Select options={[]} onChange={() => {}} />
      <Tabs items={[]} onPress={() => {}} />
      <Carousel />
      <Gallery />
      <ImagePicker images={[]} onChange={() => {}} openToast={() => {}} />
      <MapView region={{ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }} />
      <WebView source={{ uri: 'http://localhost' }} allowedOrigin="http://localhost" />
    </View>
  );
}

function Demo() {
  // The text has to fit the format handed to DateTime below: '2019-03-05 02:30 PM' matches
  // 'YYYY-MM-DD hh:mm A'.
  const [value, setValue] = React.useState<string | null>('2019-03-05 02:30 PM');
  // 'x' is the key of neither option ('a' and 'b'), so Select starts with a value that matches
  // nothing.
  const [sel, setSel] = React.useState<string | number>('x');
  const [tab, setTab] = React.useState('a');
  return (
    <View style={{ width: 375 }}>
      <Tabs items={[{ key: 'a', title: 'To Do' }, { key: 'b', title: 'Resolved' }]} activeItemKey={tab} onPress={setTab} />
      <Calendar startDate="2019-03-05" selectedDate="2019-03-12" showEventIndicators eventDates={['2019-03-20']} />
      <DateTime label="Starts" value={value} format="YYYY-MM-DD hh:mm A" onChange={(t) => setValue(t)} testID="dt" />
      <DurationPicker mode="time" value="01:30" format="HH:mm" onChange={() => {}} />
      <Select options={[{ key: 'a', label: 'One' }, { key: 'b', label: 'Two' }]} value={sel} placeholder="Choose" onChange={(o) => setSel(o.key)} />
      <MapView region={{ latitude: 40.7, longitude: -74, latitudeDelta: 0.01, longitudeDelta: 0.01 }} markers={[{ coordinate: { latitude: 40.7, longitude: -74 }, title: 'Shop' }]} style={{ height: 100 }} />
      <Carousel items={[]}>{null}</Carousel>
      <View testID="value-shown">{null}</View>
    </View>
  );
}

AppRegistry.registerComponent('Check', () => Demo);
// Must come after the registration, since the application is looked up by name, and the page must
// already hold the root element.
AppRegistry.runApplication('Check', { rootTag: document.getElementById('root') });
