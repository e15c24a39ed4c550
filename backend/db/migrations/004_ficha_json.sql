-- Each client's questionnaire also as one JSON text, the items in their order as answers carry
-- them, written with its rows at registration (a questionnaire never changes afterwards). The
-- synchronisation hands out the whole book, and 23 rows per client are most of it.
ALTER TABLE clientes ADD COLUMN ficha_clinica TEXT NOT NULL DEFAULT '[]';
UPDATE clientes SET ficha_clinica = (
  SELECT json_group_array(json_object('pregunta', f.pregunta, 'respuesta', f.respuesta, 'comentario', f.comentario,
                                      'placeholder', f.placeholder) ORDER BY f.orden)
    FROM clientes_ficha f WHERE f.cliente_id = clientes.id);
