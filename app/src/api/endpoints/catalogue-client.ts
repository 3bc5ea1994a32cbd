/*
 * Covers exercises, their upload slots and muscle groups, converting models to JSON on the way out
 * and back on the way in. Creating an exercise takes three steps: ask for slots, post the files to
 * them with a storage client, then send the slots' keys in the create call.
 */
import type { HttpClient } from '../http/http-client';
import {
  Exercise,
  ExerciseCreate,
  ExerciseDetail,
  ExerciseUpdate,
  ExerciseUpload,
  ExerciseUploadRequest,
  MuscleGroup,
  MuscleGroupProposal,
  difficultyEnum,
  type Difficulty,
} from '../models';
import { encodePathSegment } from './path-segment';
import { readList, readModel } from './read-body';

/**
 * Encoding keeps an id such as 'a/b' in one path segment instead of reaching another route.
 */
const exercisePath = (id: string): string => `/exercises/${encodePathSegment(id)}`;

export class CatalogueClient {
  constructor(private readonly http: HttpClient) {}

  async listExercises(difficulty?: Difficulty): Promise<Exercise[]> {
    // Without a difficulty the value stays undefined and `wireText` is not called.
    const query = { difficulty: difficulty && difficultyEnum.wireText(difficulty) };
    return readList(await this.http.request('GET', '/exercises', { query }), Exercise);
  }

  async getExercise(id: string): Promise<ExerciseDetail> {
    return readModel(await this.http.request('GET', exercisePath(id)), ExerciseDetail);
  }

  async createExercise(create: ExerciseCreate): Promise<Exercise> {
    const body = ExerciseCreate.toJson(create);
    return readModel(await this.http.request('POST', '/exercises', { body }), Exercise);
  }

  async updateExercise(update: ExerciseUpdate, id: string): Promise<Exercise> {
    const body = ExerciseUpdate.toJson(update);
    return readModel(await this.http.request('PATCH', exercisePath(id), { body }), Exercise);
  }

  async deleteExercise(id: string): Promise<void> {
    await this.http.request('DELETE', exercisePath(id));
  }

  /**
   * Only reserves the slots; the caller uploads the files before using the keys.
   */
  async createExerciseUpload(request: ExerciseUploadRequest): Promise<ExerciseUpload> {
    const body = ExerciseUploadRequest.toJson(request);
    return readModel(
      await this.http.request('POST', '/exercise-uploads', { body }),
      ExerciseUpload,
    );
  }

  async listMuscleGroups(): Promise<MuscleGroup[]> {
    return readList(await this.http.request('GET', '/muscle-groups'), MuscleGroup);
  }

  async proposeMuscleGroup(proposal: MuscleGroupProposal): Promise<MuscleGroup> {
    const body = MuscleGroupProposal.toJson(proposal);
    return readModel(await this.http.request('POST', '/muscle-groups', { body }), MuscleGroup);
  }
}
