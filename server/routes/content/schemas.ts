/** Schema pieces that several content routes share. */

export const idProperty = {
  type: 'integer',
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idProperty },
} as const;

export interface IdParams {
  readonly id: number;
}

/** A language code such as "en" or "fr-CA"; which languages exist is checked later. */
export const langProperty = {
  type: 'string',
  maxLength: 35,
  pattern: '^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$',
} as const;

/** Out-of-range sizes are clamped, not refused; text that is no whole number is. */
export const limitProperty = { type: 'integer' } as const;

export const cursorProperty = { type: 'string', maxLength: 1024 } as const;
