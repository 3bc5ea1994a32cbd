-- Times are whole milliseconds since the Unix epoch; flags are 0 or 1, so that the same
-- statements run on SQLite and PostgreSQL.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT,
  role TEXT NOT NULL,
  locale TEXT NOT NULL,
  must_change_password INTEGER NOT NULL DEFAULT 0,
  coach_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  linked_at BIGINT,
  health_shared INTEGER NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL
);
CREATE INDEX users_coach_id ON users (coach_id);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  revoked_at BIGINT
);
CREATE INDEX sessions_user_id ON sessions (user_id);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  used_at BIGINT
);
CREATE INDEX refresh_tokens_session_id ON refresh_tokens (session_id);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);
CREATE INDEX access_tokens_session_id ON access_tokens (session_id);

CREATE TABLE muscle_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  proposed_by TEXT REFERENCES users (id) ON DELETE SET NULL,
  created_at BIGINT NOT NULL
);

CREATE TABLE stored_objects (
  object_key TEXT PRIMARY KEY,
  owner_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  content_type TEXT NOT NULL,
  max_bytes BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  size BIGINT,
  uploaded_at BIGINT,
  created_at BIGINT NOT NULL
);

-- An exercise without owner belongs to the platform's own team.
CREATE TABLE exercises (
  id TEXT PRIMARY KEY,
  owner_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  difficulty TEXT NOT NULL,
  video_key TEXT NOT NULL,
  skeleton_key TEXT NOT NULL,
  skeleton_fps DOUBLE PRECISION NOT NULL,
  skeleton_frame_count INTEGER NOT NULL,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL,
  deleted_at BIGINT
);
CREATE INDEX exercises_owner_id ON exercises (owner_id);

CREATE TABLE exercise_muscle_groups (
  exercise_id TEXT NOT NULL REFERENCES exercises (id) ON DELETE CASCADE,
  muscle_group_id TEXT NOT NULL REFERENCES muscle_groups (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (exercise_id, muscle_group_id)
);

CREATE TABLE client_invitations (
  id TEXT PRIMARY KEY,
  coach_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  used_at BIGINT,
  used_by TEXT REFERENCES users (id) ON DELETE SET NULL
);
CREATE INDEX client_invitations_coach_id ON client_invitations (coach_id);

CREATE TABLE coach_invitations (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  email TEXT,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  used_at BIGINT
);

CREATE TABLE health_profiles (
  user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  injuries TEXT NOT NULL,
  limitations TEXT,
  level TEXT,
  goal TEXT,
  updated_at BIGINT NOT NULL
);

-- One workout per client, exercise and start instant: a repeated post finds the stored one.
CREATE TABLE workouts (
  id TEXT PRIMARY KEY,
  client_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  exercise_id TEXT REFERENCES exercises (id) ON DELETE SET NULL,
  session_exercise_id TEXT NOT NULL,
  started_at BIGINT NOT NULL,
  duration_s INTEGER NOT NULL,
  avg_score INTEGER NOT NULL,
  joints TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  UNIQUE (client_id, session_exercise_id, started_at)
);
CREATE INDEX workouts_client_started ON workouts (client_id, started_at);
