/*
 * Reads and changes the caller's health profile and consent over the given HttpClient. Each write
 * sends its update as JSON by PUT and returns the profile read from the answer, so the caller
 * needs no second GET.
 */
import type { HttpClient } from '../http/http-client';
import { HealthConsentUpdate, HealthProfileUpdate, MyHealthProfile } from '../models';
import { readModel } from './read-body';

export class HealthClient {
  constructor(private readonly http: HttpClient) {}

  async getHealthProfile(): Promise<MyHealthProfile> {
    return readModel(await this.http.request('GET', '/me/health-profile'), MyHealthProfile);
  }

  async updateHealthProfile(update: HealthProfileUpdate): Promise<MyHealthProfile> {
    const body = HealthProfileUpdate.toJson(update);
    // An empty answer reaches the model's reader as undefined; failures of the request itself pass
    // through unchanged.
    return readModel(
      await this.http.request('PUT', '/me/health-profile', { body }),
      MyHealthProfile,
    );
  }

  async setHealthConsent(update: HealthConsentUpdate): Promise<MyHealthProfile> {
    const body = HealthConsentUpdate.toJson(update);
    return readModel(
      await this.http.request('PUT', '/me/health-consent', { body }),
      MyHealthProfile,
    );
  }
}
