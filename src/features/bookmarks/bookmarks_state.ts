import { integerOf, isJsonObject, type Json } from '../../core/json';
import { SavedArticle, StoredFormError } from './saved_article';

/** The saved list, newest first, with the changes the server has not been sent yet. */
export class BookmarksState {
  static readonly initial = new BookmarksState([], [], []);

  private readonly ids: ReadonlySet<number>;

  constructor(
    readonly items: readonly SavedArticle[],
    /** Saved here, not yet sent; in the order saved. */
    readonly add: readonly number[],
    /** Removed here, not yet sent; in the order removed. */
    readonly remove: readonly number[],
  ) {
    this.ids = new Set(items.map((item) => item.id));
    Object.freeze(items);
    Object.freeze(add);
    Object.freeze(remove);
    Object.freeze(this);
  }

  contains(id: number): boolean {
    return this.ids.has(id);
  }

  /** The stored form: "items", "add" and "remove". */
  encode(): string {
    const form: Json = {
      items: this.items.map(SavedArticle.toJson),
      add: [...this.add],
      remove: [...this.remove],
    };
    return JSON.stringify(form);
  }

  /**
   * The state in a stored form. Throws `StoredFormError` when the form is damaged: not an
   * object, a list member that is not an array, an article member of the wrong kind.
   * Articles without an id or title and ids that are not integers are left out.
   */
  static decode(value: Json | undefined, now: Date = new Date()): BookmarksState {
    if (!isJsonObject(value)) throw new StoredFormError('not an object');
    const items = storedList(value['items']).flatMap((entry) => {
      const item = SavedArticle.fromJson(entry, now);
      return item === undefined ? [] : [item];
    });
    return new BookmarksState(items, storedIds(value['add']), storedIds(value['remove']));
  }
}

/** A missing list counts as empty; anything else but an array is a damaged form. */
function storedList(value: Json | undefined): readonly Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new StoredFormError('a list is not an array');
  return value as readonly Json[];
}

/** The integers of a stored id list, once each, in their order. */
function storedIds(value: Json | undefined): readonly number[] {
  const ids = new Set<number>();
  for (const entry of storedList(value)) {
    const id = integerOf(entry);
    if (id !== undefined) ids.add(id);
  }
  return [...ids];
}
