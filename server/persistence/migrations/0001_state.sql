-- The backend's records, one row per entry of each of its collections (users, identities,
-- matches, swipes, reports, purchases, ...), as JSON text.
CREATE TABLE state_records (
  coll text COLLATE "C" NOT NULL,
  key text COLLATE "C" NOT NULL,
  value text NOT NULL,
  PRIMARY KEY (coll, key)
);

-- The realtime database's tree, one row per node three levels down ("chat_messages/<chat>/<key>",
-- "chat_metadata/<uid>/<chat>") or per value that ends higher up.
CREATE TABLE rtdb_nodes (
  path text COLLATE "C" PRIMARY KEY,
  value text NOT NULL
);

-- The keys the backend signs with (identity tokens, store receipts), made once.
CREATE TABLE server_keys (
  name text PRIMARY KEY,
  value text NOT NULL
);
