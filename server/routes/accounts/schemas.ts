/** Bounded text members of the account routes' bodies. */
export const textOf = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const nameProperty = textOf(100);
export const emailProperty = textOf(254);
export const passwordProperty = textOf(1024);
export const deviceNameProperty = textOf(100);
