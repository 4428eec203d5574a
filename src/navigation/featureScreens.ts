// The main navigator's pages other than the dashboard. They travel in one chunk of the web build,
// fetched after the dashboard is up (see featureScreensChunk.ts): the bundler moves code that two chunks share
// into a chunk that loads with the first page, so a chunk per page would not keep their common parts
// off the first page. Fetching the chunk only reads its code: each page's modules run when the page is
// first drawn, through its entry here, so that no single piece of work runs them all at once.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on first call */

export const featureScreens = {
  // The import in the return type is erased at compile time, while the require is what reaches the
  // bundle. A require yields an untyped value, so nothing checks it against that type: the two
  // paths and the two export names have to be changed together, or the page compiles with another
  // page's props.
  AccountSettings: (): typeof import('../screens/AccountSettings/AccountSettings').AccountSettings =>
    require('../screens/AccountSettings/AccountSettings').AccountSettings,
  AccountSettingsNotifications:
    (): typeof import('../screens/AccountSettings/AccountSettingsNotifications').AccountSettingsNotifications =>
      require('../screens/AccountSettings/AccountSettingsNotifications').AccountSettingsNotifications,
  AccountSettingsPassword:
    (): typeof import('../screens/AccountSettings/AccountSettingsPassword').AccountSettingsPassword =>
      require('../screens/AccountSettings/AccountSettingsPassword').AccountSettingsPassword,
  // A module runs once and its exports are kept, so later calls return the same component. React
  // relies on that: a different function in the same place would unmount the page and lose its
  // state.
  Activity: (): typeof import('../screens/Activity/Activity').Activity =>
    require('../screens/Activity/Activity').Activity,
  // Opened from /business-detail?id=12&title=Cafe, the page gets { id: 12, title: 'Cafe' } and
  // nothing more; without a title in the address its header reads 'Marketplace'.
  BusinessDetail: (): typeof import('../screens/BusinessDetail/BusinessDetail').BusinessDetail =>
    require('../screens/BusinessDetail/BusinessDetail').BusinessDetail,
  BusinessFilters: (): typeof import('../screens/BusinessListing/BusinessFilters').BusinessFilters =>
    require('../screens/BusinessListing/BusinessFilters').BusinessFilters,
  BusinessListing: (): typeof import('../screens/BusinessListing/BusinessListing').BusinessListing =>
    require('../screens/BusinessListing/BusinessListing').BusinessListing,
  BusinessLocationDetail:
    (): typeof import('../screens/BusinessDetail/BusinessLocationDetail').BusinessLocationDetail =>
      require('../screens/BusinessDetail/BusinessLocationDetail').BusinessLocationDetail,
  BusinessPromoCode: (): typeof import('../screens/BusinessDetail/BusinessPromoCode').BusinessPromoCode =>
    require('../screens/BusinessDetail/BusinessPromoCode').BusinessPromoCode,
  CommunityBoardFilters:
    (): typeof import('../screens/CommunityBoard/CommunityBoardFilters').CommunityBoardFilters =>
      require('../screens/CommunityBoard/CommunityBoardFilters').CommunityBoardFilters,
  CommunityBoardItemDetail:
    (): typeof import('../screens/CommunityBoard/CommunityBoardItemDetail').CommunityBoardItemDetail =>
      require('../screens/CommunityBoard/CommunityBoardItemDetail').CommunityBoardItemDetail,
  CommunityBoardItemForm:
    (): typeof import('../screens/CommunityBoard/CommunityBoardItemForm').CommunityBoardItemForm =>
      require('../screens/CommunityBoard/CommunityBoardItemForm').CommunityBoardItemForm,
  CommunityBoardListing:
    (): typeof import('../screens/CommunityBoard/CommunityBoardListing').CommunityBoardListing =>
      require('../screens/CommunityBoard/CommunityBoardListing').CommunityBoardListing,
  CoresidentListingForResident:
    (): typeof import('../screens/People/CoresidentListingForResident').CoresidentListingForResident =>
      require('../screens/People/CoresidentListingForResident').CoresidentListingForResident,
  EmployeesListing: (): typeof import('../screens/People/EmployeesListing').EmployeesListing =>
    require('../screens/People/EmployeesListing').EmployeesListing,
  // Separate from EventDetail: a notification of type Event leads here, to /calendar-event?id=5,
  // whereas Maintenance, Neighborhood and EventInvite lead to /event-detail. Both routes use the
  // header slot 'EditEventButton'.
  CalendarEvent: (): typeof import('../screens/Schedule/CalendarEvent').CalendarEvent =>
    require('../screens/Schedule/CalendarEvent').CalendarEvent,
  EventAttendeesList: (): typeof import('../screens/Schedule/EventAttendeesList').EventAttendeesList =>
    require('../screens/Schedule/EventAttendeesList').EventAttendeesList,
  EventDetail: (): typeof import('../screens/Activity/EventDetail').EventDetail =>
    require('../screens/Activity/EventDetail').EventDetail,
  MaintenanceBoard: (): typeof import('../screens/Schedule/MaintenanceBoard').MaintenanceBoard =>
    require('../screens/Schedule/MaintenanceBoard').MaintenanceBoard,
  // The key differs from the route: mainRoutes registers this page as 'Maintenance', so it is
  // navigated to by that name and its address is /maintenance. Renaming the key touches the
  // featureScreen call; renaming the route changes the address.
  MaintenanceNotification:
    (): typeof import('../screens/Requests/MaintenanceNotification').MaintenanceNotification =>
      require('../screens/Requests/MaintenanceNotification').MaintenanceNotification,
  NeighborApartmentSelector:
    (): typeof import('../screens/Requests/NeighborApartmentSelector').NeighborApartmentSelector =>
      require('../screens/Requests/NeighborApartmentSelector').NeighborApartmentSelector,
  NeighborsNotification:
    (): typeof import('../screens/Requests/NeighborsNotification').NeighborsNotification =>
      require('../screens/Requests/NeighborsNotification').NeighborsNotification,
  // The route's header says 'Update Event' when params.update is truthy and 'New Event' otherwise.
  // An address cannot set it: /new-event?update=1 loses that parameter on the way in and opens as
  // 'New Event'.
  NewEvent: (): typeof import('../screens/Schedule/NewEvent').NewEvent =>
    require('../screens/Schedule/NewEvent').NewEvent,
  // Registered as the route 'Security', hence at /security. SecurityBoard is a page of its own at
  // /security-board, though both headers read 'Property Patrol'.
  PatrolNotification: (): typeof import('../screens/Requests/PatrolNotification').PatrolNotification =>
    require('../screens/Requests/PatrolNotification').PatrolNotification,
  PropertyInfo: (): typeof import('../screens/PropertyInfo/PropertyInfo').PropertyInfo =>
    require('../screens/PropertyInfo/PropertyInfo').PropertyInfo,
  ResidentDirectMessage:
    (): typeof import('../screens/Requests/ResidentDirectMessage').ResidentDirectMessage =>
      require('../screens/Requests/ResidentDirectMessage').ResidentDirectMessage,
  ResidentDirectNotification:
    (): typeof import('../screens/Requests/ResidentDirectNotification').ResidentDirectNotification =>
      require('../screens/Requests/ResidentDirectNotification').ResidentDirectNotification,
  ResidentProfile: (): typeof import('../screens/People/ResidentProfile').ResidentProfile =>
    require('../screens/People/ResidentProfile').ResidentProfile,
  ResidentsListing: (): typeof import('../screens/People/ResidentsListing').ResidentsListing =>
    require('../screens/People/ResidentsListing').ResidentsListing,
  Schedule: (): typeof import('../screens/Schedule/Schedule').Schedule =>
    require('../screens/Schedule/Schedule').Schedule,
  SecurityBoard: (): typeof import('../screens/Schedule/SecurityBoard').SecurityBoard =>
    require('../screens/Schedule/SecurityBoard').SecurityBoard,
  // This route and ResidentProfile share the slots 'UserManagerHeaderTitle' and
  // 'UserManagerHeaderRight', so a slot's name alone does not tell which of the two pages it
  // belongs to.
  UserProfile: (): typeof import('../screens/People/UserProfile').UserProfile =>
    require('../screens/People/UserProfile').UserProfile,
  UserProfileForm: (): typeof import('../screens/People/UserProfileForm').UserProfileForm =>
    require('../screens/People/UserProfileForm').UserProfileForm,
};

/**
 * Taken from the keys, so featureScreen accepts a new entry at once and a misspelt name fails to
 * compile. Annotating the object with a wide type, such as a Record keyed by string, would turn
 * this into plain string and lose each page's own props.
 */
export type FeatureScreenName = keyof typeof featureScreens;
