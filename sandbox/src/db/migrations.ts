// Ordered schema migrations; PRAGMA user_version records how many have run. Append new ones,
// never edit one that has shipped.
//
// Money: every balance is integer kobo. accounts.balance_kobo is a cached sum of the account's
// postings (the audit proves it), and the CHECK keeps customer accounts from going below zero even
// if a code path forgot to test first.

export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    middle_name TEXT,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL UNIQUE,
    gender TEXT NOT NULL DEFAULT '',
    dob TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    pin_hash TEXT,
    referrer_id INTEGER REFERENCES users(id),
    referral_bonus_paid INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    aggregator INTEGER NOT NULL DEFAULT 0,
    merchant INTEGER NOT NULL DEFAULT 0,
    role TEXT NOT NULL DEFAULT 'user',
    image TEXT,
    country TEXT,
    state TEXT,
    local_gov TEXT,
    address TEXT,
    device_model TEXT NOT NULL DEFAULT '',
    device_id TEXT NOT NULL DEFAULT '',
    device_token TEXT,
    email_verified_at TEXT,
    bvn_verified_at TEXT,
    id_type TEXT,
    id_hash TEXT UNIQUE,
    id_last4 TEXT,
    kyc_status TEXT NOT NULL DEFAULT 'none' CHECK (kyc_status IN ('none', 'pending', 'approved')),
    closed_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE funding_accounts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_name TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    account_number TEXT NOT NULL UNIQUE,
    account_name TEXT NOT NULL,
    is_primary INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    scope TEXT NOT NULL CHECK (scope IN ('full', 'code')),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'bvn')),
    code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_user ON codes(user_id, purpose);

  CREATE TABLE lockouts (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL DEFAULT 0,
    locked_until TEXT
  );

  CREATE TABLE id_checks (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    id_type TEXT NOT NULL,
    id_hash TEXT NOT NULL,
    id_last4 TEXT NOT NULL,
    phone TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('wallet', 'commission', 'savings', 'system')),
    code TEXT UNIQUE,
    allow_negative INTEGER NOT NULL DEFAULT 0,
    balance_kobo INTEGER NOT NULL DEFAULT 0,
    CHECK (allow_negative = 1 OR balance_kobo >= 0),
    UNIQUE (user_id, kind)
  );

  CREATE TABLE journals (
    id INTEGER PRIMARY KEY,
    memo TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE postings (
    id INTEGER PRIMARY KEY,
    journal_id INTEGER NOT NULL REFERENCES journals(id),
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    amount_kobo INTEGER NOT NULL CHECK (amount_kobo <> 0)
  );
  CREATE INDEX postings_journal ON postings(journal_id);
  CREATE INDEX postings_account ON postings(account_id);

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    journal_id INTEGER NOT NULL REFERENCES journals(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    view TEXT NOT NULL CHECK (view IN ('wallet', 'commission')),
    type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
    category TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
    charges_kobo INTEGER NOT NULL DEFAULT 0 CHECK (charges_kobo >= 0),
    balance_after_kobo INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'failed', 'reversed')),
    note TEXT NOT NULL,
    receiver TEXT,
    user_name TEXT,
    service_name TEXT,
    token TEXT,
    session_id TEXT,
    reverses_id INTEGER UNIQUE REFERENCES transactions(id),
    failure_reason TEXT,
    meta TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, view, created_at);
  CREATE INDEX transactions_session ON transactions(session_id);

  CREATE TABLE held_fundings (
    session_id TEXT PRIMARY KEY,
    account_number TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
    sender_name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    credited_tx_id INTEGER REFERENCES transactions(id)
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    data TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
    recipient TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_recipient ON outbox(recipient);

  CREATE TABLE savings_plans (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
    interest TEXT NOT NULL,
    start_date TEXT NOT NULL,
    frequency TEXT NOT NULL CHECK (frequency IN ('daily', 'weekly', 'monthly')),
    duration INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE savings_contributions (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES savings_plans(id),
    transaction_id INTEGER NOT NULL REFERENCES transactions(id),
    amount_kobo INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE kyc_submissions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    document_type TEXT NOT NULL,
    photo_file TEXT NOT NULL,
    document_file TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Outside orders still waiting to settle, so a restart neither strands the money held for a
  // biller order nor forgets an airtime-to-cash report. A row lives until its order settles.
  `
  CREATE TABLE biller_pending (
    transaction_id INTEGER PRIMARY KEY REFERENCES transactions(id),
    provider_ref TEXT NOT NULL,
    order_json TEXT NOT NULL,
    fails INTEGER NOT NULL CHECK (fails IN (0, 1)),
    due_at TEXT NOT NULL
  );

  CREATE TABLE airtime_cash_reports (
    reference TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    username TEXT NOT NULL,
    network TEXT NOT NULL,
    from_phone TEXT NOT NULL,
    sent_kobo INTEGER NOT NULL CHECK (sent_kobo > 0),
    payout_kobo INTEGER NOT NULL CHECK (payout_kobo > 0),
    due_at TEXT NOT NULL,
    UNIQUE (user_id, network, from_phone, sent_kobo)
  );
  `,
  // One table for everything waiting on an outside party (biller orders, bank payouts, airtime to
  // cash), each row written with the money it holds; the two tables above fold into it. Bank
  // payouts still pending get their row too: the customer's tracking settles them.
  `
  CREATE TABLE outside_orders (
    reference TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('biller', 'payout', 'airtime_cash')),
    transaction_id INTEGER UNIQUE REFERENCES transactions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    dedupe_key TEXT UNIQUE,
    payload TEXT NOT NULL,
    due_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outside_orders_due ON outside_orders(kind, due_at);

  INSERT INTO outside_orders (reference, kind, transaction_id, user_id, payload, due_at, created_at)
    SELECT b.provider_ref, 'biller', b.transaction_id, t.user_id,
           json_object('order', json(b.order_json), 'product', t.category, 'amountKobo', CAST(t.amount_kobo AS TEXT),
                       'note', t.note, 'username', u.username),
           b.due_at, t.created_at
      FROM biller_pending b JOIN transactions t ON t.id = b.transaction_id JOIN users u ON u.id = t.user_id
     WHERE t.status = 'pending';
  INSERT INTO outside_orders (reference, kind, transaction_id, user_id, payload, due_at, created_at)
    SELECT 'PAYOUT-' || t.reference, 'payout', t.id, t.user_id,
           json_object('account_number', json_extract(t.meta, '$.account_number')), NULL, t.created_at
      FROM transactions t WHERE t.status = 'pending' AND t.category = 'bank_transfer';
  INSERT INTO outside_orders (reference, kind, transaction_id, user_id, dedupe_key, payload, due_at, created_at)
    SELECT reference, 'airtime_cash', NULL, user_id,
           'airtime_cash|' || user_id || '|' || network || '|' || from_phone || '|' || sent_kobo,
           json_object('username', username, 'network', network, 'from', from_phone,
                       'sent_kobo', sent_kobo, 'payout_kobo', payout_kobo),
           due_at, due_at
      FROM airtime_cash_reports;
  DROP TABLE biller_pending;
  DROP TABLE airtime_cash_reports;
  `,
  // Idempotency-Key answers of money-moving requests: one row per customer and key, claimed
  // (status_code NULL) while the first request runs, then holding its answer.
  `
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status_code INTEGER,
    response TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
  // Savings plans that run: each due date of a plan is recorded once, paid (with its ledger
  // movement) or missed (the wallet could not cover it); a matured plan is completed once, with
  // the transaction that paid it out. Contributions made so far were each on their own day.
  `
  ALTER TABLE savings_plans ADD COLUMN status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'completed'));
  ALTER TABLE savings_plans ADD COLUMN completed_at TEXT;
  ALTER TABLE savings_plans ADD COLUMN payout_transaction_id INTEGER REFERENCES transactions(id);

  CREATE TABLE savings_dues (
    plan_id INTEGER NOT NULL REFERENCES savings_plans(id),
    due_date TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('paid', 'missed')),
    transaction_id INTEGER UNIQUE REFERENCES transactions(id),
    amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
    created_at TEXT NOT NULL,
    PRIMARY KEY (plan_id, due_date),
    CHECK ((status = 'paid') = (transaction_id IS NOT NULL))
  );
  INSERT INTO savings_dues (plan_id, due_date, status, transaction_id, amount_kobo, created_at)
    SELECT plan_id, date(created_at, '+1 hour'), 'paid', transaction_id, amount_kobo, created_at
      FROM savings_contributions;
  DROP TABLE savings_contributions;
  ALTER TABLE savings_dues RENAME TO savings_contributions;
  `,
  // The first movement made under a claimed Idempotency-Key, written with that movement: after a
  // crash, a claimed key without one moved nothing and is released.
  `
  ALTER TABLE idempotency_keys ADD COLUMN moved_ref TEXT;
  `,
  // Customers' reports of a problem with one of their transactions, moved along by support.
  `
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    transaction_id INTEGER REFERENCES transactions(id),
    transaction_reference TEXT,
    category TEXT NOT NULL,
    subject TEXT NOT NULL,
    description TEXT NOT NULL,
    image_file TEXT,
    status TEXT NOT NULL DEFAULT 'received' CHECK (status IN ('received', 'in_review', 'resolved')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    CHECK ((transaction_id IS NULL) = (transaction_reference IS NULL))
  );
  CREATE INDEX reports_user ON reports(user_id, created_at);
  `,
  // The simulated bank's own record of the payouts it was asked for: it outlives our crashes. A
  // payout order open before it has no record there, so the next start-up sends it.
  `
  CREATE TABLE bank_payouts (
    reference TEXT PRIMARY KEY,
    account_number TEXT NOT NULL,
    amount_kobo INTEGER NOT NULL,
    outcome TEXT NOT NULL CHECK (outcome IN ('completed', 'declined', 'pending', 'failed')),
    received_at TEXT NOT NULL,
    answered_at TEXT
  );
  `,
  // Beneficiaries a customer keeps with the account, one per kind and key.
  `
  CREATE TABLE beneficiaries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('wallet', 'bank', 'phone', 'smartcard', 'meter')),
    key TEXT NOT NULL,
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL,
    fields TEXT NOT NULL,
    saved_at TEXT NOT NULL,
    -- Rises with every save of the customer's, so the list reads newest first on a still clock too.
    seq INTEGER NOT NULL,
    UNIQUE (user_id, kind, key)
  );
  `,
  // What each report weighed (its texts and picture, in bytes), for the customer's daily budget.
  // Reports filed before it count as nothing.
  `
  ALTER TABLE reports ADD COLUMN size_bytes INTEGER NOT NULL DEFAULT 0;
  `,
];

/** Tables in an order that respects foreign keys when emptied from first to last. */
export const tablesForReset = [
  "beneficiaries",
  "bank_payouts",
  "reports",
  "outside_orders",
  "idempotency_keys",
  "savings_contributions",
  "savings_plans",
  "kyc_submissions",
  "held_fundings",
  "postings",
  "transactions",
  "journals",
  "accounts",
  "notifications",
  "outbox",
  "id_checks",
  "lockouts",
  "codes",
  "tokens",
  "funding_accounts",
  "users",
  "settings",
] as const;
