// The reference app of the speed bench: a blank Expo app plus the stack the product is built on
// (the JS stack navigator, Redux with the toolkit, sagas and persistence, axios, dayjs) and one
// list that pages through 2000 rows as the user nears its end. Nothing of the product's own code.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { create, type AxiosAdapter } from 'axios';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { StatusBar } from 'expo-status-bar';
import React, { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { combineReducers } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import createSagaMiddleware from 'redux-saga';
import { call, put, select, takeLatest } from 'redux-saga/effects';

// The "Do" token in Home's date format comes from this plugin; dayjs alone has no ordinal day.
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

/**
 * An exact multiple of PAGE_SIZE, so the 100th and last page is as full as the others.
 */
export const TOTAL_ROWS = 2000;
const PAGE_SIZE = 20;
const STATUSES = ['Pending', 'Confirmed', 'Resolved', 'Closed'];

export type Row = { id: number; title: string; description: string; status: string; createdAt: string };

// ---- The service: axios with an adapter that answers from memory, so the bench needs no backend ----

const BASE_TIME = Date.UTC(2026, 0, 1, 12);

/**
 * Offset 0 applies when no params are given. Each row is an hour older than the one before it, so
 * the list reads newest first, and statuses repeat every four rows: ids 1, 5 and 9 are Pending.
 */
const memoryAdapter: AxiosAdapter = async (config) => {
  const offset = Number(config.params?.offset ?? 0);
  const rows: Row[] = [];
  // The bound clips the page at the end of the data: offset 1980 yields ids 1981 to 2000, and
  // offset 2000 yields an empty page.
  for (let index = offset; index < Math.min(offset + PAGE_SIZE, TOTAL_ROWS); index += 1) {
    rows.push({
      id: index + 1,
      title: `Row #${index + 1}`,
      description: index % 3 ? 'The kitchen tap drips.' : 'The bedroom window does not close.',
      status: STATUSES[index % STATUSES.length],
      createdAt: new Date(BASE_TIME - index * 3_600_000).toISOString(),
    });
  }
  // The outer `data` is the axios body and the inner one belongs to the payload, hence
  // `answer.data.data` in loadPage.
  return { data: { data: rows }, status: 200, statusText: 'OK', headers: {}, config };
};

const http = create({ baseURL: '/api', timeout: 10000, adapter: memoryAdapter });

// ---- The store ----

const moreRequested = createAction('rows/MORE_REQUESTED');
const pageLoaded = createAction<Row[]>('rows/PAGE_LOADED');
const themeChosen = createAction<string>('settings/THEME_CHOSEN');

type RowsState = { items: Row[]; loading: boolean; done: boolean };
const rows = createReducer<RowsState>({ items: [], loading: false, done: false }, (builder) =>
  builder
    .addCase(moreRequested, (state) => {
      // The reducer runs before the saga sees the action, so `more` already finds `loading` set
      // while the page is on its way.
      state.loading = true;
    })
    .addCase(pageLoaded, (state, { payload }) => {
      // Immer hands the reducer a draft, so pushing is allowed, and rows already in the list keep
      // their identity.
      state.items.push(...payload);
      state.loading = false;
      // Counted after the push. A short page ends the list, but here the last page has 20 rows, so
      // it is the total, 2000 >= 2000, that sets `done`.
      state.done = payload.length < PAGE_SIZE || state.items.length >= TOTAL_ROWS;
    }),
);
const settings = createReducer({ theme: 'light' }, (builder) =>
  builder.addCase(themeChosen, (state, { payload }) => {
    state.theme = payload;
  }),
);

/**
 * Only settings are persisted. Rows start empty on every page load, so each run pages through the
 * list from the first row.
 */
const rootReducer = combineReducers({
  rows,
  settings: persistReducer({ key: 'settings', storage: AsyncStorage }, settings),
});
type RootState = ReturnType<typeof rootReducer>;

/**
 * The number of rows held is the next offset, so there is no page counter to keep in step: 40 rows
 * loaded means the next page starts at index 40.
 */
function* loadPage(): Generator<unknown, void, never> {
  const offset: number = yield select((state: RootState) => state.rows.items.length);
  const answer: { data: { data: Row[] } } = yield call(() => http.get('/rows', { params: { offset } }));
  yield put(pageLoaded(answer.data.data));
}

function* rootSaga() {
  // A newer request cancels a load still running. Both would have read the same offset, so letting
  // both finish would append the same rows twice.
  yield takeLatest(moreRequested.type, loadPage);
}

const sagas = createSagaMiddleware();
const store = configureStore({
  reducer: rootReducer,
  // redux-persist dispatches actions that carry functions, which the serializability check would
  // report.
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(sagas),
});
// Must come after configureStore: a saga can't run until its middleware is mounted on a store.
sagas.run(rootSaga);
const persistor = persistStore(store);

// ---- The screens ----

type Routes = { Home: undefined; List: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * The list has its own path, so the bench can open `/list` directly without passing through Home.
 */
const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { Home: '', List: 'list' } },
};

