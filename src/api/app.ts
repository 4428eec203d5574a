/*
 * Turns one HttpClient into typed calls for signing in and out, passwords, properties, push
 * devices and photo uploads. The methods keep no state of their own; they share the client alone,
 * so its defaults and hooks apply to them. Where a method returns a payload, it is taken out of
 * the answer's body first, while requestPasswordReset and uploadPhotos give back the whole answer.
 * Failures are not caught here and reach the caller as rejected promises.
 */
import type { HttpClient, HttpResponse } from './httpClient';

import { path } from './http';
import type { FeatureSetting, LoginCredentials, LoginResult, PickedImage, Property, User } from './types';
import { buildImagesForm, postUpload, type UploadOptions } from './uploads';

export function createAppApi(http: HttpClient) {
  return {
    async login(credentials: LoginCredentials): Promise<LoginResult> {
      const answer = await http.post('v1/auth/attempt', credentials);
      return answer.data.data;
    },
    async logout(): Promise<void> {
      // The body is passed as undefined so that `endsSession` lands in the request config and is
      // not sent as data.
      await http.post('/v1/auth/logout', undefined, { endsSession: true });
    },
    /** Returns the one-time token that lets a new user set the first password. */
    async verifyPin(code: string): Promise<string> {
      const answer = await http.post('auth/verify-code', { code });
      // The token sits directly in the body here, not under an inner `data`.
      return answer.data.token;
    },
    async setPassword(password: string, accessToken: string): Promise<User> {
      // The token goes into this call's own headers, so the shared client does not keep it.
      const answer = await http.post(
        'users/me/password',
        { password },
        { headers: { Authorization: `Bearer ${accessToken}` } },
      );
      return answer.data.data;
    },
    requestPasswordReset(email: string): Promise<HttpResponse> {
      return http.post('v1/account/request-reset/password', { email });
    },
    async getFeatures(propertyId: number): Promise<FeatureSetting[]> {
      const answer = await http.get(path`/v1/properties/${propertyId}/features`);
      return answer.data.data;
    },
    async getProperty(propertyId: number): Promise<Property> {
      const answer = await http.get(path`/v1/properties/${propertyId}`);
      return answer.data.data;
    },
    async subscribeForPushNotifications(user: Pick<User, 'id'>, pushToken: string): Promise<unknown> {
      const answer = await http.post(path`v1/users/${user.id}/devices/notifications`, { pushToken });
      return answer.data.data;
    },
    /** Uploads picked images to `uploadPath` (declared as "image/jpg"); `onProgress` follows the upload. */
    async uploadPhotos(
      uploadPath: string,
      images: PickedImage[],
      options?: UploadOptions,
    ): Promise<HttpResponse> {
      const form = await buildImagesForm(images, 'image/jpg');
      return postUpload(http, uploadPath, form, images.length, options);
    },
  };
}

export type AppApi = ReturnType<typeof createAppApi>;
