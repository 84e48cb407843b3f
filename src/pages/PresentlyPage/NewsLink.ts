/** Where a news line leads: the page to push and its one navigation parameter. */
export interface NewsTarget {
  page: string;
  functionnality: string | undefined;
}

/** What a touch on a news line does: open the page, go back to the home page below, or nothing. */
export type NewsAction = { Kind: 'push'; Target: NewsTarget } | { Kind: 'home' } | { Kind: 'none' };

/** The page named by a news link: "Page", or "Page_word" whose word becomes the `functionnality` parameter. */
export class NewsLink {
  /**
   * The action of a link: the home page is already below the news, so its link goes back to it; a page that cannot
   * open without parameters of its own (which a link does not carry) is not opened.
   */
  static Action(link: string | null | undefined, homePage: string, pagesNeedingParameters: readonly string[]): NewsAction {
    const target = NewsLink.Parse(link);
    if (!target || pagesNeedingParameters.includes(target.page)) return { Kind: 'none' };
    return target.page === homePage ? { Kind: 'home' } : { Kind: 'push', Target: target };
  }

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
