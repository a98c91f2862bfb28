/** Codes up to this long come from an authenticator app; longer ones are recovery codes. */
const LONGEST_APP_CODE = 8;

export interface TypedSecondFactor {
  readonly code?: string;
  readonly recoveryCode?: string;
}

/** What the typed code is sent as, without the white space around it. */
export function secondFactorOf(typed: string): TypedSecondFactor {
  const code = typed.trim();
  return code.length <= LONGEST_APP_CODE ? { code } : { recoveryCode: code };
}
