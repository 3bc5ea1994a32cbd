/*
 * Builds the catalogue's query options and the matching invalidations. Both sides use the same key
 * parts, so a key changed in one must change in the other.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { CatalogueClient } from '../api';
import type { Difficulty } from '../api/models';

const CATALOGUE = ['catalogue'] as const;
/**
 * Invalidation matches by prefix, so this key also covers ['catalogue', 'exercises', 'advanced'].
 */
const EXERCISES = [...CATALOGUE, 'exercises'] as const;

export const exercisesQuery = (catalogue: CatalogueClient, difficulty: Difficulty | undefined) =>
  queryOptions({
    queryKey: [...EXERCISES, difficulty ?? 'all'],
    queryFn: () => catalogue.listExercises(difficulty),
  });

/**
 * The segment 'exercise' differs from 'exercises', so invalidating the lists leaves the details
 * alone, and the reverse.
 */
export const exerciseQuery = (catalogue: CatalogueClient, id: string) =>
  queryOptions({
    queryKey: [...CATALOGUE, 'exercise', id],
    queryFn: () => catalogue.getExercise(id),
  });

export const muscleGroupsQuery = (catalogue: CatalogueClient) =>
  queryOptions({
    queryKey: [...CATALOGUE, 'muscleGroups'],
    queryFn: () => catalogue.listMuscleGroups(),
  });

/** Every difficulty's list. */
export const invalidateExercises = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: EXERCISES });

export const invalidateExercise = (client: QueryClient, id: string) =>
  client.invalidateQueries({ queryKey: [...CATALOGUE, 'exercise', id] });

export const invalidateMuscleGroups = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: [...CATALOGUE, 'muscleGroups'] });
