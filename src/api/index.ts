/*
 * Joins the endpoint groups into one object whose groups are all handed the same HTTP client.
 * `Api` is built once, when this module is first loaded, and takes the default client; passing
 * another client to `createApi` gives a separate set of groups around that one.
 */
import { createActivityApi } from './activity';
import { createAppApi } from './app';
import { createAttachmentsApi } from './attachments';
import { createBusinessApi } from './business';
import { createCommunityBoardApi } from './communityBoard';
import { createCouponApi } from './coupon';
import { createHttpClient } from './http';
import { createMaintenanceApi } from './maintenance';
import { createMessageApi } from './message';
import { createNeighborsApi } from './neighbors';
import { createPropertiesApi } from './properties';
import { createScheduleApi } from './schedule';
import { createSecurityApi } from './security';
import { createUserApi } from './user';

/** Builds the service client around one HTTP client, so every call shares its settings and hooks. */
export function createApi(http = createHttpClient()) {
  // `http` is returned beside the groups so that a caller can still add hooks: `request` reads the
  // hook lists at each call, not at build time.
  return {
    http,
    activity: createActivityApi(http),
    app: createAppApi(http),
    attachments: createAttachmentsApi(http),
    business: createBusinessApi(http),
    communityBoard: createCommunityBoardApi(http),
    maintenance: createMaintenanceApi(http),
    neighbors: createNeighborsApi(http),
    properties: createPropertiesApi(http),
    schedule: createScheduleApi(http),
    security: createSecurityApi(http),
    user: createUserApi(http),
    coupon: createCouponApi(http),
    message: createMessageApi(http),
  };
}

/**
 * Derived from the factory, so a group added there shows up here too.
 */
export type ApiClient = ReturnType<typeof createApi>;

/** The one service client of the application. */
export const Api: ApiClient = createApi();
