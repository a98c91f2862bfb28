import { isJsonObject, type Json, type JsonObject } from '../json';

const EMPTY: JsonObject = Object.freeze({});

/**
 * A deep, frozen copy of a JSON object; any other value gives the empty object. One layout
 * document is shared by every screen, so no reader may change its raw members.
 */
export function frozenObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) return EMPTY;
  // fromEntries defines own members, so a "__proto__" key stays a plain member.
  return Object.freeze(
    Object.fromEntries(Object.entries(value).map(([key, member]) => [key, frozenCopy(member)])),
  );
}

function frozenCopy(value: Json): Json {
  if (isJsonObject(value)) return frozenObject(value);
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  return value;
}
