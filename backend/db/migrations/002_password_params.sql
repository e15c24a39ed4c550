-- Each hash carries the scrypt cost it was made with, so the cost can be raised later and
-- old hashes still verify (and are re-hashed at the next sign-in).
ALTER TABLE usuarios ADD COLUMN password_params TEXT NOT NULL DEFAULT 'scrypt:17:8:1';
