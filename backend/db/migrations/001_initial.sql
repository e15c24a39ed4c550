-- The academy's whole data model. Pictures are referenced by the picture store's id (text);
-- their addresses are composed when an answer is built. Dates are ISO texts ("YYYY-MM-DD",
-- or "YYYY-MM-DD HH:MM:SS" in UTC for moments) and are formatted for the app at answer time.

-- Professionals (the app's users).
CREATE TABLE usuarios (
  id               INTEGER PRIMARY KEY,
  nombre           TEXT    NOT NULL DEFAULT '',
  apellido         TEXT    NOT NULL DEFAULT '',
  email            TEXT    NOT NULL COLLATE NOCASE UNIQUE,  -- stored trimmed and lower-cased
  telefono         TEXT    NOT NULL DEFAULT '',
  fecha_nacimiento TEXT,                                     -- ISO date or NULL
  foto             TEXT,                                     -- picture id or NULL
  password_hash    BLOB    NOT NULL,                         -- scrypt output
  password_salt    BLOB    NOT NULL,                         -- per user
  created_at       TEXT    NOT NULL DEFAULT (datetime('now'))
);

-- Only the SHA-256 of a session token is kept, so a copy of the database signs nobody in.
CREATE TABLE sesiones (
  id          INTEGER PRIMARY KEY,
  token_hash  BLOB    NOT NULL UNIQUE,
  usuario_id  INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX sesiones_usuario ON sesiones(usuario_id);

-- Password reset links: single use, short lived, kept hashed like session tokens. Asking for
-- a reset changes nothing until the link is used.
CREATE TABLE password_resets (
  id          INTEGER PRIMARY KEY,
  token_hash  BLOB    NOT NULL UNIQUE,
  usuario_id  INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  expires_at  TEXT    NOT NULL,
  used_at     TEXT,
  created_at  TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX password_resets_usuario ON password_resets(usuario_id);

-- Client book ------------------------------------------------------------------------------

CREATE TABLE clientes (
  id               INTEGER PRIMARY KEY,
  usuario_id       INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  nombre           TEXT    NOT NULL,
  email            TEXT    NOT NULL DEFAULT '',
  telefono         TEXT    NOT NULL DEFAULT '',
  fecha_nacimiento TEXT,                                     -- ISO date or NULL
  facebook         TEXT    NOT NULL DEFAULT '',
  consentimiento   INTEGER NOT NULL DEFAULT 0,
  firma            TEXT,                                     -- signature picture id or NULL
  foto             TEXT,                                     -- photo picture id or NULL
  created_at       TEXT    NOT NULL DEFAULT (datetime('now')),
  updated_at       TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX clientes_usuario ON clientes(usuario_id);

-- The medical questionnaire as answered at registration (ficha_clinica), in its order.
CREATE TABLE clientes_ficha (
  id          INTEGER PRIMARY KEY,
  cliente_id  INTEGER NOT NULL REFERENCES clientes(id) ON DELETE CASCADE,
  orden       INTEGER NOT NULL,
  pregunta    TEXT    NOT NULL,
  respuesta   TEXT CHECK (respuesta IS NULL OR respuesta IN ('0', '1')),
  comentario  TEXT    NOT NULL DEFAULT '',
  placeholder TEXT    NOT NULL DEFAULT '',
  UNIQUE (cliente_id, orden)
);

-- Saved measurements and simulations: the professional's own (cliente_id NULL) or filed
-- under one of the professional's clients. The id is the `clientes_has_id` of the
-- measurement upload and the `imagen_id` of deletions.
CREATE TABLE imagenes (
  id                INTEGER PRIMARY KEY,
  usuario_id        INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  cliente_id        INTEGER REFERENCES clientes(id) ON DELETE CASCADE,
  categoria         TEXT    NOT NULL CHECK (categoria IN ('medidor', 'simulador')),
  imagen            TEXT    NOT NULL,                        -- picture id (with lines)
  imagen_sin_lineas TEXT,                                    -- picture id or NULL
  nombre_cliente    TEXT    NOT NULL DEFAULT '',
  comentarios       TEXT    NOT NULL DEFAULT '',
  fecha             TEXT    NOT NULL DEFAULT (date('now')),  -- ISO date
  created_at        TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX imagenes_usuario ON imagenes(usuario_id, categoria);
CREATE INDEX imagenes_cliente ON imagenes(cliente_id);

CREATE TABLE pieles (
  id     INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE
);

CREATE TABLE tratamientos (
  id          INTEGER PRIMARY KEY,
  cliente_id  INTEGER NOT NULL REFERENCES clientes(id) ON DELETE CASCADE,
  nombre      TEXT    NOT NULL,
  fecha       TEXT    NOT NULL DEFAULT (date('now')),        -- ISO date
  pigmento    TEXT    NOT NULL DEFAULT '',
  aguja       TEXT    NOT NULL DEFAULT '',
  color       TEXT    NOT NULL DEFAULT '',
  notas       TEXT    NOT NULL DEFAULT '',
  pieles_id   INTEGER REFERENCES pieles(id) ON DELETE SET NULL,
  created_at  TEXT    NOT NULL DEFAULT (datetime('now')),
  updated_at  TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX tratamientos_cliente ON tratamientos(cliente_id);

CREATE TABLE tratamientos_fotos (
  id             INTEGER PRIMARY KEY,
  tratamiento_id INTEGER NOT NULL REFERENCES tratamientos(id) ON DELETE CASCADE,
  imagen         TEXT    NOT NULL,                           -- picture id
  fecha          TEXT    NOT NULL DEFAULT (date('now')),     -- ISO date
  created_at     TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX tratamientos_fotos_tratamiento ON tratamientos_fotos(tratamiento_id);

-- Courses ----------------------------------------------------------------------------------

CREATE TABLE cursos (
  id          INTEGER PRIMARY KEY,
  nombre      TEXT    NOT NULL,
  descripcion TEXT    NOT NULL DEFAULT '',
  fecha       TEXT    NOT NULL,                              -- ISO date
  lugar       TEXT    NOT NULL DEFAULT '',
  portada     TEXT,                                          -- picture id or NULL
  orden       INTEGER NOT NULL DEFAULT 0
);

-- Which professional follows which course.
CREATE TABLE cursos_inscripciones (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  curso_id   INTEGER NOT NULL REFERENCES cursos(id) ON DELETE CASCADE,
  created_at TEXT    NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (usuario_id, curso_id)
);
CREATE INDEX cursos_inscripciones_curso ON cursos_inscripciones(curso_id);

CREATE TABLE modulos (
  id       INTEGER PRIMARY KEY,
  curso_id INTEGER NOT NULL REFERENCES cursos(id) ON DELETE CASCADE,
  nombre   TEXT    NOT NULL,
  orden    INTEGER NOT NULL,
  UNIQUE (curso_id, orden)
);

CREATE TABLE lecciones (
  id          INTEGER PRIMARY KEY,
  modulo_id   INTEGER NOT NULL REFERENCES modulos(id) ON DELETE CASCADE,
  nombre      TEXT    NOT NULL,
  descripcion TEXT    NOT NULL DEFAULT '',                   -- rich text (markup)
  orden       INTEGER NOT NULL,
  UNIQUE (modulo_id, orden)
);

-- At most one exercise per lesson: tipo '1' practical (photo), '0' exam (questions).
CREATE TABLE ejercicios (
  id          INTEGER PRIMARY KEY,
  leccion_id  INTEGER NOT NULL UNIQUE REFERENCES lecciones(id) ON DELETE CASCADE,
  tipo        TEXT    NOT NULL CHECK (tipo IN ('0', '1')),
  nombre      TEXT    NOT NULL DEFAULT '',                   -- rich text
  descripcion TEXT    NOT NULL DEFAULT ''                    -- rich text
);

-- Each professional's status of an exercise: 0 open, 1 handed in, 2 approved, 3 failed.
-- No row means 0.
CREATE TABLE ejercicios_estatus (
  usuario_id   INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  ejercicio_id INTEGER NOT NULL REFERENCES ejercicios(id) ON DELETE CASCADE,
  estatus      INTEGER NOT NULL CHECK (estatus BETWEEN 0 AND 3),
  updated_at   TEXT    NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (usuario_id, ejercicio_id)
);

CREATE TABLE preguntas (
  id           INTEGER PRIMARY KEY,
  ejercicio_id INTEGER NOT NULL REFERENCES ejercicios(id) ON DELETE CASCADE,
  pregunta     TEXT    NOT NULL,
  orden        INTEGER NOT NULL
);
CREATE INDEX preguntas_ejercicio ON preguntas(ejercicio_id);

-- Answer options; exactly one per question is marked correct (its id is respuesta_correcta).
CREATE TABLE respuestas (
  id          INTEGER PRIMARY KEY,
  pregunta_id INTEGER NOT NULL REFERENCES preguntas(id) ON DELETE CASCADE,
  respuesta   TEXT    NOT NULL,
  correcta    INTEGER NOT NULL DEFAULT 0 CHECK (correcta IN (0, 1)),
  orden       INTEGER NOT NULL
);
CREATE INDEX respuestas_pregunta ON respuestas(pregunta_id);
CREATE UNIQUE INDEX respuestas_una_correcta ON respuestas(pregunta_id) WHERE correcta = 1;

-- A professional's submissions of a practical exercise and the instructor's replies.
CREATE TABLE inbox (
  id                 INTEGER PRIMARY KEY,
  ejercicio_id       INTEGER NOT NULL REFERENCES ejercicios(id) ON DELETE CASCADE,
  usuario_id         INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  comentario_alumno  TEXT    NOT NULL DEFAULT '',
  foto_alumno        TEXT,                                   -- picture id or NULL
  respuesta_profesor TEXT    NOT NULL DEFAULT '',
  foto_profesor      TEXT,                                   -- picture id or NULL
  created_at         TEXT    NOT NULL DEFAULT (datetime('now')),
  answered_at        TEXT
);
CREATE INDEX inbox_usuario_ejercicio ON inbox(usuario_id, ejercicio_id);

CREATE TABLE promociones_cursos (
  id       INTEGER PRIMARY KEY,
  portada  TEXT,                                             -- picture id or NULL
  whatsapp TEXT    NOT NULL DEFAULT '',
  facebook TEXT    NOT NULL DEFAULT '',
  orden    INTEGER NOT NULL DEFAULT 0
);

-- Directory of professionals ---------------------------------------------------------------

CREATE TABLE directorio_categorias (
  id     INTEGER PRIMARY KEY,
  nombre TEXT    NOT NULL,
  foto   TEXT,                                               -- picture id or NULL
  orden  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE directorio_subcategorias (
  id           INTEGER PRIMARY KEY,
  categoria_id INTEGER NOT NULL REFERENCES directorio_categorias(id) ON DELETE CASCADE,
  nombre       TEXT    NOT NULL,
  foto         TEXT,                                         -- picture id or NULL
  orden        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX directorio_subcategorias_categoria ON directorio_subcategorias(categoria_id);

CREATE TABLE directorio_micropigmentadores (
  id              INTEGER PRIMARY KEY,
  subcategoria_id INTEGER NOT NULL REFERENCES directorio_subcategorias(id) ON DELETE CASCADE,
  nombre          TEXT    NOT NULL,
  email           TEXT    NOT NULL DEFAULT '',
  telefono        TEXT    NOT NULL DEFAULT '',
  direccion       TEXT    NOT NULL DEFAULT '',
  lugar           TEXT    NOT NULL DEFAULT '',
  foto            TEXT,                                      -- picture id or NULL
  lat             REAL,                                      -- both or neither
  lng             REAL,
  orden           INTEGER NOT NULL DEFAULT 0,
  CHECK ((lat IS NULL) = (lng IS NULL))
);
CREATE INDEX directorio_micropigmentadores_sub ON directorio_micropigmentadores(subcategoria_id);

-- Academy content shown to every professional ----------------------------------------------

CREATE TABLE banners (
  id     INTEGER PRIMARY KEY,
  url    TEXT    NOT NULL,                                   -- embedded video address
  titulo TEXT    NOT NULL DEFAULT '',
  orden  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE imagenes_micro (
  id     INTEGER PRIMARY KEY,
  titulo TEXT    NOT NULL,
  imagen TEXT,                                               -- picture id or NULL
  orden  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE posttratamientos (
  id          INTEGER PRIMARY KEY,
  nombre      TEXT    NOT NULL,
  descripcion TEXT    NOT NULL DEFAULT '',
  portada     TEXT,                                          -- picture id or NULL
  orden       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE posttratamientos_items (
  id                 INTEGER PRIMARY KEY,
  posttratamiento_id INTEGER NOT NULL REFERENCES posttratamientos(id) ON DELETE CASCADE,
  titulo             TEXT    NOT NULL,
  contenido          TEXT    NOT NULL DEFAULT '',            -- rich text (markup)
  orden              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX posttratamientos_items_guia ON posttratamientos_items(posttratamiento_id);

-- The one virtual seminar announced to everybody (no row: no seminar).
CREATE TABLE seminario (
  id     INTEGER PRIMARY KEY CHECK (id = 1),
  url    TEXT NOT NULL DEFAULT '',
  imagen TEXT                                                -- picture id or NULL (default banner)
);

-- E-mails the academy would send (password resets, contact messages); nothing leaves the
-- machine, they are kept here for the developer to read.
CREATE TABLE outbox (
  id         INTEGER PRIMARY KEY,
  tipo       TEXT    NOT NULL CHECK (tipo IN ('reset_password', 'contacto')),
  para       TEXT    NOT NULL,
  de         TEXT    NOT NULL DEFAULT '',
  asunto     TEXT    NOT NULL,
  cuerpo     TEXT    NOT NULL,
  usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  created_at TEXT    NOT NULL DEFAULT (datetime('now'))
);
