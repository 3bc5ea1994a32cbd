-- Repetitions counted by the app during a session; null where they were not counted.
ALTER TABLE workouts ADD COLUMN repetitions INTEGER;
