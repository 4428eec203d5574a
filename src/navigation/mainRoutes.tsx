// Route table of the main navigator (first route: "Dashboard").
// To add a screen: append ONE entry { name, component, options } below and add the route's key with its
// parameters to MainParamList in ./types.ts. Its web address is derived from the name (see ./linking.ts).
// MainNavigator lays setColorHeader over every entry's options. A header button that needs the screen's
// live state goes through a header slot: the entry sets e.g.
//   options: { title: 'Event Calendar', headerRight: headerSlot('ScheduleButtonRight') }
// and the screen draws <HeaderSlot name="ScheduleButtonRight">...button...</HeaderSlot> in its body.
import { readableActivityName } from '../app/vocabulary';
import { headerSlot } from '../components/navigation/HeaderSlot';
import { AccountSettings } from '../screens/AccountSettings/AccountSettings';
import { AccountSettingsNotifications } from '../screens/AccountSettings/AccountSettingsNotifications';
import { AccountSettingsPassword } from '../screens/AccountSettings/AccountSettingsPassword';
import { Activity } from '../screens/Activity/Activity';
import { EventDetail } from '../screens/Activity/EventDetail';
import { BusinessDetail } from '../screens/BusinessDetail/BusinessDetail';
import { BusinessLocationDetail } from '../screens/BusinessDetail/BusinessLocationDetail';
import { BusinessPromoCode } from '../screens/BusinessDetail/BusinessPromoCode';
import { BusinessFilters } from '../screens/BusinessListing/BusinessFilters';
import { BusinessListing } from '../screens/BusinessListing/BusinessListing';
import { CommunityBoardFilters } from '../screens/CommunityBoard/CommunityBoardFilters';
import { CommunityBoardItemDetail } from '../screens/CommunityBoard/CommunityBoardItemDetail';
import { CommunityBoardItemForm } from '../screens/CommunityBoard/CommunityBoardItemForm';
import { CommunityBoardListing } from '../screens/CommunityBoard/CommunityBoardListing';
import { Dashboard } from '../screens/Dashboard/Dashboard';
import { CoresidentListingForResident } from '../screens/People/CoresidentListingForResident';
import { EmployeesListing } from '../screens/People/EmployeesListing';
import { ResidentProfile } from '../screens/People/ResidentProfile';
import { ResidentsListing } from '../screens/People/ResidentsListing';
import { UserProfile } from '../screens/People/UserProfile';
import { UserProfileForm } from '../screens/People/UserProfileForm';
import { PropertyInfo } from '../screens/PropertyInfo/PropertyInfo';
import { MaintenanceNotification } from '../screens/Requests/MaintenanceNotification';
import { NeighborApartmentSelector } from '../screens/Requests/NeighborApartmentSelector';
import { NeighborsNotification } from '../screens/Requests/NeighborsNotification';
import { PatrolNotification } from '../screens/Requests/PatrolNotification';
import { ResidentDirectMessage } from '../screens/Requests/ResidentDirectMessage';
import { ResidentDirectNotification } from '../screens/Requests/ResidentDirectNotification';
import { EventAttendeesList } from '../screens/Schedule/EventAttendeesList';
import { MaintenanceBoard } from '../screens/Schedule/MaintenanceBoard';
import { NewEvent } from '../screens/Schedule/NewEvent';
import { Schedule } from '../screens/Schedule/Schedule';
import { SecurityBoard } from '../screens/Schedule/SecurityBoard';
import type { MainRouteEntry } from './types';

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
