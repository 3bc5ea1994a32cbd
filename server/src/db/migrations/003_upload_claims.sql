-- The moment a post to an upload slot began: one post at a time may write a slot's file.
ALTER TABLE stored_objects ADD COLUMN claimed_at BIGINT;
