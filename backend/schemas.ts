// JSON schemas of the request bodies, built from shared field schemas. Fastify's validator
// coerces scalars (coerceTypes "array"): an id sent as "12" arrives as 12, a text sent as 5 as "5".

export const MAX_IDS = 500

type Properties = Record<string, object>

export const id = { type: 'integer', minimum: 1 } as const
export const nullableId = { type: ['integer', 'null'], minimum: 1 } as const
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
export const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const
export const textOrNumber = (maxLength: number) => ({ type: ['string', 'number'], maxLength }) as const

/** The ids of a deletion: one at least, each once or more, at most MAX_IDS. */
export const idList = (items: object) => ({ type: 'array', minItems: 1, maxItems: MAX_IDS, items }) as const

/** The body of a JSON endpoint: an object with these fields, the required ones named. */
export function jsonBody(properties: Properties = {}, required: string[] = []) {
  return { body: { type: 'object', properties, ...(required.length > 0 ? { required } : {}) } }
}

/**
 * The body schema of an endpoint that also takes an upload: it applies to the JSON variant only
 * (the upload's form fields are text, checked by the handler with the same field checks). Its
 * fields carry no scalar `type`: coercion would turn a refused `true` or `["Ana"]` into an
 * accepted "true" or "Ana", so the field checks keep deciding the types.
 */
export function jsonVariant(properties: Properties) {
  const schema = { type: 'object', properties }
  return { body: { content: { 'application/json': { schema }, 'text/plain': { schema } } } }
}

/** Every JSON type: a value of any of them is left as it is, never coerced. */
const ANY_TYPE = ['string', 'number', 'boolean', 'null', 'array', 'object'] as const

/** A length limit that leaves the value's type to the field check (the type list only keeps the validator's strict mode quiet). */
export const maxLength = (limit: number) => ({ type: ANY_TYPE, maxLength: limit }) as const
