/** Schema changes in order; a database records how many it has applied. Never edit a shipped one. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    domain_name TEXT NOT NULL DEFAULT '',
    domain_user_name TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    surname TEXT NOT NULL DEFAULT '',
    fullname TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    department TEXT NOT NULL DEFAULT '',
    mobile_phone TEXT NOT NULL DEFAULT '',
    home_phone TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    pager TEXT NOT NULL DEFAULT '',
    note TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    profile_photo TEXT NOT NULL DEFAULT '',
    is_active INTEGER NOT NULL DEFAULT 1,
    is_visible INTEGER,
    needs_photo_update INTEGER,
    changed_at INTEGER NOT NULL
  );
  CREATE INDEX staff_email ON staff (email COLLATE NOCASE);
  CREATE INDEX staff_changed_at ON staff (changed_at);

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES staff (id),
    favorite_id INTEGER NOT NULL REFERENCES staff (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, favorite_id)
  );

  CREATE TABLE keywords (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    keyword TEXT NOT NULL,
    equal TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    create_date TEXT NOT NULL
  );

  CREATE TABLE keyword_proposals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    keyword TEXT NOT NULL,
    equal TEXT NOT NULL,
    proposed_by INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected'))
  );

  CREATE TABLE corrections (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id INTEGER NOT NULL,
    field TEXT NOT NULL,
    description TEXT NOT NULL,
    reported_by INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE search_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    search_text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE correction_fields (
    position INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE app_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    android_version TEXT,
    ios_version TEXT,
    android_force_update INTEGER,
    ios_force_update INTEGER
  );

  CREATE TABLE search_config (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    required_similarity REAL,
    total_similarity_tolerance REAL
  );

  CREATE TABLE confirmation_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL COLLATE NOCASE,
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    voided INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX confirmation_codes_email ON confirmation_codes (email, created_at);

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_staff ON tokens (staff_id);

  CREATE TABLE crash_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at INTEGER NOT NULL,
    fatal INTEGER NOT NULL,
    message TEXT NOT NULL,
    stack TEXT,
    app_version TEXT,
    reported_at TEXT
  );

  INSERT INTO app_version (id, android_version, ios_version, android_force_update, ios_force_update)
    VALUES (1, '1.2.0', '1.2.0', 0, 0);
  INSERT INTO search_config (id, required_similarity, total_similarity_tolerance) VALUES (1, 0.7, 0.5);
  INSERT INTO correction_fields (position, name) VALUES
    (1, 'Ad Soyad'), (2, 'Unvan'), (3, 'Şirket'), (4, 'İşletme'), (5, 'Şehir'),
    (6, 'Cep Telefonu'), (7, 'Dahili'), (8, 'Direkt'), (9, 'E-posta'), (10, 'Fotoğraf'), (11, 'Diğer');
  `,
  `
  -- Every import of an HR export, for the operators and their monitoring: when, how long, what changed.
  CREATE TABLE directory_imports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    at INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL,
    added INTEGER NOT NULL,
    changed INTEGER NOT NULL,
    deactivated INTEGER NOT NULL,
    unchanged INTEGER NOT NULL
  );
  `,
  `
  -- Goes up with every change to the staff table, so each server process knows when to rebuild
  -- the directory answers it keeps.
  CREATE TABLE directory_revision (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    revision INTEGER NOT NULL
  );
  INSERT INTO directory_revision (id, revision) VALUES (1, 0);

  -- One row per counted use of a limited thing (a code request of an address, a download of a
  -- token...), kept until its window has passed.
  CREATE TABLE rate_events (
    bucket TEXT NOT NULL,
    at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX rate_events_bucket ON rate_events (bucket, at);
  CREATE INDEX rate_events_expiry ON rate_events (expires_at);

  -- Wrong confirmation codes, by address and client, for the budgets that outlive any one code.
  CREATE TABLE sign_in_failures (
    address TEXT NOT NULL,
    client TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_address ON sign_in_failures (address, at);
  CREATE INDEX sign_in_failures_client ON sign_in_failures (client, at);

  -- Mail waiting to be sent; any server process takes a job by claiming it for a while.
  CREATE TABLE mail_queue (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    recipient TEXT NOT NULL,
    payload TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    not_before INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    claimed_until INTEGER,
    state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'sent', 'dropped', 'failed')),
    last_error TEXT,
    finished_at INTEGER
  );
  CREATE INDEX mail_queue_due ON mail_queue (state, not_before);

  -- Each crash report's bytes, and their sum, so the collector can keep under its size cap.
  ALTER TABLE crash_reports ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE crash_report_usage (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    bytes INTEGER NOT NULL
  );
  INSERT INTO crash_report_usage (id, bytes) VALUES (1, 0);
  CREATE INDEX crash_reports_received ON crash_reports (received_at);
  CREATE INDEX search_log_user ON search_log (user_id, created_at);
  CREATE INDEX keyword_proposals_user ON keyword_proposals (proposed_by, created_at);
  CREATE INDEX confirmation_codes_expiry ON confirmation_codes (expires_at);
  CREATE INDEX tokens_expiry ON tokens (expires_at);
  `,
  // The operators' console: who may sign in, their sessions, what they changed, and what they review.
  `
  CREATE TABLE operators (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    added_at INTEGER NOT NULL
  );

  CREATE TABLE console_sessions (
    hash TEXT PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE REFERENCES operators (email) ON DELETE CASCADE,
    csrf_token TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  );
  CREATE INDEX console_sessions_email ON console_sessions (email);

  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    operator TEXT NOT NULL,
    at INTEGER NOT NULL,
    action TEXT NOT NULL,
    subject TEXT NOT NULL,
    before TEXT,
    after TEXT
  );

  ALTER TABLE corrections ADD COLUMN status TEXT NOT NULL DEFAULT 'new'
    CHECK (status IN ('new', 'handled', 'rejected'));
  ALTER TABLE corrections ADD COLUMN note TEXT;
  ALTER TABLE corrections ADD COLUMN decided_by TEXT;
  ALTER TABLE corrections ADD COLUMN decided_at INTEGER;
  CREATE INDEX corrections_status ON corrections (status, id);

  CREATE INDEX keyword_proposals_status ON keyword_proposals (status, id);
  CREATE INDEX search_log_created_at ON search_log (created_at);
  CREATE INDEX crash_reports_message ON crash_reports (message, received_at);

  -- Who ran an import and from which file; none for an import that came from no file (the demo data).
  ALTER TABLE directory_imports ADD COLUMN operator TEXT;
  ALTER TABLE directory_imports ADD COLUMN file_name TEXT;

  CREATE TABLE import_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    operator TEXT NOT NULL,
    file_name TEXT NOT NULL,
    content BLOB NOT NULL,
    uploaded_at INTEGER NOT NULL
  );

  CREATE TABLE search_replays (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    operator TEXT NOT NULL,
    at INTEGER NOT NULL,
    days INTEGER NOT NULL,
    entries INTEGER NOT NULL,
    distinct_queries INTEGER NOT NULL,
    failed_entries INTEGER NOT NULL
  );

  CREATE TABLE search_replay_misses (
    replay_id INTEGER NOT NULL REFERENCES search_replays (id) ON DELETE CASCADE,
    query TEXT NOT NULL,
    phone INTEGER NOT NULL,
    count INTEGER NOT NULL,
    last_seen INTEGER NOT NULL,
    PRIMARY KEY (replay_id, query, phone)
  );
  CREATE INDEX search_replay_misses_rank ON search_replay_misses (replay_id, count DESC, last_seen DESC);
  `,
  `
  -- What a bucket (a token's directory answers) spent of its budget, by slot of its window: a
  -- few rows per bucket, however often it spends.
  CREATE TABLE rate_spending (
    bucket TEXT NOT NULL,
    at INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (bucket, at)
  );
  CREATE INDEX rate_spending_expiry ON rate_spending (expires_at);
  `,
];
