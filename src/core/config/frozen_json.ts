import { isJsonObject, type Json, type JsonObject } from '../json';
import { arrayFrom, objectFromEntries, orderedEntries, withinDepth } from '../ordered_json';

const EMPTY: JsonObject = Object.freeze({});

/**
 * A deep, frozen copy of a JSON object, in the member order of its document; any other value
 * gives the empty object. One layout document is shared by every screen, so no reader may
 * change its raw members.
 */
export function frozenObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) return EMPTY;
  // Cut first, as the copy recurses once per level; values built in code may nest any depth.
  return frozenMembers(withinDepth(value));
}

function frozenMembers(value: JsonObject): JsonObject {
  return Object.freeze(
    objectFromEntries(orderedEntries(value).map(([key, member]) => [key, frozenCopy(member)])),
  );
}

function frozenCopy(value: Json): Json {
  if (isJsonObject(value)) return frozenMembers(value);
  if (Array.isArray(value)) return Object.freeze(arrayFrom(value.map(frozenCopy)));
  return value;
}
