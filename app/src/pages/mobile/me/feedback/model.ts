/** One uploaded feedback picture, as the submit describes it (members in this order). */
export class FeedbackItem {
  constructor(
    /** Bytes uploaded, as decimal text. */
    readonly size: string,
    readonly dir: string,
    readonly url: string,
  ) {}

  toJson(): Record<string, string | number | null> {
    return {
      size: this.size,
      dir: this.dir,
      extension: 'jpeg',
      dtime: null,
      mime: 'image/jpeg',
      width: 0,
      url: this.url,
      bitrate: 0,
      duration: 0,
      height: 0,
      fileformat: '',
      ext: 'jpeg',
    };
  }
}

/** The submit's "medias_info": empty text for no pictures, else the list with null for a failed upload. */
export function mediasInfo(items: readonly (FeedbackItem | null)[]): string {
  if (items.length === 0) return '';
  return JSON.stringify(items.map((i) => (i ? i.toJson() : null)));
}
