/*
 * Renders samples of the list components against small fixed data sets, one ListSamples per
 * variant. Tabs, search box, filter and select are controlled: each takes its value from local
 * state and reports changes back through a setter. The flat list gets its rows from a constant
 * instead of a service, so it can be shown without a request.
 */
import React, { useState } from 'react';

import { Icon } from '../../../../components/icons/Icon';
import { FetchableFlatList } from '../../../../components/lists/FetchableFlatList';
import { FilterItem } from '../../../../components/lists/FilterItem';
import { ListItem } from '../../../../components/lists/ListItem';
import { SearchBox } from '../../../../components/lists/SearchBox';
import { Select } from '../../../../components/lists/Select';
import { Tabs } from '../../../../components/lists/Tabs';
import { Text } from '../../../../components/theme/Text';
import { Specimen, Variants, type Variant } from '../Variants';
import { variantProps, ink } from './samples';

const tabItems = [
  { key: 'todo', title: 'To Do' },
  { key: 'resolved', title: 'Resolved' },
];
/**
 * Numeric keys, matching the number type of the category state; picking "Electronics" stores 2,
 * not the label.
 */
const selectOptions = [
  { key: 1, label: 'Furniture' },
  { key: 2, label: 'Electronics' },
  { key: 3, label: 'Free' },
];
/**
 * Each row is also its own list key through keyExtractor, so the texts must stay distinct.
 */
const rows = ['Unit 101', 'Unit 102', 'Unit 203'];

/**
 * In the last specimen onFetch calls deliver at once with the whole of rows, and allLoaded is set
 * from the start because no further page exists. Its own scrolling is switched off, so the list
 * does not scroll separately inside the catalogue.
 */
function ListSamples({ variant }: { variant: Variant }) {
  const [tab, setTab] = useState('todo');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(true);
  // Null means no choice yet. It equals no option key, which leaves the Select with its
  // placeholder until onChange stores a key.
  const [category, setCategory] = useState<number | null>(null);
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
