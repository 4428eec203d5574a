// Route table of the main navigator (first route: "Dashboard").
// To add a screen: append ONE entry { name, component, options } below and add the route's key with its
// parameters to MainParamList in ./types.ts. Its web address is derived from the name (see ./linking.ts).
// MainNavigator lays setColorHeader over every entry's options. A header button that needs the screen's
// live state goes through a header slot: the entry sets e.g.
//   options: { title: 'Event Calendar', headerRight: headerSlot('ScheduleButtonRight') }
// and the screen draws <HeaderSlot name="ScheduleButtonRight">...button...</HeaderSlot> in its body.
import { readableActivityName } from '../app/vocabulary';
import { headerSlot } from '../components/navigation/HeaderSlot';
import { lazyScreen } from '../components/navigation/lazyScreen';
import type { MainRouteEntry } from './types';

// The dashboard is fetched at the sign-in; the root shell waits for it before it draws the main
// navigator, so the dashboard is drawn at once.
const Dashboard = lazyScreen(() => import('./signedInStart').then((start) => start.Dashboard));

/** Fetches the signed-in start (the dashboard's page). */
export const loadSignedInStart = (): Promise<unknown> => Dashboard.load();

// Every other page is fetched when one of them is first opened. The pages travel together in one chunk of the web build: the bundler moves code
// that two chunks share into a chunk that loads with the first page, so a chunk per page would not
// keep their common parts off the first page.
const featureScreens = () => import('./featureScreens');
const AccountSettings = lazyScreen(() => featureScreens().then((screens) => screens.AccountSettings));
const AccountSettingsNotifications = lazyScreen(() =>
  featureScreens().then((screens) => screens.AccountSettingsNotifications),
);
const AccountSettingsPassword = lazyScreen(() =>
  featureScreens().then((screens) => screens.AccountSettingsPassword),
);
const Activity = lazyScreen(() => featureScreens().then((screens) => screens.Activity));
const EventDetail = lazyScreen(() => featureScreens().then((screens) => screens.EventDetail));
const BusinessDetail = lazyScreen(() => featureScreens().then((screens) => screens.BusinessDetail));
const BusinessLocationDetail = lazyScreen(() =>
  featureScreens().then((screens) => screens.BusinessLocationDetail),
);
const BusinessPromoCode = lazyScreen(() => featureScreens().then((screens) => screens.BusinessPromoCode));
const BusinessFilters = lazyScreen(() => featureScreens().then((screens) => screens.BusinessFilters));
const BusinessListing = lazyScreen(() => featureScreens().then((screens) => screens.BusinessListing));
const CommunityBoardFilters = lazyScreen(() =>
  featureScreens().then((screens) => screens.CommunityBoardFilters),
);
const CommunityBoardItemDetail = lazyScreen(() =>
  featureScreens().then((screens) => screens.CommunityBoardItemDetail),
);
const CommunityBoardItemForm = lazyScreen(() =>
  featureScreens().then((screens) => screens.CommunityBoardItemForm),
);
const CommunityBoardListing = lazyScreen(() =>
  featureScreens().then((screens) => screens.CommunityBoardListing),
);
const CoresidentListingForResident = lazyScreen(() =>
  featureScreens().then((screens) => screens.CoresidentListingForResident),
);
const EmployeesListing = lazyScreen(() => featureScreens().then((screens) => screens.EmployeesListing));
const ResidentProfile = lazyScreen(() => featureScreens().then((screens) => screens.ResidentProfile));
const ResidentsListing = lazyScreen(() => featureScreens().then((screens) => screens.ResidentsListing));
const UserProfile = lazyScreen(() => featureScreens().then((screens) => screens.UserProfile));
const UserProfileForm = lazyScreen(() => featureScreens().then((screens) => screens.UserProfileForm));
const PropertyInfo = lazyScreen(() => featureScreens().then((screens) => screens.PropertyInfo));
const MaintenanceNotification = lazyScreen(() =>
  featureScreens().then((screens) => screens.MaintenanceNotification),
);
const NeighborApartmentSelector = lazyScreen(() =>
  featureScreens().then((screens) => screens.NeighborApartmentSelector),
);
const NeighborsNotification = lazyScreen(() =>
  featureScreens().then((screens) => screens.NeighborsNotification),
);
const PatrolNotification = lazyScreen(() => featureScreens().then((screens) => screens.PatrolNotification));
const ResidentDirectMessage = lazyScreen(() =>
  featureScreens().then((screens) => screens.ResidentDirectMessage),
);
const ResidentDirectNotification = lazyScreen(() =>
  featureScreens().then((screens) => screens.ResidentDirectNotification),
);
const EventAttendeesList = lazyScreen(() => featureScreens().then((screens) => screens.EventAttendeesList));
const MaintenanceBoard = lazyScreen(() => featureScreens().then((screens) => screens.MaintenanceBoard));
const NewEvent = lazyScreen(() => featureScreens().then((screens) => screens.NewEvent));
const Schedule = lazyScreen(() => featureScreens().then((screens) => screens.Schedule));
const SecurityBoard = lazyScreen(() => featureScreens().then((screens) => screens.SecurityBoard));
const CalendarEvent = lazyScreen(() => featureScreens().then((screens) => screens.CalendarEvent));

