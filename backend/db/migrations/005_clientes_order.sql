-- The client book is listed by name, as the app shows it: with this index the synchronisation
-- reads a professional's clients in that order instead of sorting 2,000 multi-kilobyte records.
-- It also serves every lookup by professional, so the index on the professional alone goes.
CREATE INDEX clientes_usuario_nombre ON clientes(usuario_id, nombre COLLATE NOCASE, id);
DROP INDEX clientes_usuario;
