/*
 * Describes the database to Kysely, one interface per table, so that table names, columns and
 * value types in queries are checked at compile time. These are types only: they create no table
 * and check no row at run time, so a column changed here must change in the real tables as well. A
 * column typed with null can be empty, and code reading it has to handle that. Moments are stored
 * as plain numbers; the demo data writes them in milliseconds.
 */
import type { Generated } from 'kysely';

export interface UsersTable {
  id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  role: string;
  locale: string;
  /**
   * A number used as a flag, like health_shared; the demo data writes 0 for no.
   */
  must_change_password: number;
  coach_id: string | null;
  /**
   * Goes with coach_id: the demo data sets both for a linked client and leaves both null for
   * everyone else.
   */
  linked_at: number | null;
  health_shared: number;
  created_at: number;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

/**
 * A refresh token has no expiry column of its own, unlike an access token; the expiry and the
 * revocation sit on the session it points to.
 */
export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  used_at: number | null;
}

export interface AccessTokensTable {
  token_hash: string;
  session_id: string;
  expires_at: number;
}

export interface MuscleGroupsTable {
  id: string;
  name: string;
  name_key: string;
  status: string;
  proposed_by: string | null;
  created_at: number;
}

export interface StoredObjectsTable {
  object_key: string;
  owner_id: string | null;
  kind: string;
  content_type: string;
  max_bytes: number;
  expires_at: number;
  size: number | null;
  uploaded_at: number | null;
  /** Set while a post writes the slot's file; cleared again when that post fails. */
  claimed_at: number | null;
  created_at: number;
}

export interface ExercisesTable {
  id: string;
  owner_id: string | null;
  name: string;
  description: string | null;
  difficulty: string;
  video_key: string;
  skeleton_key: string;
  skeleton_fps: number;
  skeleton_frame_count: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export interface ExerciseMuscleGroupsTable {
  exercise_id: string;
  muscle_group_id: string;
  position: number;
}

export interface ClientInvitationsTable {
  id: string;
  coach_id: string;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  used_by: string | null;
}

export interface CoachInvitationsTable {
  id: string;
  token_hash: string;
  email: string | null;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface HealthProfilesTable {
  user_id: string;
  injuries: string;
  limitations: string | null;
  level: string | null;
  goal: string | null;
  updated_at: number;
}

export interface WorkoutsTable {
  id: string;
  client_id: string;
  /**
   * May be null while session_exercise_id may not, so a workout can lose this reference and still
   * hold an exercise id. The demo history writes the same id to both.
   */
  exercise_id: string | null;
  session_exercise_id: string;
  started_at: number;
  duration_s: number;
  avg_score: number;
  /**
   * A list of per-joint statistics turned into text before the insert, so a reader has to parse
   * it.
   */
  joints: string;
  created_at: number;
  repetitions: number | null;
}

export interface SchemaMigrationsTable {
  version: string;
  /**
   * Generated makes the column optional in inserts, where the database fills it in; a select still
   * gives a number.
   */
  applied_at: Generated<number>;
}

export interface LimiterStatesTable {
  key: string;
  /** The limiter's JSON state of the key. */
  state: string;
  keep_until: number;
}

/**
 * The keys are the table names as queries write them; a table left out here is refused by
 * selectFrom at compile time.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  access_tokens: AccessTokensTable;
  muscle_groups: MuscleGroupsTable;
  stored_objects: StoredObjectsTable;
  exercises: ExercisesTable;
  exercise_muscle_groups: ExerciseMuscleGroupsTable;
  client_invitations: ClientInvitationsTable;
  coach_invitations: CoachInvitationsTable;
  health_profiles: HealthProfilesTable;
  workouts: WorkoutsTable;
  schema_migrations: SchemaMigrationsTable;
  limiter_states: LimiterStatesTable;
}