export const mainRoutes: MainRouteEntry[] = [
  { name: 'Dashboard', component: Dashboard },
  { name: 'AccountSettings', component: AccountSettings },
  { name: 'AccountSettingsPassword', component: AccountSettingsPassword },
  { name: 'AccountSettingsNotifications', component: AccountSettingsNotifications },
  { name: 'NeighborsNotification', component: NeighborsNotification, options: { title: 'Neighbors' } },
  {
    name: 'NeighborApartmentSelector',
    component: NeighborApartmentSelector,
    options: { title: 'Select Apartment', headerRight: headerSlot('ApartmentSelectorButtonRight') },
  },
  {
    name: 'Security',
    component: PatrolNotification,
    options: { title: 'Property Patrol', headerRight: headerSlot('PropertyPatrolButtonRight') },
  },
  { name: 'SecurityBoard', component: SecurityBoard, options: { title: 'Property Patrol' } },
  {
    name: 'MaintenanceBoard',
    component: MaintenanceBoard,
    options: { title: 'Maintenance Board', headerRight: headerSlot('MaintananceCreateButton') },
  },
  {
    name: 'Maintenance',
    component: MaintenanceNotification,
    options: { title: 'Maintenance', headerRight: headerSlot('MaintenanceNotificationButtonRight') },
  },
  {
    name: 'Activity',
    component: Activity,
    options: { title: 'Activity Log', headerRight: headerSlot('ActivityListButtonRight') },
  },
  {
    name: 'EventDetail',
    component: EventDetail,
    options: ({ route }) => ({
      title: readableActivityName(route.params?.event?.type) ?? 'Event',
      headerRight: headerSlot('EditEventButton'),
    }),
  },
  {
    name: 'ResidentsListing',
    component: ResidentsListing,
    options: { title: 'Neighbors', headerRight: headerSlot('ResidentListingHeaderRight') },
  },
  {
    name: 'ResidentProfile',
    component: ResidentProfile,
    options: {
      headerTitle: headerSlot('UserManagerHeaderTitle'),
      headerRight: headerSlot('UserManagerHeaderRight'),
    },
  },
  {
    name: 'CoresidentListingForResident',
    component: CoresidentListingForResident,
    options: { title: 'Co-residents' },
  },
  {
    name: 'EmployeesListing',
    component: EmployeesListing,
    options: { title: 'Employees', headerRight: headerSlot('NavigationButtonRight') },
  },
  {
    name: 'UserProfile',
    component: UserProfile,
    options: {
      headerTitle: headerSlot('UserManagerHeaderTitle'),
      headerRight: headerSlot('UserManagerHeaderRight'),
    },
  },
  {
    name: 'UserProfileForm',
    component: UserProfileForm,
    options: {
      headerTitle: headerSlot('UserProfileFormHeaderTitle'),
      headerRight: headerSlot('UserProfileFormHeaderRight'),
    },
  },
  {
    name: 'ResidentDirectNotification',
    component: ResidentDirectNotification,
    options: { title: 'Neighbors', headerRight: headerSlot('HeaderRight') },
  },
  {
    name: 'ResidentDirectMessage',
    component: ResidentDirectMessage,
    options: { title: 'Message', headerRight: headerSlot('ResidentDMHeaderRight') },
  },
  {
    name: 'Schedule',
    component: Schedule,
    options: { title: 'Event Calendar', headerRight: headerSlot('ScheduleButtonRight') },
  },
  {
    name: 'NewEvent',
    component: NewEvent,
    options: ({ route }) => ({
      title: route.params?.update ? 'Update Event' : 'New Event',
      headerRight: headerSlot('NewEventButtonRight'),
    }),
  },
  { name: 'EventAttendeesList', component: EventAttendeesList, options: { title: 'Attendees' } },
  { name: 'PropertyInfo', component: PropertyInfo, options: { title: 'Property Info' } },
  {
    name: 'BusinessListing',
    component: BusinessListing,
    options: { title: 'Marketplace', headerRight: headerSlot('BusinessListingHeaderRight') },
  },
  {
    name: 'BusinessFilters',
    component: BusinessFilters,
    options: { title: 'Filters', headerRight: headerSlot('businessFilters-button-right') },
  },
  {
    name: 'BusinessDetail',
    component: BusinessDetail,
    options: ({ route }) => ({ title: route.params?.title ?? 'Marketplace' }),
  },
  { name: 'BusinessLocationDetail', component: BusinessLocationDetail, options: { title: 'Location' } },
  { name: 'BusinessPromoCode', component: BusinessPromoCode, options: { title: 'Promo code' } },
  {
    name: 'CommunityBoardListing',
    component: CommunityBoardListing,
    options: { title: 'Community Board', headerRight: headerSlot('CommunityBoardListingHeaderRight') },
  },
  {
    name: 'CommunityBoardItemDetail',
    component: CommunityBoardItemDetail,
    options: ({ route }) => ({
      title: route.params?.title || 'Community Board',
      headerRight: headerSlot('CommunityBoardDetailHeaderRight'),
    }),
  },
  {
    name: 'CommunityBoardItemForm',
    component: CommunityBoardItemForm,
    options: { title: 'New Item', headerRight: headerSlot('CommunityBoardItemFormHeaderRight') },
  },
  {
    name: 'CommunityBoardFilters',
    component: CommunityBoardFilters,
    // No heading on the page (not even an empty one); the title names the browser tab only.
    options: {
      title: 'Filters',
      headerTitle: () => null,
      headerRight: headerSlot('businessFilters-button-right'),
    },
  },
  {
    name: 'CalendarEvent',
    component: CalendarEvent,
    options: { title: 'Event', headerRight: headerSlot('EditEventButton') },
  },
];
