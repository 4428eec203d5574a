// Which record each operation's answer carries, and the response hook that checks it there, once,
// before any caller reads it.
import type { HttpClient, HttpResponse } from './httpClient';

import {
  activityItem,
  apartment,
  boardItem,
  business,
  category,
  comment,
  contact,
  coupon,
  createdItem,
  createdMessage,
  event,
  featureSetting,
  listOf,
  loginResult,
  maintenanceSlotDay,
  predefinedMessage,
  property,
  scheduleEntry,
  user,
} from './records';
import * as z from './recordCheck';

/** An answer whose record the client cannot read: the call fails as if the service had failed. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

/** `{ data: record }`: an answer without a fitting record fails the read. */
const one = (record: z.Check) => z.looseObject({ data: record });
/**
 * `{ data: record }` of a send: the send itself went through, so a record that does not fit only
 * goes missing instead of failing the call (which would invite sending it again).
 */
const sent = (record: z.Check) => z.looseObject({ data: record.optional().catch(undefined) });
/** `{ data: [records] }`: entries that do not fit are left out. */
const many = (record: z.Check) => z.looseObject({ data: listOf(record) });
/** A page of a feed: its entries and where the next page starts. */
const page = (record: z.Check) =>
  z.looseObject({ data: listOf(record), nextId: z.number().nullable().optional().catch(undefined) });

type Method = 'get' | 'post' | 'put';
type Operation = [Method, RegExp, z.Check];

const N = '[^/]+';
const at = (pattern: string) => new RegExp(`^${pattern}/?$`);
const rolePaths = `v1/(users/(administrators|property-owners|property-managers|assistant-property-managers|maintenance-guys|security-guys)|tenants|tenants/${N}/subs)`;

/** Every operation whose answer a screen reads, by method and path (without the leading slash). */
export const answerTable: readonly Operation[] = [
  ['post', at('v1/auth/attempt'), one(loginResult)],
  ['post', at('users/me/password'), sent(user)],
  ['put', at('users/me/password'), sent(user)],
  ['get', at(`v1/properties/${N}/features`), many(featureSetting)],
  ['get', at(`v1/properties/${N}`), one(property)],
  ['get', at(`v1/properties/${N}/apartments`), many(apartment)],
  ['get', at(`v1/properties/${N}/contacts`), many(contact)],

  ['get', at('v1/users'), many(user)],
  ['get', at(`v1/users/${N}/profile`), one(user)],
  ['put', at('v1/users/me/profile'), sent(user)],
  ['post', at(rolePaths), sent(user)],
  ['put', at(`${rolePaths}/${N}`), sent(user)],

  ['get', at('notifications'), page(activityItem)],
  // One item of the feed, read by its id (a page opened by its address or from a notification).
  ['get', at(`notifications/${N}`), one(activityItem)],
  ['post', at(`notifications/${N}/${N}/respond`), sent(activityItem)],
  ['post', at('v1/notifications/(maintenance|security)'), sent(createdItem)],
  ['post', at(`v1/notifications/maintenance/${N}/close`), sent(activityItem)],
  ['get', at(`v1/properties/${N}/maintenance/slots`), many(maintenanceSlotDay)],
  ['post', at('v1/personalMessages'), many(createdMessage)],

  ['get', at(`v1/properties/${N}/schedule`), page(scheduleEntry)],
  ['post', at(`v1/properties/${N}/events`), sent(event)],
  ['put', at(`v1/events/${N}`), sent(event)],
  // An invitation's id may lead to the invitation itself rather than to an event.
  ['get', at(`v1/events/${N}`), one(z.union([event, activityItem]))],

  ['get', at(`v1/properties/${N}/communityBoards`), page(boardItem)],
  ['get', at(`v1/properties/${N}/communityBoards/categories`), many(category)],
  ['get', at(`v1/properties/${N}/communityBoards/${N}`), one(boardItem)],
  ['post', at(`v1/properties/${N}/communityBoards`), sent(boardItem)],
  ['put', at(`v1/properties/${N}/communityBoards/${N}`), sent(boardItem)],
  ['get', at(`v1/properties/${N}/communityBoards/${N}/comments`), many(comment)],
  ['post', at(`v1/properties/${N}/communityBoards/${N}/comments`), sent(comment)],

  ['get', at('v1/businessCategories'), many(category)],
  ['get', at(`v1/properties/${N}/businesses`), many(business)],
  ['get', at(`v1/properties/${N}/businesses/categories/${N}`), many(business)],
  ['get', at(`v1/properties/${N}/businesses/${N}`), one(business)],
  ['get', at(`v1/properties/${N}/businesses/${N}/coupons`), many(coupon)],
  ['get', at(`v1/properties/${N}/businesses/${N}/coupons/${N}`), one(coupon)],

  ['get', at(`v1/properties/${N}/messages/predefined`), many(predefinedMessage)],
  ['post', at(`v1/properties/${N}/messages/predefined`), sent(predefinedMessage)],
  ['put', at(`v1/properties/${N}/messages/predefined`), sent(predefinedMessage)],
];

/** The check for an answer to `method` on `url`, if a screen reads that answer. */
export function answerSchema(method: string | undefined, url: string | undefined): z.Check | undefined {
  const verb = (method ?? 'get').toLowerCase();
  const target = (url ?? '').replace(/^\/+/, '').split(/[?#]/)[0];
  // The path's segments arrive encoded; the patterns match segment by segment either way.
  return answerTable.find(([m, pattern]) => m === verb && pattern.test(target))?.[2];
}

/** Checks `response.data` against the operation's record; an answer that cannot be read fails. */
export function checkAnswer(response: HttpResponse): HttpResponse {
  const schema = answerSchema(response.config?.method, response.config?.url);
  if (!schema) return response;
  const checked = schema.safeParse(response.data);
  if (!checked.success) {
    throw new MalformedAnswerError(
      `The answer to ${String(response.config?.method).toUpperCase()} ${response.config?.url} could not be read.`,
    );
  }
  response.data = checked.data;
  return response;
}

/** Installs the check on `http`, ahead of every other response hook. */
export function installAnswerCheck(http: HttpClient): void {
  http.interceptors.response.use(checkAnswer);
}
