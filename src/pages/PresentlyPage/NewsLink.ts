/** Where a news line leads: the page to push and its one navigation parameter. */
export interface NewsTarget {
  page: string;
  functionnality: string | undefined;
}

/** The page named by a news link: "Page", or "Page_word" whose word becomes the `functionnality` parameter. */
export class NewsLink {
  static Parse(link: string | null | undefined): NewsTarget | undefined {
    if (typeof link !== 'string' || link === '') return undefined;
    const parts = link.split('_');
    return { page: parts[0], functionnality: parts.length === 2 ? parts[1] : undefined };
  }

  /** One line of a news entry: its count, link text and description, the missing ones left out. */
  static Line(entry: { Number?: number | null; DescriptionLink?: string | null; Description?: string | null }): string {
    return [entry.Number, entry.DescriptionLink, entry.Description]
      .filter((part) => part !== null && part !== undefined && String(part) !== '')
      .map(String)
      .join(' ');
  }
}
