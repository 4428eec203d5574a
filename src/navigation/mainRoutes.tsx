// Route table of the main navigator (first route: "Dashboard").
// To add a screen: append ONE entry { name, component, options } below and add the route's key with its
// parameters to MainParamList in ./types.ts. Its web address is derived from the name (see ./linking.ts).
// MainNavigator lays setColorHeader over every entry's options. A header button that needs the screen's
// live state goes through a header slot: the entry sets e.g.
//   options: { title: 'Event Calendar', headerRight: headerSlot('ScheduleButtonRight') }
// and the screen draws <HeaderSlot name="ScheduleButtonRight">...button...</HeaderSlot> in its body.
import type { MainRouteEntry } from './types';

export const mainRoutes: MainRouteEntry[] = [];
