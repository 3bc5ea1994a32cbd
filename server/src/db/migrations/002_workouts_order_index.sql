-- Lists read a client's workouts newest first with the id breaking ties: one index serves both.
DROP INDEX workouts_client_started;
CREATE INDEX workouts_client_started_id ON workouts (client_id, started_at, id);
