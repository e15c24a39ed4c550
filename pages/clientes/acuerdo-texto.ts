// The agreement the client accepts at registration, shown again with the stored signature on
// the consent screen. Blocks in reading order; the agreement screen puts the questionnaire
// where the lead-in ends.

export type BloqueDelAcuerdo =
  | { tipo: 'negrita'; texto: string }
  | { tipo: 'parrafo'; texto: string }
  | { tipo: 'cuestionario' }

/**
 * Opens the list as a bold block. The outline test matches its upper-case name with case
 * respected.
 */
const ENCABEZADO = 'ACUERDO ENTRE VELMORA Y EL CLIENTE (PACIENTE)'

/**
 * Each entry becomes one plain paragraph, in array order. The outline test expects exactly four,
 * so adding, splitting or removing an entry changes its expected string too.
 */
const PARRAFOS = [
  'El procedimiento se realiza conforme a las normas de higiene y salubridad aplicables, con material estéril o desechable y en un espacio adecuado para ello.',
  'El procedimiento no es realizado por Velmora. Velmora es únicamente la plataforma digital que las y los profesionales utilizan como herramienta de trabajo, por lo que no tiene responsabilidad ni control alguno sobre ellos, sobre su trabajo ni sobre el lugar donde lo realizan.',
  'Al autorizar digitalmente el presente acuerdo, el cliente acepta que se tomen fotografías de su rostro y que estas puedan utilizarse de manera pública como la empresa lo considere conveniente: publicidad en redes sociales, en la aplicación, en medios impresos o en internet.',
  'El cliente declara haber sido informado del procedimiento que se le realizará (técnica de dibujo de cejas, microblading), de sus riesgos y de sus implicaciones para la salud, y sabe que aun con todas las precauciones puede presentarse algún daño, por ejemplo si se mueve durante el trabajo.',
]

/**
 * Shown in bold, not as a paragraph, and placed directly before the questionnaire, whose items
 * answer its closing question. The test requires the question mark to be the last character. It
 * stays in the list when the questionnaire is left out.
 */
const INTRODUCCION =
  'Para que el procedimiento pueda realizarse de forma segura, le pedimos contestar con la verdad las siguientes preguntas. ¿Padece usted alguna de las siguientes enfermedades o toma alguno de los siguientes medicamentos?'

/**
 * Body of the privacy notice; its heading is a separate bold block written inline in the list
 * below.
 */
const PRIVACIDAD =
  'Los datos aquí proporcionados son confidenciales, se tratan como datos sensibles y se utilizan únicamente para la realización del procedimiento. No se asume responsabilidad alguna por las consecuencias médicas de información falsa proporcionada por el cliente, ni por un mal resultado causado por su negligencia.'

/**
 * Closing declaration, the last block on both screens, placed after its own bold heading.
 */
const ENTENDIMIENTO =
  'Declaro que he leído los términos del presente acuerdo, que contesté con la verdad las preguntas anteriores y que comprendo el procedimiento que se me realizará y los cuidados posteriores al tratamiento, por lo que no tengo dudas ni reclamaciones presentes o futuras al respecto. Libero de toda responsabilidad al profesional, al profesional de la belleza, al salón o lugar donde se realiza el tratamiento, a Velmora y a su personal.'

/** The agreement's blocks: with the questionnaire on the agreement screen, without it on the consent screen. */
export function bloquesDelAcuerdo(conCuestionario: boolean): BloqueDelAcuerdo[] {
  // Each call builds a new array with new block objects. Spreading an empty array adds nothing, so
  // true gives 11 blocks and false gives 10, with no gap where the questionnaire would be. The
  // return annotation in the map and the `as const` keep `tipo` a literal type; widened to string,
  // the blocks would no longer fit the union.
  return [
    { tipo: 'negrita', texto: ENCABEZADO },
    ...PARRAFOS.map((texto): BloqueDelAcuerdo => ({ tipo: 'parrafo', texto })),
    { tipo: 'negrita', texto: INTRODUCCION },
    ...(conCuestionario ? [{ tipo: 'cuestionario' } as const] : []),
    { tipo: 'negrita', texto: 'AVISO DE PRIVACIDAD' },
    { tipo: 'parrafo', texto: PRIVACIDAD },
    { tipo: 'negrita', texto: 'ENTENDIMIENTO.' },
    { tipo: 'parrafo', texto: ENTENDIMIENTO },
  ]
}
