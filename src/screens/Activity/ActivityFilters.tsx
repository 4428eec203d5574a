/*
 * Lets the user choose at most one value per filter group on a modal page and stores the choice
 * only when it is confirmed. The outer component passes its callbacks and colour through a
 * context, because the page is drawn by a stack navigator and gets no props from here. The page
 * edits a copy of the stored filters; "Done" writes a touched copy to the store, tells the caller
 * to reload and closes, while "Cancel" just closes.
 */
import React, { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { selectActivityFilters } from '../../app/selectors';
import { setFilters, type ActivityFilters as Filters } from '../../app/slices/activity';
import { FilterItem } from '../../components/lists/FilterItem';
import { Label } from '../../components/inputs/Label';
import { HeaderSlot, headerSlot } from '../../components/navigation/HeaderSlot';
import { NavigationTextButton } from '../../components/navigation/NavigationTextButton';
import { StackModal } from '../../components/navigation/StackModal';
import { StackNavigator } from '../../components/navigation/StackNavigator';
import type { BrandColors } from '../../components/theme/theme';
import { setColorHeader } from '../../navigation/setColorHeader';
import type { RouteTableEntry } from '../../navigation/types';
import { ACTIVITY_FILTER_GROUPS } from './activityFilterGroups';

export type ActivityFiltersProps = {
  /** Whether the filters page is shown; it starts afresh from the stored filters each time. */
  visible: boolean;
  /** Closes the filters page. */
  onClose: () => void;
  /** Called when "Done" has stored the chosen filters (which empties the feeds). */
  onApplied?: () => void;
  color: BrandColors;
};

type FilterParamList = { FilterView: undefined };

/**
 * What the page needs from the activity screen; `visible` is left out because only the modal uses
 * it.
 */
type FilterSession = { onClose: () => void; onApplied?: () => void; color: BrandColors };

/**
 * The null default marks a page drawn outside the provider, in which case it renders nothing.
 */
const FilterSessionContext = createContext<FilterSession | null>(null);

function FilterView() {
  const session = useContext(FilterSessionContext);
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectActivityFilters);
  // The page edits a copy; the store changes only on "Done".
  const [working, setWorking] = useState<Filters>(() => ({ ...stored }));
  // Records that a row was tapped, not that the result differs: setting a value and clearing it
  // again still counts, so "Done" then stores the filters and reloads.
  const [changed, setChanged] = useState(false);

  // With status "Pending" chosen, tapping "Resolved" replaces it, and tapping "Resolved" again
  // removes the key, so that group no longer filters. The functional update makes quick taps build
  // on each other.
  const toggle = useCallback((key: keyof Filters, value: string) => {
    setWorking((previous) => {
      const next = { ...previous };
      if (previous[key] === value) delete next[key];
      else next[key] = value;
      return next;
    });
    setChanged(true);
  }, []);

  // Stands after the hooks, which must run in the same order on every render.
  if (!session) return null;
  const { onClose, onApplied, color } = session;

  return (
    <ScrollView style={{ backgroundColor: color.yellow }} contentContainerStyle={styles.content}>
      <HeaderSlot name="FiltersModalHeaderLeft">
        <NavigationTextButton title="Cancel" onPress={onClose} testID="activity-filters-cancel" />
      </HeaderSlot>
      <HeaderSlot name="FiltersModalHeaderRight">
        <NavigationTextButton
          title="Done"
          testID="activity-filters-done"
          onPress={() => {
            // The order matters: `onApplied` restarts the list, whose next request reads its
            // filters from the store, so they must be stored first. An untouched page skips both
            // steps and keeps the loaded feed.
            if (changed) {
              dispatch(setFilters(working));
              onApplied?.();
            }
            onClose();
          }}
        />
      </HeaderSlot>
      {ACTIVITY_FILTER_GROUPS.map((group) => (
        <React.Fragment key={group.key}>
          <Label title={group.title} color={color.black} />
          <View style={styles.group}>
            {group.rows.map((row) => (
              <FilterItem
                key={row.value}
                label={row.title}
                selected={working[group.key] === row.value}
                onPress={() => toggle(group.key, row.value)}
              />
            ))}
          </View>
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The slot names must match those of the `HeaderSlot` elements in `FilterView`, which fill the
 * header with "Cancel" and "Done".
 */
const filterRoutes: RouteTableEntry<FilterParamList>[] = [
  {
    name: 'FilterView',
    component: FilterView,
    options: {
      title: 'Filters',
      headerLeft: headerSlot('FiltersModalHeaderLeft'),
      headerRight: headerSlot('FiltersModalHeaderRight'),
    },
  },
];

/**
 * Created once for the module. Made during a render, it would be a new component type each time,
 * and React would remount the page and lose the working copy.
 */
const FilterStack = StackNavigator<FilterParamList>(filterRoutes);

/**
 * The log's filter chooser: a modal page of its own with a header, shown by the activity screen. Memoized:
 * the log's pages coming in leave the closed chooser alone.
 */
export const ActivityFilters = memo(function ActivityFilters({
  visible,
  onClose,
  onApplied,
  color,
}: ActivityFiltersProps) {
  // Keeps the context value the same object until one of its parts changes, so a render here does
  // not by itself redraw the page.
  const session = useMemo(() => ({ onClose, onApplied, color }), [onClose, onApplied, color]);
  const colorHeader = useCallback(() => setColorHeader({ color }), [color]);
  return (
    <FilterSessionContext.Provider value={session}>
      <StackModal
        label="Filters"
        visible={visible}
        navigator={FilterStack}
        overOptions={colorHeader}
        color={color}
        onBrowserBack={onClose}
      />
    </FilterSessionContext.Provider>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  group: { marginHorizontal: 15 },
});
