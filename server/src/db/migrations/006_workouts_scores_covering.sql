-- The history's chart reads only the scores, newest first: with the score in the ordering index
-- it is answered from the index alone, without reading each workout's row.
DROP INDEX workouts_client_started_id;
CREATE INDEX workouts_client_started_id_score ON workouts (client_id, started_at, id, avg_score);
