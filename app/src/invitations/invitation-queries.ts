/*
 * Defines how the invitation list is fetched and cached, and how to mark it out of date, with one
 * key behind both.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { InvitationsClient } from '../api';

/**
 * Shared by the query and its invalidation; with two separate keys that drifted apart, a change
 * would no longer reload the list.
 */
const CLIENT_INVITATIONS = ['clientInvitations'] as const;

/** The coach's invitation codes, in the server's order. */
export const clientInvitationsQuery = (invitations: InvitationsClient) =>
  queryOptions({
    queryKey: CLIENT_INVITATIONS,
    queryFn: () => invitations.listClientInvitations(),
  });

/**
 * Marks the list stale and refetches it at once if a mounted screen uses it. The returned promise
 * covers that refetch, and `InviteScreen` drops it so as not to wait.
 */
export const invalidateClientInvitations = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: CLIENT_INVITATIONS });
