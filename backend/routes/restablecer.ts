/*
 * Serves the page where a forgotten password is replaced, and the endpoint that its script posts
 * to. The page is a constant string built once when the plugin is registered, with a content
 * policy that admits exactly its own script and style by hash. A post goes through the attempt
 * limiter, then hashes the new password, and finally spends the token, stores the password and
 * ends the sessions in one transaction. A token that can't be spent comes back as false and
 * becomes the bad link refusal.
 */
import { createHash } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { spendPasswordReset } from '../data/passwordResets'
import { endOtherSessions } from '../data/sesiones'
import { setPassword } from '../data/usuarios'
import { inWriteTransaction } from '../db/connection'
import { ok, Refusal } from '../envelope'
import { jsonBody, text } from '../schemas'
import { MAX_PASSWORD, MIN_PASSWORD } from '../validate'

// The page the reset e-mail links to. The link carries the reset token in its fragment, which
// the browser keeps to itself; the page's script sends it with the new password.

export const RESTABLECER_TEXTS = {
  done: 'Contraseña restablecida, ya puedes iniciar sesión en la app',
  badLink: 'El enlace no es válido o ya caducó, solicita uno nuevo desde la app',
  shortPassword: `La contraseña debe tener al menos ${MIN_PASSWORD} caracteres`,
} as const

/**
 * Runs in the browser. The confirmation is compared here and never sent, slice(1) drops the
 * leading '#' of the fragment, and the button is disabled after success because the link works
 * only once.
 */
const SCRIPT = `
const form = document.querySelector('form');
const aviso = document.querySelector('#aviso');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const password = form.password.value;
  if (password !== form.confirmar.value) { aviso.textContent = 'Las contraseñas no coinciden'; return; }
  aviso.textContent = 'Enviando…';
  try {
    const response = await fetch(form.dataset.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ reset: location.hash.slice(1), password }),
    });
    const answer = await response.json();
    aviso.textContent = answer.msg;
    if (answer.status) form.querySelector('button').disabled = true;
  } catch {
    aviso.textContent = 'Error de red: Verifica tu conexión';
  }
});`

const STYLE = `body{font-family:system-ui,sans-serif;background:#f6ece6;color:#4a2d22;margin:0;padding:24px}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
input,button{width:100%;box-sizing:border-box;padding:12px;margin:6px 0;font-size:16px;border-radius:8px}
input{border:1px solid #d9b8a8}button{background:#8c5a46;color:#fff;border:0}`

/**
 * Builds a CSP source from the hash of an inline block. The browser hashes the exact text between
 * the tags, so even one added space or line break around it would block the block.
 */
const csp = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * Everything is denied except the two hashed blocks and requests to the same origin. With
 * form-action 'none' a native submit goes nowhere, so the script's fetch is the only way to send
 * the password.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  `script-src ${csp(SCRIPT)}`,
  `style-src ${csp(STYLE)}`,
  "connect-src 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ')

/**
 * SCRIPT and STYLE must be inserted unchanged and directly between their tags, or their hashes no
 * longer match. The endpoint reaches the script through the data attribute, which keeps the script
 * text constant.
 */
function page(endpoint: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Restablecer contraseña · Velmora</title><style>${STYLE}</style></head>
<body><main>
<h1>Restablecer contraseña</h1>
<form data-endpoint="${endpoint}">
<input type="password" name="password" placeholder="Nueva contraseña" minlength="${MIN_PASSWORD}" required autocomplete="new-password">
<input type="password" name="confirmar" placeholder="Confirmar contraseña" required autocomplete="new-password">
<button type="submit">Guardar contraseña</button>
</form>
<p id="aviso" role="status"></p>
</main><script>${SCRIPT}</script></body></html>`
}

const bodySchema = jsonBody({ reset: text(64), password: text(MAX_PASSWORD) }, ['reset', 'password'])

export const restablecerRoutes: FastifyPluginAsync<{ apiPrefix: string }> = async (app, { apiPrefix }) => {
  // One value feeds both the page and the route below, so the two can't drift apart.
  const endpoint = `${apiPrefix}/usuarios/restablecer`
  const html = page(endpoint)

  // no-store keeps the page out of caches, and no-referrer keeps its address from being passed on.
  app.get('/restablecer', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(html),
  )

  app.post<{ Body: { reset: string; password: string } }>(endpoint, { schema: bodySchema }, async (request) => {
    const { reset, password } = request.body
    const limits = app.rateLimits
    // The link's token is what could be guessed: every try counts against the address.
    const plan = {
      action: 'restablecer',
      account: reset,
      address: request.ip,
      perAccountAddress: limits.resetPerAddress,
      perAddress: limits.resetPerAddress,
      hashes: true,
    }
    const changed = await app.attempts.run(plan, () => restablecer(reset, password))
    if (!changed) throw new Refusal(RESTABLECER_TEXTS.badLink, 'warning')
    return ok(null, RESTABLECER_TEXTS.done, { class: 'success' })
  })

  // Returns false when the token can't be spent, and throws for a short password.
  async function restablecer(reset: string, password: string): Promise<boolean> {
    // Comes before the token is touched, so the user can try again with the same link.
    if (password.length < MIN_PASSWORD) throw new Refusal(RESTABLECER_TEXTS.shortPassword, 'warning')
    // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
    // before the transaction opens.
    const record = await app.passwords.hash(password)
    return inWriteTransaction(app.db, () => {
      // Spending the token and setting the password share one transaction: a failure in between
      // must not use up the link without changing the password.
      const usuarioId = spendPasswordReset(app.db, reset)
      if (usuarioId === null) return false
      setPassword(app.db, usuarioId, record)
      // Whoever knew the old password is signed out everywhere.
      endOtherSessions(app.db, usuarioId, null)
      return true
    })
  }
}
