/** The platform's persistent text map, loaded whole at start and written one key at a time. */
export interface PersistentMap {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
