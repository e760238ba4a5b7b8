-- Several backend processes on one PostgreSQL server: each row's version, so that a process's
-- change of a record it read at an older version fails instead of overwriting another's.
ALTER TABLE state_records ADD COLUMN version bigint NOT NULL DEFAULT 1;

-- What each commit changed, in commit order: the other processes read it back into their copy.
CREATE TABLE commits (
  seq bigserial PRIMARY KEY,
  origin text NOT NULL,
  state_keys text[] NOT NULL,
  tree_roots text[] NOT NULL
);
