-- What the attempt limiters count, when several instances share it: one row per counted key,
-- deleted once it no longer counts.
CREATE TABLE limiter_states (
  key TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  keep_until BIGINT NOT NULL
);
CREATE INDEX limiter_states_keep_until ON limiter_states (keep_until);