/**
 * The bench takes this screen as ready once a button named "Open the list" appears, so that label
 * must match the one in bench/lib/steps.mjs.
 */
function Home({ navigation }: StackScreenProps<Routes, 'Home'>) {
  return (
    <View style={styles.home}>
      <Text style={styles.heading}>Reference</Text>
      <Text style={styles.muted}>{dayjs(BASE_TIME).format('dddd, MMMM Do YYYY')}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.navigate('List')}>
        <Text style={styles.buttonText}>Open the list</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * With memo, appending a page leaves the mounted rows unrendered, since their `item` objects are
 * unchanged. On the web the testID becomes `data-testid`, and the bench finds rows by its `row-`
 * prefix.
 */
const ListRow = memo(function ListRow({ item }: { item: Row }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} testID={`row-${item.id}`}>
      <View style={styles.dotBox}>{item.status === 'Pending' ? <View style={styles.dot} /> : null}</View>
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.status}>{item.status}</Text>
        </View>
        <Text style={styles.muted}>{dayjs(item.createdAt).format('MMM D, YYYY h:mm A')}</Text>
        <Text numberOfLines={2}>{item.description}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

/**
 * Defined outside List so their identities stay the same across its renders.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => <ListRow item={item} />;
const keyOf = (item: Row) => String(item.id);
const Separator = () => <View style={styles.separator} />;

function List() {
  const dispatch = useDispatch();
  const { items, loading, done } = useSelector((state: RootState) => state.rows);
  // Fetches the first page only when the store is empty; coming back to the screen shows the rows
  // already loaded.
  useEffect(() => {
    if (store.getState().rows.items.length === 0) dispatch(moreRequested());
  }, [dispatch]);
  // Reads the store at call time rather than the rendered values, so the callback stays stable and
  // never acts on stale flags. The guard drops calls made during a load or after the last page.
  const more = useCallback(() => {
    const state = store.getState().rows;
    if (!state.loading && !state.done) dispatch(moreRequested());
  }, [dispatch]);
  // A threshold of 1 asks for the next page when the end is within one visible list height.
  return (
    <FlatList
      data={items}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Separator}
      onEndReached={more}
      onEndReachedThreshold={1}
      ListFooterComponent={loading && !done ? <ActivityIndicator style={styles.footer} /> : null}
    />
  );
}

/**
 * The gate holds back navigation until the persisted settings are restored, and it sits inside
 * Provider because the screens below need the store.
 */
export function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <NavigationContainer linking={linking}>
          <Stack.Navigator screenOptions={{ cardStyle: { backgroundColor: 'white', flex: 1 } }}>
            <Stack.Screen name="Home" component={Home} options={{ title: 'Reference' }} />
            <Stack.Screen name="List" component={List} options={{ title: 'List' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

/**
 * `dotBox` has a fixed width so titles line up whether or not a row shows its dot, and `rowBody`
 * takes the space left before the chevron.
 */
const styles = StyleSheet.create({
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  heading: { fontSize: 24, fontWeight: '600' },
  button: { backgroundColor: '#2E86DE', borderRadius: 6, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: 'white', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  dotBox: { width: 14, alignItems: 'flex-end', marginRight: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F7C000' },
  rowBody: { flex: 1, gap: 2 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  status: { color: '#666' },
  muted: { color: '#666' },
  chevron: { fontSize: 24, color: '#999', marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  footer: { padding: 16 },
});
