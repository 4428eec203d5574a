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
import { Dashboard } from '../screens/Dashboard/Dashboard';
import type { MainRouteEntry } from './types';

// Every page but the dashboard is fetched when first opened: the signed-in start draws the dashboard only.
const AccountSettings = lazyScreen(() =>
  import('../screens/AccountSettings/AccountSettings').then((module) => module.AccountSettings),
);
const AccountSettingsNotifications = lazyScreen(() =>
  import('../screens/AccountSettings/AccountSettingsNotifications').then(
    (module) => module.AccountSettingsNotifications,
  ),
);
const AccountSettingsPassword = lazyScreen(() =>
  import('../screens/AccountSettings/AccountSettingsPassword').then(
    (module) => module.AccountSettingsPassword,
  ),
);
const Activity = lazyScreen(() => import('../screens/Activity/Activity').then((module) => module.Activity));
const EventDetail = lazyScreen(() =>
  import('../screens/Activity/EventDetail').then((module) => module.EventDetail),
);
const BusinessDetail = lazyScreen(() =>
  import('../screens/BusinessDetail/BusinessDetail').then((module) => module.BusinessDetail),
);
const BusinessLocationDetail = lazyScreen(() =>
  import('../screens/BusinessDetail/BusinessLocationDetail').then((module) => module.BusinessLocationDetail),
);
const BusinessPromoCode = lazyScreen(() =>
  import('../screens/BusinessDetail/BusinessPromoCode').then((module) => module.BusinessPromoCode),
);
const BusinessFilters = lazyScreen(() =>
  import('../screens/BusinessListing/BusinessFilters').then((module) => module.BusinessFilters),
);
const BusinessListing = lazyScreen(() =>
  import('../screens/BusinessListing/BusinessListing').then((module) => module.BusinessListing),
);
const CommunityBoardFilters = lazyScreen(() =>
  import('../screens/CommunityBoard/CommunityBoardFilters').then((module) => module.CommunityBoardFilters),
);
const CommunityBoardItemDetail = lazyScreen(() =>
  import('../screens/CommunityBoard/CommunityBoardItemDetail').then(
    (module) => module.CommunityBoardItemDetail,
  ),
);
const CommunityBoardItemForm = lazyScreen(() =>
  import('../screens/CommunityBoard/CommunityBoardItemForm').then((module) => module.CommunityBoardItemForm),
);
const CommunityBoardListing = lazyScreen(() =>
  import('../screens/CommunityBoard/CommunityBoardListing').then((module) => module.CommunityBoardListing),
);
const CoresidentListingForResident = lazyScreen(() =>
  import('../screens/People/CoresidentListingForResident').then(
    (module) => module.CoresidentListingForResident,
  ),
);
const EmployeesListing = lazyScreen(() =>
  import('../screens/People/EmployeesListing').then((module) => module.EmployeesListing),
);
const ResidentProfile = lazyScreen(() =>
  import('../screens/People/ResidentProfile').then((module) => module.ResidentProfile),
);
const ResidentsListing = lazyScreen(() =>
  import('../screens/People/ResidentsListing').then((module) => module.ResidentsListing),
);
const UserProfile = lazyScreen(() =>
  import('../screens/People/UserProfile').then((module) => module.UserProfile),
);
const UserProfileForm = lazyScreen(() =>
  import('../screens/People/UserProfileForm').then((module) => module.UserProfileForm),
);
const PropertyInfo = lazyScreen(() =>
  import('../screens/PropertyInfo/PropertyInfo').then((module) => module.PropertyInfo),
);
const MaintenanceNotification = lazyScreen(() =>
  import('../screens/Requests/MaintenanceNotification').then((module) => module.MaintenanceNotification),
);
const NeighborApartmentSelector = lazyScreen(() =>
  import('../screens/Requests/NeighborApartmentSelector').then((module) => module.NeighborApartmentSelector),
);
const NeighborsNotification = lazyScreen(() =>
  import('../screens/Requests/NeighborsNotification').then((module) => module.NeighborsNotification),
);
const PatrolNotification = lazyScreen(() =>
  import('../screens/Requests/PatrolNotification').then((module) => module.PatrolNotification),
);
const ResidentDirectMessage = lazyScreen(() =>
  import('../screens/Requests/ResidentDirectMessage').then((module) => module.ResidentDirectMessage),
);
const ResidentDirectNotification = lazyScreen(() =>
  import('../screens/Requests/ResidentDirectNotification').then(
    (module) => module.ResidentDirectNotification,
  ),
);
const EventAttendeesList = lazyScreen(() =>
  import('../screens/Schedule/EventAttendeesList').then((module) => module.EventAttendeesList),
);
const MaintenanceBoard = lazyScreen(() =>
  import('../screens/Schedule/MaintenanceBoard').then((module) => module.MaintenanceBoard),
);
const NewEvent = lazyScreen(() => import('../screens/Schedule/NewEvent').then((module) => module.NewEvent));
const Schedule = lazyScreen(() => import('../screens/Schedule/Schedule').then((module) => module.Schedule));
const SecurityBoard = lazyScreen(() =>
  import('../screens/Schedule/SecurityBoard').then((module) => module.SecurityBoard),
);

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
    // No heading on the page; the title names the browser tab only.
    options: {
      title: 'Filters',
      headerTitle: '',
      headerRight: headerSlot('businessFilters-button-right'),
    },
  },
];
