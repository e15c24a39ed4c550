-- Sessions end after a time without use and after an absolute lifetime. Each row keeps its own
-- idle allowance, so a changed setting applies to new sign-ins only.
ALTER TABLE sesiones ADD COLUMN used_at TEXT NOT NULL DEFAULT '1970-01-01 00:00:00';
ALTER TABLE sesiones ADD COLUMN idle_seconds INTEGER NOT NULL DEFAULT 5184000;
ALTER TABLE sesiones ADD COLUMN expires_at TEXT NOT NULL DEFAULT '9999-12-31 23:59:59';
UPDATE sesiones SET used_at = datetime('now'), expires_at = datetime(created_at, '+365 days');
