/*
 * Looks up invitations by code or token, joins a coach, and creates, lists and revokes a coach's
 * invitations. Values placed in a path are percent-encoded first, and answers are read into
 * models, except for joining and revoking, which ignore the body.
 */
import type { HttpClient } from '../http/http-client';
import {
  ClientInvitation,
  ClientInvitationPreview,
  CoachInvitationPreview,
  JoinCoachRequest,
} from '../models';
import { encodePathSegment } from './path-segment';
import { readList, readModel } from './read-body';

export class InvitationsClient {
  constructor(private readonly http: HttpClient) {}

  async getClientInvitation(code: string): Promise<ClientInvitationPreview> {
    // Encoding keeps the code one segment: "a/b" is sent as "a%2Fb" and cannot reach another
    // route.
    const path = `/invitations/${encodePathSegment(code)}`;
    return readModel(await this.http.request('GET', path), ClientInvitationPreview);
  }

  async getCoachInvitation(token: string): Promise<CoachInvitationPreview> {
    const path = `/coach-invitations/${encodePathSegment(token)}`;
    return readModel(await this.http.request('GET', path), CoachInvitationPreview);
  }

  async joinCoach(request: JoinCoachRequest): Promise<void> {
    // Resolving means a 2xx status; a refusal rejects.
    await this.http.request('POST', '/me/coach', { body: JoinCoachRequest.toJson(request) });
  }

  async createClientInvitation(): Promise<ClientInvitation> {
    return readModel(await this.http.request('POST', '/coach/invitations'), ClientInvitation);
  }

  async listClientInvitations(): Promise<ClientInvitation[]> {
    return readList(await this.http.request('GET', '/coach/invitations'), ClientInvitation);
  }

  async revokeClientInvitation(id: string): Promise<void> {
    await this.http.request('DELETE', `/coach/invitations/${encodePathSegment(id)}`);
  }
}
