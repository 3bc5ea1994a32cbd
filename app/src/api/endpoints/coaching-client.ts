/*
 * Reads a coach's clients, as a list or one in detail, through the given `HttpClient`; the id is
 * encoded so that it stays one path segment.
 */
import type { HttpClient } from '../http/http-client';
import { CoachClient, CoachClientDetail } from '../models';
import { encodePathSegment } from './path-segment';
import { readList, readModel } from './read-body';

export class CoachingClient {
  constructor(private readonly http: HttpClient) {}

  async listCoachClients(): Promise<CoachClient[]> {
    return readList(await this.http.request('GET', '/coach/clients'), CoachClient);
  }

  async getCoachClient(id: string): Promise<CoachClientDetail> {
    const path = `/coach/clients/${encodePathSegment(id)}`;
    return readModel(await this.http.request('GET', path), CoachClientDetail);
  }
}
