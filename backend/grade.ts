// `npm run grade`: the academy's instructor grades a practical exercise a professional handed
// in, and answers in its inbox, on the stand-in's data folder (LUNAVEL_DATA).
//   npm run grade -- --list [--email correo]
//   npm run grade -- --email correo --exercise id --status 2|3 --reply "texto" [--picture foto.jpg]
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { loadConfig } from './config'
import { DATABASE_FILE, openDatabase } from './db/connection'
import { listSubmitted } from './data/cursos'
import { type Grade, GradingError, gradeExercise } from './grading'
import { createPictureStore } from './pictures/store'

/**
 * A relative data folder is resolved against the folder above this one, so the command finds the
 * same data from whatever directory it is started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const USAGE = `Uso:
  npm run grade -- --list [--email correo]
  npm run grade -- --email correo --exercise id --status 2|3 --reply "texto" [--picture foto.jpg]

  --list       muestra los ejercicios prácticos entregados (estatus 1) que esperan calificación
  --email      correo de la profesional
  --exercise   id del ejercicio (lo muestra --list)
  --status     2 aprobado, 3 no aprobado
  --reply      respuesta del instructor, se añade al inbox del ejercicio
  --picture    foto JPEG o PNG opcional para la respuesta
Los datos se leen de LUNAVEL_DATA (por omisión .data/).`

/**
 * The caller supplies both streams, which lets a test collect the lines instead of printing them.
 */
export interface Output {
  out(line: string): void
  err(line: string): void
}

const GRADE_NAMES: Record<Grade, string> = { 2: 'aprobado', 3: 'no aprobado' }

/**
 * Turns the exceptions of parseArgs into GradingError, so a mistyped option ends as one Spanish
 * line and exit code 1 rather than a stack trace.
 */
function parse(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        list: { type: 'boolean' },
        email: { type: 'string' },
        exercise: { type: 'string' },
        status: { type: 'string' },
        reply: { type: 'string' },
        picture: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }).values
  } catch (error) {
    // Node quotes the offending option in its message, so for `--nota` the capture is `--nota`.
    // When nothing in quotes starts with a dash, the general text is used.
    const unknown = /'(-[^']+)'/.exec((error as Error).message)
    throw new GradingError(unknown ? `Opción no reconocida o sin valor: ${unknown[1]}` : 'Opciones no válidas.')
  }
}

function wholeNumber(text: string | undefined, what: string): number {
  if (text === undefined) throw new GradingError(`Falta ${what}.`)
  // Nine digits keep the value at 999999999 or less, an exact integer. Signs, decimals and "4;
  // DROP" fail; blanks around the digits pass, as Number ignores them too.
  if (!/^\d{1,9}$/.test(text.trim())) throw new GradingError(`${what} debe ser un número entero, no "${text}".`)
  return Number(text)
}

/**
 * Returning the literals 2 and 3 gives the Grade type without a cast.
 */
function grade(text: string | undefined): Grade {
  if (text === undefined) throw new GradingError('Falta --status (2 aprobado, 3 no aprobado).')
  if (text.trim() === '2') return 2
  if (text.trim() === '3') return 3
  throw new GradingError(`--status debe ser 2 (aprobado) o 3 (no aprobado), no "${text}".`)
}

/**
 * A path is relative to the current directory, unlike the data folder. Only reading happens here;
 * whether the bytes are an acceptable picture is decided when the store saves them.
 */
async function pictureBytes(path: string | undefined): Promise<Buffer | undefined> {
  if (path === undefined) return undefined
  try {
    return await readFile(resolve(path))
  } catch {
    throw new GradingError(`No se puede leer la imagen ${path}.`)
  }
}

/** Runs the command; answers the process exit code. */
export async function main(argv: string[], env: NodeJS.ProcessEnv, io: Output): Promise<number> {
  try {
    const args = parse(argv)
    // The usage text goes to the normal output in both cases, but the exit code is 0 only when
    // help was asked for.
    if (args.help || argv.length === 0) {
      io.out(USAGE)
      return args.help ? 0 : 1
    }
    const dataDir = resolve(ROOT, loadConfig(env).dataDir)
    // Never create an empty database by mistake: grading needs the demo's data.
    if (!existsSync(join(dataDir, DATABASE_FILE))) {
      throw new GradingError(`No hay datos en ${dataDir}: arranca el servidor una vez (npm start) o revisa LUNAVEL_DATA.`)
    }

    // Listing wins over grading: with --list the exercise, status and reply options are ignored,
    // and --email only narrows the list.
    if (args.list) {
      const db = openDatabase(dataDir)
      try {
        const pending = listSubmitted(db, args.email)
        if (pending.length === 0) io.out('No hay ejercicios entregados pendientes de calificar.')
        for (const p of pending) {
          io.out(`#${p.ejercicioId}  ${p.email} (${p.profesional})  ${p.curso} › ${p.modulo} › ${p.leccion}`)
          io.out(`      enviado ${p.enviado ?? 'sin fecha'}${p.comentario ? `: "${p.comentario}"` : ''}`)
        }
      } finally {
        db.close()
      }
      return 0
    }

    // Every option is checked and the picture read before the database is opened, so a refusal up
    // to here has no connection to close.
    if (!args.email) throw new GradingError('Falta --email con el correo de la profesional.')
    const ejercicioId = wholeNumber(args.exercise, '--exercise')
    const estatus = grade(args.status)
    // Only an absent option is caught here; a blank reply gets through and is refused by
    // gradeExercise.
    if (args.reply === undefined) throw new GradingError('Falta --reply con la respuesta del instructor.')
    const foto = await pictureBytes(args.picture)

    const db = openDatabase(dataDir)
    try {
      const pictures = foto ? createPictureStore(dataDir, { sweepTemporaries: false }) : null
      // The await matters: without it the finally block would close the database while the grading
      // was still running.
      const result = await gradeExercise(db, pictures, { email: args.email, ejercicioId, estatus, respuesta: args.reply, foto })
      io.out(
        `Ejercicio ${ejercicioId} de ${args.email}: ${GRADE_NAMES[estatus]} (estatus ${estatus}). Respuesta añadida al inbox` +
          `${result.foto ? ' con imagen' : ''}; la app la muestra en la siguiente sincronización.`,
      )
    } finally {
      db.close()
    }
    return 0
  } catch (error) {
    // A GradingError is written for the person at the terminal. Anything else is rethrown, so it
    // is printed in full below, also with exit code 1.
    if (error instanceof GradingError) {
      io.err(`Error: ${error.message}`)
      return 1
    }
    throw error
  }
}

// True only when this module is the script being run; importing main, as the tests do, neither
// grades nor ends the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2), process.env, { out: (l) => console.log(l), err: (l) => console.error(l) })
    .then((code) => process.exit(code))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
