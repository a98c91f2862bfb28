import { createHash } from 'node:crypto';

/** A generated file, with the entity tag that identifies its bytes. */
export interface MediaFile {
  readonly body: Buffer;
  readonly etag: string;
}

export function mediaFile(body: Buffer): MediaFile {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { body, etag: `"${digest}"` };
}

/**
 * Generated files, least recently used first out once their total size passes the bound:
 * drawing a picture costs far more than keeping it.
 */
export class MediaCache {
  private readonly entries = new Map<string, MediaFile>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get size(): number {
    return this.bytes;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The cached file, or the one `make` produces, which is kept for next time. */
  getOrMake(key: string, make: () => MediaFile): MediaFile {
    const cached = this.entries.get(key);
    if (cached !== undefined) {
      // Re-inserting moves the entry to the young end of the map's order.
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const file = make();
    this.entries.set(key, file);
    this.bytes += file.body.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes || oldKey === key) break;
      this.entries.delete(oldKey);
      this.bytes -= old.body.length;
    }
    return file;
  }
}
