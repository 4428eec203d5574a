import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';

import type { BoardItem, Category, User } from '../api/types';
import { SimpleButton } from '../components/inputs/SimpleButton';
import { Text2 } from '../components/theme/Text2';
import type { MainParamList } from '../navigation/types';
import type { HttpStub } from './httpStub';
import { renderScreen, type RenderAppOptions, type ScreenUnderTest } from './renderApp';
import { mainRoute } from './routes';

export const BOARD = '/v1/properties/7/communityBoards';

export const categories: Category[] = [
  { id: 1, name: 'Free' },
  { id: 2, name: 'Furniture' },
  { id: 3, name: 'Electronics' },
];

/** Dates of the board's records: fake `Date` only, so that the list's timers run as they do in the app. */
export function pinClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'nextTick',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

type BoardRoute =
  'CommunityBoardListing' | 'CommunityBoardFilters' | 'CommunityBoardItemDetail' | 'CommunityBoardItemForm';

/** A board page as the main route table draws it, shown without the card animation. */
function boardRoute(name: BoardRoute): ScreenUnderTest {
  const entry = mainRoute(name);
  const { options } = entry;
  const still = { animation: 'none' } as const;
  return {
    ...entry,
    options:
      typeof options === 'function' ? (props) => ({ ...options(props), ...still }) : { ...options, ...still },
  };
}

export const listingScreen = boardRoute('CommunityBoardListing');
export const filtersScreen = boardRoute('CommunityBoardFilters');
export const detailScreen = boardRoute('CommunityBoardItemDetail');
export const formScreen = boardRoute('CommunityBoardItemForm');

/** A page in place of a route the screen opens: its parameters, and a button for each callback among them. */
function CallbackProbe({ route }: StackScreenProps<MainParamList, 'CommunityBoardItemDetail'>) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const plain = Object.fromEntries(Object.entries(params).filter(([, value]) => typeof value !== 'function'));
  return (
    <View>
      <Text2>{`Route ${route.name}`}</Text2>
      <Text2 testID="route-params">{JSON.stringify(plain)}</Text2>
      {Object.entries(params)
        .filter(([, value]) => typeof value === 'function')
        .map(([name, value]) => (
          <SimpleButton key={name} title={`Run ${name}`} onPress={() => (value as () => void)()} />
        ))}
    </View>
  );
}

/** The same probe under the name of a route. */
export const probe = (name: string) => ({ name, component: CallbackProbe }) as unknown as ScreenUnderTest;

export type RenderBoardOptions = RenderAppOptions & {
  user: User;
  screens: ScreenUnderTest[];
  params?: object;
  history?: string[];
};

export function renderBoard(options: RenderBoardOptions) {
  return renderScreen({ placeholders: ['Dashboard'], ...options });
}

/** An item of the board with every field filled in. */
export function boardItem(id: number, fields: Partial<BoardItem> = {}): BoardItem {
  return {
    id,
    title: `Item ${id}`,
    category: { id: 2, name: 'Furniture' },
    communityBoardItemType: 'LISTING',
    communityBoardStatus: 'OPEN',
    description: `About item ${id}`,
    price: 25,
    photoList: [],
    privacySettings: { showEmailAddress: true, showApartmentNumber: true, showPhoneNumber: true },
    account: {
      userId: 50,
      firstName: 'Olga',
      lastName: 'Owner',
      primaryEmail: 'olga@example.test',
      primaryPhone: '555-0150',
      apartment: { unitNumber: '305' },
    },
    createdAt: '2030-03-01T12:00:00',
    ...fields,
  };
}

/** Answers every page of the listing from `pages`, one after the other, with the query recorded by the stub. */
export function answerPages(http: HttpStub, pages: { data: BoardItem[]; nextId: number | null }[]) {
  for (const page of [...pages].reverse()) http.once('GET', BOARD, { data: page });
}
