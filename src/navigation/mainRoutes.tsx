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
import { featureScreen } from './featureScreensChunk';
import type { MainRouteEntry } from './types';

// The dashboard is fetched at the sign-in; the root shell waits for it before it draws the main
// navigator, so the dashboard is drawn at once.
const Dashboard = lazyScreen(() => import('./signedInStart').then((start) => start.Dashboard));

/** Fetches the signed-in start (the dashboard's page). */
export const loadSignedInStart = (): Promise<unknown> => Dashboard.load();

// Every other page comes from one chunk (see ./featureScreensChunk.ts), fetched when a page is
// first opened or ahead of that; a page whose chunk is there is drawn at once.
const AccountSettings = featureScreen('AccountSettings');
const AccountSettingsNotifications = featureScreen('AccountSettingsNotifications');
const AccountSettingsPassword = featureScreen('AccountSettingsPassword');
const Activity = featureScreen('Activity');
const EventDetail = featureScreen('EventDetail');
const BusinessDetail = featureScreen('BusinessDetail');
const BusinessLocationDetail = featureScreen('BusinessLocationDetail');
const BusinessPromoCode = featureScreen('BusinessPromoCode');
const BusinessFilters = featureScreen('BusinessFilters');
const BusinessListing = featureScreen('BusinessListing');
const CommunityBoardFilters = featureScreen('CommunityBoardFilters');
const CommunityBoardItemDetail = featureScreen('CommunityBoardItemDetail');
const CommunityBoardItemForm = featureScreen('CommunityBoardItemForm');
const CommunityBoardListing = featureScreen('CommunityBoardListing');
const CoresidentListingForResident = featureScreen('CoresidentListingForResident');
const EmployeesListing = featureScreen('EmployeesListing');
const ResidentProfile = featureScreen('ResidentProfile');
const ResidentsListing = featureScreen('ResidentsListing');
const UserProfile = featureScreen('UserProfile');
const UserProfileForm = featureScreen('UserProfileForm');
const PropertyInfo = featureScreen('PropertyInfo');
const MaintenanceNotification = featureScreen('MaintenanceNotification');
const NeighborApartmentSelector = featureScreen('NeighborApartmentSelector');
const NeighborsNotification = featureScreen('NeighborsNotification');
const PatrolNotification = featureScreen('PatrolNotification');
const ResidentDirectMessage = featureScreen('ResidentDirectMessage');
const ResidentDirectNotification = featureScreen('ResidentDirectNotification');
const EventAttendeesList = featureScreen('EventAttendeesList');
const MaintenanceBoard = featureScreen('MaintenanceBoard');
const NewEvent = featureScreen('NewEvent');
const Schedule = featureScreen('Schedule');
const SecurityBoard = featureScreen('SecurityBoard');
const CalendarEvent = featureScreen('CalendarEvent');

export const mainRoutes: MainRouteEntry[] = [
  // The dashboard draws its own top (the property's logo and name) instead of a header.
  { name: 'Dashboard', component: Dashboard, options: { headerShown: false } },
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
