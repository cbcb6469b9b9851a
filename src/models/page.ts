// The paging argument of the backpack and reward lists, and the base of their pages.
import { StrictReader, type JsonMap } from './reader';

export class RequestBasePage {
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
  ) {}

  /** The query of a list call. */
  toQuery(): { pageNo: number; pageSize: number } {
    return { pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** Keeps only the page size; the other page figures are still required. */
export class BasePage {
  pageSize = 0;

  parsePage(value: JsonMap): this {
    const r = new StrictReader(value, 'page');
    this.pageSize = r.dbl('pageSize');
    r.dbl('page');
    r.dbl('totalRows');
    r.dbl('totalPage');
    return this;
  }
}
